import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useRead, useWatch } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { decodeMonthCode } from '../../utils/decode_month_code';
import { FIRST_YEAR, YEAR_PAGE_COUNT } from '../../utils/calendar_range';
import { pickerMenuProps, pickerSx } from '../picker_styles';

function makeMonthItems() {
  return Array.from({ length: 12 }, (_, i) => (
    <MenuItem key={String(i + 1)} value={i + 1}>
      {`Tháng ${String(i + 1).padStart(2, '0')}`}
    </MenuItem>
  ));
}

function makeYearItems() {
  return Array.from({ length: YEAR_PAGE_COUNT }, (_, i) => (
    <MenuItem key={String(FIRST_YEAR + i)} value={FIRST_YEAR + i}>
      {String(FIRST_YEAR + i)}
    </MenuItem>
  ));
}

/** The month picker: a month drop-down and a year drop-down that move the month pager. */
export function MonthCodeInput() {
  const theme = useTheme();
  const home = useWatch(HomeStore);
  const readHome = useRead(HomeStore);
  // Items are made once for the life of the picker, not on every rebuild.
  const [monthItems] = useState(makeMonthItems);
  const [yearItems] = useState(makeYearItems);

  // The pickers show the month the store holds; the handlers never change it themselves, so
  // the pickers follow the pager's page changes as they reach the store.
  const { year: _yearValue, month: _monthValue } = decodeMonthCode(home.monthCode);

  const _handleMonthChange = (e: SelectChangeEvent<number>) => {
    const value = e.target.value;
    if (typeof value !== 'number' || Number.isNaN(value)) return; // no value reported
    readHome.updateMonthCode(_yearValue * 12 + value - 23089);
  };

  const _handleYearChange = (e: SelectChangeEvent<number>) => {
    const value = e.target.value;
    if (typeof value !== 'number' || Number.isNaN(value)) return; // no value reported
    readHome.updateMonthCode(value * 12 + _monthValue - 23089);
  };

  const sx = pickerSx(theme);
  const menu = pickerMenuProps(theme);
  return (
    <Box sx={{ width: 250, height: 50, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <Select<number>
          variant="standard"
          disableUnderline
          fullWidth
          value={_monthValue}
          onChange={_handleMonthChange}
          inputProps={{ 'aria-label': 'Tháng' }}
          MenuProps={menu}
          sx={sx}
        >
          {monthItems}
        </Select>
      </Box>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Select<number>
          variant="standard"
          disableUnderline
          fullWidth
          value={_yearValue}
          onChange={_handleYearChange}
          inputProps={{ 'aria-label': 'Năm' }}
          MenuProps={menu}
          sx={sx}
        >
          {yearItems}
        </Select>
      </Box>
    </Box>
  );
}
