import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { FIRST_YEAR, LAST_YEAR } from './calendar_range';

/** The days the day pages run through: the same 200 years as the month pages. */
export const FIRST_DAY = new SolarDate(FIRST_YEAR, 1, 1);
export const LAST_DAY = new SolarDate(LAST_YEAR, 12, 31);
export const FIRST_DAY_JDN = Lunar.solarDateToJdn(FIRST_DAY);
export const LAST_DAY_JDN = Lunar.solarDateToJdn(LAST_DAY);

export function isDayInRange(jdn: number): boolean {
  return jdn >= FIRST_DAY_JDN && jdn <= LAST_DAY_JDN;
}

/** The nearest day page to day number `jdn`. */
export function clampDayJdn(jdn: number): number {
  return Math.min(Math.max(jdn, FIRST_DAY_JDN), LAST_DAY_JDN);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The address of a day's page: "/ngay/2024-02-10". */
export function dayPath(solar: SolarDate): string {
  return `/ngay/${pad(solar.year, 4)}-${pad(solar.month, 2)}-${pad(solar.day, 2)}`;
}

/**
 * The day an address segment names ("2024-02-10"), or null when it names no day of the range:
 * another form, a day its month lacks (2023-02-29), or a day outside 1924–2123.
 */
export function parseDaySegment(segment: string): SolarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(segment);
  if (!m) return null;
  const date = new SolarDate(Number(m[1]), Number(m[2]), Number(m[3]));
  if (date.month < 1 || date.month > 12 || date.day < 1) return null;
  const jdn = Lunar.solarDateToJdn(date);
  if (!isDayInRange(jdn)) return null;
  // A day past its month's end counts on into the next month; such a day is not the one named.
  const back = Lunar.jdnToSolarDate(jdn);
  return back.month === date.month && back.day === date.day ? date : null;
}

/** Days in a solar month (1…12) of a year of the range. */
export function solarMonthLength(year: number, month: number): number {
  const next = month === 12 ? new SolarDate(year + 1, 1, 1) : new SolarDate(year, month + 1, 1);
  return Lunar.solarDateToJdn(next) - Lunar.solarDateToJdn(new SolarDate(year, month, 1));
}

/** Today's day number, by the local clock. */
export function todayJdn(now: { year: number; month: number; day: number }): number {
  return Lunar.solarDateToJdn(new SolarDate(now.year, now.month, now.day));
}
