import {
  FIRST_TABLE_YEAR,
  LAST_TABLE_YEAR,
  leapMonthLengthOf,
  leapMonthOf,
  lunarYearEntry,
  monthLengthOf,
  newYearOffsetOf,
} from './lunar_year_table';

/** Slots reserved per year: 13 months at most, rounded up so that a slot's year is slot >> 4. */
const SLOT_BITS = 4;
const SLOTS_PER_YEAR = 1 << SLOT_BITS;
const YEARS = LAST_TABLE_YEAR - FIRST_TABLE_YEAR + 1;
/** A slot's label: the month number in the low bits, the leap mark above them. */
const LEAP_LABEL_BIT = 4;
const MONTH_LABEL_MASK = (1 << LEAP_LABEL_BIT) - 1;
/** The shortest lunar month. */
const MIN_MONTH_DAYS = 29;

/**
 * The first day of every month of every table year, decoded from the packed table into flat
 * typed arrays a year at a time, the first time a conversion reaches that year, so that a
 * conversion reads a few numbers instead of building a year's month-start list, and the first
 * conversion pays for one or two years, not the whole table. Month slot i of table year Y is
 * slot ((Y − 1200) << 4) + i, in the order of the month-start list (the leap month right after
 * the month it repeats).
 */
export class LunarMonthIndex {
  private readonly starts = new Int32Array(YEARS * SLOTS_PER_YEAR);
  private readonly labels = new Uint8Array(YEARS * SLOTS_PER_YEAR);
  /** Months of each year; 0 until the year is decoded (every year has at least 12). */
  private readonly counts = new Uint8Array(YEARS);

  constructor(
    /** The first and last day numbers converted to lunar; others are left to the caller. */
    private readonly firstJdn: number,
    private readonly lastJdn: number,
    private readonly jdnOfJanuaryFirst: (year: number) => number,
  ) {}

  /** Decodes table year FIRST_TABLE_YEAR + `y` into its slots. */
  private decode(y: number): void {
    const year = FIRST_TABLE_YEAR + y;
    const entry = lunarYearEntry(year);
    const leapMonth = leapMonthOf(entry);
    let jdn = this.jdnOfJanuaryFirst(year) + newYearOffsetOf(entry);
    let slot = y << SLOT_BITS;
    for (let month = 1; month <= 12; month++) {
      this.starts[slot] = jdn;
      this.labels[slot++] = month;
      jdn += monthLengthOf(entry, month);
      if (month === leapMonth) {
        this.starts[slot] = jdn;
        this.labels[slot++] = month | (1 << LEAP_LABEL_BIT);
        jdn += leapMonthLengthOf(entry);
      }
    }
    this.counts[y] = slot - (y << SLOT_BITS);
  }

  /** How many table years are decoded so far. */
  get decodedYears(): number {
    let n = 0;
    for (const count of this.counts) if (count > 0) n++;
    return n;
  }

  /**
   * The slot of the month that day `jdn` falls in, looked up the way the month-start lists
   * are: in the lunar year `solarYear` unless the day precedes its new year, then in the year
   * before; the last month that starts on or before the day. −1 when the day or the year is
   * one the caller must treat itself: outside the converted range, a year not in the table or
   * not whole, or a day before the first month of the chosen year.
   */
  slotOf(solarYear: number, jdn: number): number {
    if (!(jdn >= this.firstJdn && jdn <= this.lastJdn)) return -1;
    let y = solarYear - FIRST_TABLE_YEAR;
    if (!(y >= 0 && y < YEARS) || (y | 0) !== y) return -1;
    const starts = this.starts;
    if (this.counts[y] === 0) this.decode(y);
    let first = y << SLOT_BITS;
    if (jdn < starts[first]) {
      if (y === 0) return -1;
      y--;
      if (this.counts[y] === 0) this.decode(y);
      first -= SLOTS_PER_YEAR;
      if (jdn < starts[first]) return -1;
    }
    // Every month has 29 or 30 days, so d / 29 months on from the first is the month of the day
    // or at most two after it (a year is below 385 days); a day past the year's end stays in
    // its last month, as in the month-start list.
    const last = first + this.counts[y] - 1;
    let slot = first + (((jdn - starts[first]) / MIN_MONTH_DAYS) | 0);
    if (slot > last) slot = last;
    while (starts[slot] > jdn) slot--;
    return slot;
  }

  /** The lunar year of a slot. */
  yearOf(slot: number): number {
    return FIRST_TABLE_YEAR + (slot >> SLOT_BITS);
  }

  monthOf(slot: number): number {
    return this.labels[slot] & MONTH_LABEL_MASK;
  }

  /** 1 for the leap month, 0 otherwise. */
  leapOf(slot: number): number {
    return this.labels[slot] >> LEAP_LABEL_BIT;
  }

  /** The day number of the month's first day. */
  startOf(slot: number): number {
    return this.starts[slot];
  }
}
