// The 24 solar terms (tiết khí): term k begins on the civil day (UTC+7) on which the Sun's
// apparent ecliptic longitude reaches 15k degrees. The days come from the packed table that
// scripts/generate_solar_terms.mjs computes; nothing astronomical happens at run time.

import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { SOLAR_TERM_FIRST_YEAR, SOLAR_TERM_LAST_YEAR, SOLAR_TERM_TABLE } from './solar_term_table';
import {
  AUTUMN_ANCHOR_MONTH,
  GAP_BITS,
  GAP_MASK,
  GAP_SHIFT,
  MIN_GAP,
  OFFSET_MASK,
  SPRING_ANCHOR_MONTH,
  TERMS_PER_HALF,
} from './solar_term_layout';
import { solarTermOutOfTableError } from '../errors/errors';

/** The terms' names, term k (longitude 15k degrees) at index k, from the March equinox. */
export const SOLAR_TERM_NAMES: readonly string[] = [
  'Xuân phân',
  'Thanh minh',
  'Cốc vũ',
  'Lập hạ',
  'Tiểu mãn',
  'Mang chủng',
  'Hạ chí',
  'Tiểu thử',
  'Đại thử',
  'Lập thu',
  'Xử thử',
  'Bạch lộ',
  'Thu phân',
  'Hàn lộ',
  'Sương giáng',
  'Lập đông',
  'Tiểu tuyết',
  'Đại tuyết',
  'Đông chí',
  'Tiểu hàn',
  'Đại hàn',
  'Lập xuân',
  'Vũ thủy',
  'Kinh trập',
];

/** A solar term as it stands on a day: its name and the civil day it began. */
export interface SolarTerm {
  readonly name: string;
  readonly start: SolarDate;
}

/** The term index (0…23) and start day number of the term in force on a day. */
export interface TermInForce {
  readonly index: number;
  readonly startJdn: number;
}

/** Mean length of half a tropical year, in days: the spacing of the table's entries. */
const MEAN_HALF_YEAR_DAYS = 365.2422 / 2;

function outsideTable(what: string): RangeError {
  return solarTermOutOfTableError(what, SOLAR_TERM_FIRST_YEAR, SOLAR_TERM_LAST_YEAR);
}

/** The day number on which the first term of entry `h` begins. */
function halfStart(h: number, entry: number): number {
  const year = SOLAR_TERM_FIRST_YEAR + (h >> 1);
  const month = h & 1 ? AUTUMN_ANCHOR_MONTH : SPRING_ANCHOR_MONTH;
  return Lunar.solarDateToJdn(new SolarDate(year, month, 1)) + (entry & OFFSET_MASK);
}

/** The day number of the table's first term: Xuân phân of its first year. */
const FIRST_START = halfStart(0, SOLAR_TERM_TABLE[0]);

/** The term in force on day number `jdn`: the last term that began on or before that day. */
export function termInForce(jdn: number): TermInForce {
  if (jdn < FIRST_START) throw outsideTable(`day number ${jdn} is before`);
  // The half year that holds the day: estimated from the mean year, then corrected.
  let h = Math.floor((jdn - FIRST_START) / MEAN_HALF_YEAR_DAYS);
  h = Math.min(h, SOLAR_TERM_TABLE.length - 1);
  let entry = SOLAR_TERM_TABLE[h];
  let start = halfStart(h, entry);
  while (start > jdn) {
    entry = SOLAR_TERM_TABLE[--h];
    start = halfStart(h, entry);
  }
  for (;;) {
    const nextEntry = SOLAR_TERM_TABLE[h + 1];
    if (nextEntry === undefined) break;
    const nextStart = halfStart(h + 1, nextEntry);
    if (nextStart > jdn) break;
    h++;
    entry = nextEntry;
    start = nextStart;
  }
  let i = 0;
  for (; i < TERMS_PER_HALF - 1; i++) {
    const next = start + MIN_GAP + ((entry >>> (GAP_SHIFT + GAP_BITS * i)) & GAP_MASK);
    if (next > jdn) break;
    start = next;
  }
  // The table ends with a Kinh trập; the Xuân phân after it is not held, so only the days that
  // are surely before it (fewer than the shortest gap after the Kinh trập) are answered.
  if (h === SOLAR_TERM_TABLE.length - 1 && i === TERMS_PER_HALF - 1 && jdn - start >= MIN_GAP) {
    throw outsideTable(`day number ${jdn} is past`);
  }
  return { index: (h & 1) * TERMS_PER_HALF + i, startJdn: start };
}

/**
 * The start day numbers of the 24 terms of term year `year` (from its Xuân phân in March to
 * the Kinh trập of the next March), term k at index k.
 */
export function termStartJdns(year: number): number[] {
  if (!(year >= SOLAR_TERM_FIRST_YEAR && year <= SOLAR_TERM_LAST_YEAR)) {
    throw outsideTable(`term year ${year} is not in`);
  }
  const starts: number[] = [];
  for (let half = 0; half < 2; half++) {
    const h = (year - SOLAR_TERM_FIRST_YEAR) * 2 + half;
    const entry = SOLAR_TERM_TABLE[h];
    let start = halfStart(h, entry);
    starts.push(start);
    for (let i = 0; i < TERMS_PER_HALF - 1; i++) {
      start += MIN_GAP + ((entry >>> (GAP_SHIFT + GAP_BITS * i)) & GAP_MASK);
      starts.push(start);
    }
  }
  return starts;
}

/** The solar term in force on day number `jdn` (31 January 1200 to 31 December 2199 and more). */
export function solarTermOn(jdn: number): SolarTerm {
  return solarTermOf(termInForce(jdn));
}

/** The name and start day of a term in force. */
export function solarTermOf({ index, startJdn }: TermInForce): SolarTerm {
  return { name: SOLAR_TERM_NAMES[index], start: Lunar.jdnToSolarDate(startJdn) };
}
