import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type ReactNode,
} from 'react';
import type { Followed } from '../platform/store_provider';
import { FIRST_YEAR, YEAR_PAGE_COUNT } from '../utils/calendar_range';
import { ARROW_PATH } from './picker_arrow';
import './picker.css';

export { ARROW_PATH };

/** The value a picker reports, or null when it reports none. */
function pickedNumber(value: string): number | null {
  if (value === '') return null;
  const n = Number(value);
  return Number.isInteger(n) ? n : null;
}

/**
 * The items of both screens' "Năm" pickers: the 200 years 1924…2123, each its own value, label
 * and key. Both pickers carry years, so a year picked means the same on either screen.
 */
export function makeYearItems(): ReactNode {
  return Array.from({ length: YEAR_PAGE_COUNT }, (_, i) => (
    <option key={String(FIRST_YEAR + i)} value={FIRST_YEAR + i}>
      {String(FIRST_YEAR + i)}
    </option>
  ));
}

interface PickerProps {
  /** The accessible name: "Tháng" or "Năm". */
  label: string;
  /** The choice shown; a followed one is written into the select as it changes, undrawn. */
  value: number | Followed<number>;
  /** Called with the picked value; a report of no value is dropped. */
  onPick: (value: number) => void;
  /** The choices, made once by the caller. */
  items: ReactNode;
}

/**
 * One drop-down picker, the device's own (a wheel on a phone), drawn with static classes (see
 * picker.css). Memoised, and a followed value is set on its select without a drawing: while the
 * pager runs through months, a page change costs the picker only its select's new value.
 */
export const Picker = memo(function Picker({ label, value, onPick, items }: PickerProps) {
  const select = useRef<HTMLSelectElement>(null);
  const followed = typeof value === 'number' ? null : value;
  const current = followed ? followed.read() : (value as number);
  const shown = useRef(current);
  useLayoutEffect(() => {
    shown.current = current;
    if (select.current) select.current.value = String(current);
  }, [current]);
  useLayoutEffect(() => {
    const el = select.current;
    if (!followed || !el) return;
    const follow = () => {
      const now = followed.read();
      if (now === shown.current) return;
      shown.current = now;
      el.value = String(now);
    };
    // What changed between the drawing and this subscription.
    follow();
    return followed.subscribe(follow);
  }, [followed]);
  const latestPick = useRef(onPick);
  useLayoutEffect(() => {
    latestPick.current = onPick;
  });
  const onChange = useCallback((e: ChangeEvent<HTMLSelectElement>) => {
    const picked = pickedNumber(e.target.value);
    // The picker shows the value it is given, not the pick, until that value follows the pick.
    e.target.value = String(shown.current);
    if (picked !== null) latestPick.current(picked);
  }, []);
  const initial = useRef(current).current;
  return (
    <div className="picker">
      <select
        className="picker__select"
        aria-label={label}
        defaultValue={initial}
        ref={select}
        onChange={onChange}
      >
        {items}
      </select>
      <svg className="picker__arrow" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path d={ARROW_PATH} />
      </svg>
    </div>
  );
});
