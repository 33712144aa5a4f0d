import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { decodeMonthCode, encodeMonthCode } from '../../utils/decode_month_code';
import { makeYearItems, Picker } from '../picker';

/**
 * The picker row's layout: fixed, so plain styles rather than the toolkit's style prop, which
 * would be worked out again on every month a jump passes. Each picker is as wide as the choice
 * it shows, never cut; where the row and the bar's buttons do not fit side by side (a large
 * text size), the buttons wrap below it.
 */
const _Styles = {
  container: {
    minHeight: 50,
    display: 'flex',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 20,
  },
  monthBox: { flex: 'none' },
  yearBox: { flex: 'none' },
} as const;

function makeMonthItems() {
  return Array.from({ length: 12 }, (_, i) => (
    <option key={String(i + 1)} value={i + 1}>
      {`Tháng ${i + 1}`}
    </option>
  ));
}

/**
 * The month picker: a month drop-down and a year drop-down that move the month pager. They
 * are the device's own pickers (a wheel on a phone), which also keeps a page change cheap.
 */
export function MonthCodeInput() {
  const monthCode = useWatch(HomeStore, (s) => s.monthCode);
  const readHome = useRead(HomeStore);
  // Items are made once for the life of the picker, not on every rebuild.
  const [monthItems] = useState(makeMonthItems);
  const [yearItems] = useState(makeYearItems);

  // The pickers show the month the store holds; the handlers never change it themselves, so
  // the pickers follow the pager's page changes as they reach the store.
  const { year: _yearValue, month: _monthValue } = decodeMonthCode(monthCode);

  // Stable handlers that read the shown month when called, so each picker is redrawn only
  // when its own value changes.
  const shown = useRef({ _yearValue, _monthValue });
  useLayoutEffect(() => {
    shown.current = { _yearValue, _monthValue };
  });
  const _handleMonthChange = useCallback(
    (value: number) => readHome.updateMonthCode(encodeMonthCode(shown.current._yearValue, value)),
    [readHome],
  );
  const _handleYearChange = useCallback(
    (value: number) => readHome.updateMonthCode(encodeMonthCode(value, shown.current._monthValue)),
    [readHome],
  );

  return (
    <div style={_Styles.container}>
      <div style={_Styles.monthBox}>
        <Picker label="Tháng" value={_monthValue} onPick={_handleMonthChange} items={monthItems} />
      </div>
      <div style={_Styles.yearBox}>
        <Picker label="Năm" value={_yearValue} onPick={_handleYearChange} items={yearItems} />
      </div>
    </div>
  );
}
