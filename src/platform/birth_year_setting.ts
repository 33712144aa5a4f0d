// The year of birth the good-days page filters by, kept on this device only (localStorage).
// Storage may be blocked (a private window, a policy): the page then works without it and
// says nothing more, as the year is only a filter the user can type again.

const KEY = 'lich-am-viet:birth-year';

export const BirthYearSetting = {
  /** The year kept, or null when none is kept or storage cannot be read. */
  read(): number | null {
    let text: string | null;
    try {
      text = globalThis.localStorage?.getItem(KEY) ?? null;
    } catch (e) {
      console.warn('The year of birth could not be read:', e);
      return null;
    }
    if (text === null || !/^\d{4}$/.test(text)) return null;
    return Number(text);
  },

  /** Keeps `year`, or forgets it for null; false when storage refused. */
  write(year: number | null): boolean {
    try {
      if (year === null) globalThis.localStorage?.removeItem(KEY);
      else globalThis.localStorage?.setItem(KEY, String(year));
      return true;
    } catch (e) {
      console.warn('The year of birth could not be kept:', e);
      return false;
    }
  },
};
