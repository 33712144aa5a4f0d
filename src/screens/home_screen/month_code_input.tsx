import { useCallback, useState } from 'react';
import { useFollowed, useRead } from '../../platform/store_provider';
import { HomeStore } from '../../stores/home_store';
import { encodeMonthCode } from '../../utils/decode_month_code';
import { makeYearItems, Picker } from '../picker';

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
 * Drawn once: each picker follows the store's month by itself, so a page the pager reports
 * costs the pickers only their selects' new values.
 */
export function MonthCodeInput() {
  const readHome = useRead(HomeStore);
  // Items are made once for the life of the picker, not on every rebuild.
  const [monthItems] = useState(makeMonthItems);
  const [yearItems] = useState(makeYearItems);
  // The pickers show the month the store holds; the handlers never change it themselves, so
  // the pickers follow the pager's page changes as they reach the store.
  const month = useFollowed(HomeStore, _month);
  const year = useFollowed(HomeStore, _year);

  // Handlers that read the shown month when called.
  const _handleMonthChange = useCallback(
    (value: number) => readHome.updateMonthCode(encodeMonthCode(readHome.year, value)),
    [readHome],
  );
  const _handleYearChange = useCallback(
    (value: number) => readHome.updateMonthCode(encodeMonthCode(value, readHome.month)),
    [readHome],
  );

  return (
    <div className="month-code-input">
      <div className="month-code-input__box">
        <Picker label="Tháng" value={month} onPick={_handleMonthChange} items={monthItems} />
      </div>
      <div className="month-code-input__box">
        <Picker label="Năm" value={year} onPick={_handleYearChange} items={yearItems} />
      </div>
    </div>
  );
}

const _month = (home: HomeStore) => home.month;
const _year = (home: HomeStore) => home.year;
