// Day numbers for the generators (plain Node, so they cannot import the engine's TypeScript):
// the engine's rule, Julian calendar up to 4 October 1582 and Gregorian from 15 October 1582.

/** The day number of a civil date; the calendar is chosen on the Gregorian reading of the date. */
export function civilDateToJdn(year, month, day) {
  const a = Math.floor((14 - month) / 12);
  const y = year + 4800 - a;
  const m = month + 12 * a - 3;
  const s = day + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4);
  const gregorian = s - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
  return gregorian >= 2299161 ? gregorian : s - 32083;
}

/** The civil date of a day number: `{ year, month, day }`. */
export function jdnToCivilDate(jdn) {
  let a = jdn;
  if (jdn >= 2299161) {
    const alpha = Math.floor((jdn - 1867216.25) / 36524.25);
    a = jdn + 1 + alpha - Math.floor(alpha / 4);
  }
  const b = a + 1524;
  const c = Math.floor((b - 122.1) / 365.25);
  const d = Math.floor(365.25 * c);
  const e = Math.floor((b - d) / 30.6001);
  const day = Math.floor(b - d - Math.floor(30.6001 * e));
  const month = e >= 14 ? e - 13 : e - 1;
  const year = month >= 3 ? c - 4716 : c - 4715;
  return { year, month, day };
}
