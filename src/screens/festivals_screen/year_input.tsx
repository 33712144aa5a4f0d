import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { useRead, useWatch } from '../../platform/store_provider';
import { FestivalsStore } from '../../stores/festivals_store';
import { FIRST_YEAR, YEAR_PAGE_COUNT } from '../../utils/calendar_range';
import { Picker } from '../picker';

/** Values are year codes (year − 1924), labels the years. */
function makeYearItems() {
  return Array.from({ length: YEAR_PAGE_COUNT }, (_, i) => (
    <option key={String(i)} value={i}>
      {String(FIRST_YEAR + i)}
    </option>
  ));
}

/** The festivals screen's year picker, the device's own drop-down. */
export function YearCodeInput() {
  const festivals = useWatch(FestivalsStore);
  const readFestivals = useRead(FestivalsStore);
  const [yearItems] = useState(makeYearItems);

  const _handleYearChange = useCallback(
    (value: number) => readFestivals.updateYearCode(value),
    [readFestivals],
  );

  return (
    <Box sx={{ width: 130, maxWidth: '100%', height: 48, display: 'flex', alignItems: 'center' }}>
      <Picker label="Năm" value={festivals.yearCode} onPick={_handleYearChange} items={yearItems} />
    </Box>
  );
}
