import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useRead, useWatch } from '../../platform/store_provider';
import { FestivalsStore } from '../../stores/festivals_store';
import { FIRST_YEAR, YEAR_PAGE_COUNT } from '../../utils/calendar_range';
import { pickerMenuProps, pickerSx } from '../picker_styles';

/** Values are year codes (year − 1924), labels the years. */
function makeYearItems() {
  return Array.from({ length: YEAR_PAGE_COUNT }, (_, i) => (
    <MenuItem key={String(i)} value={i}>
      {String(FIRST_YEAR + i)}
    </MenuItem>
  ));
}

/** The festivals screen's year picker. */
export function YearCodeInput() {
  const theme = useTheme();
  const festivals = useWatch(FestivalsStore);
  const readFestivals = useRead(FestivalsStore);
  const [yearItems] = useState(makeYearItems);

  const _handleYearChange = (e: SelectChangeEvent<number>) => {
    const value = e.target.value;
    if (typeof value !== 'number' || Number.isNaN(value)) return; // no value reported
    readFestivals.updateYearCode(value);
  };

  return (
    <Box sx={{ width: 130, height: 48, display: 'flex', alignItems: 'center' }}>
      <Select<number>
        variant="standard"
        disableUnderline
        fullWidth
        value={festivals.yearCode}
        onChange={_handleYearChange}
        inputProps={{ 'aria-label': 'Năm' }}
        MenuProps={pickerMenuProps(theme)}
        sx={pickerSx(theme)}
      >
        {yearItems}
      </Select>
    </Box>
  );
}
