/*
 * Shows the festivals store's year in a drop-down and hands each pick back to the store. The store
 * keeps a year code while the picker works in calendar years, so the value is decoded on the way
 * in and encoded on the way out.
 */
import { useCallback, useState } from 'react';
import { useRead, useWatch } from '../../platform/store_provider';
import { FestivalsStore } from '../../stores/festivals_store';
import { decodeYearCode, encodeYearCode } from '../../utils/calendar_range';
import { makeYearItems, Picker } from '../picker';
import './year_input.css';

/** The festivals screen's year picker, the device's own drop-down. Its values are years. */
export function YearCodeInput() {
  const yearCode = useWatch(FestivalsStore, (s) => s.yearCode);
  const readFestivals = useRead(FestivalsStore);
  // The function itself is passed, so the list is made once, on mount.
  const [yearItems] = useState(makeYearItems);

  const _handleYearChange = useCallback(
    (year: number) => readFestivals.updateYearCode(encodeYearCode(year)),
    [readFestivals],
  );

  return (
    <div className="year-input">
      <Picker
        label="Năm"
        value={decodeYearCode(yearCode)}
        onPick={_handleYearChange}
        items={yearItems}
      />
    </div>
  );
}
