// The 24 solar terms (tiết khí): term k begins on the civil day (UTC+7) on which the Sun's
// apparent ecliptic longitude reaches 15k degrees. The days come from the packed table that
// scripts/generate_solar_terms.mjs computes; nothing astronomical happens at run time.

import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { SOLAR_TERM_FIRST_YEAR, SOLAR_TERM_LAST_YEAR, SOLAR_TERM_TABLE } from './solar_term_table';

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

// Entry layout: drawn in solar_term_table.
const TERMS_PER_HALF = 12;
const OFFSET_MASK = 0x1f;
const GAP_SHIFT = 5;
const GAP_BITS = 2;
const GAP_MASK = 0x3;
const MIN_GAP = 14;
/** Months whose first day anchors the spring half (Xuân phân) and the autumn half (Thu phân). */
const SPRING_ANCHOR_MONTH = 3;
const AUTUMN_ANCHOR_MONTH = 9;

/** The term index (0…23) and start day number of the term in force on a day. */
export interface TermInForce {
  readonly index: number;
  readonly startJdn: number;
}

function entryOf(year: number, half: number): number {
  const entry = SOLAR_TERM_TABLE[(year - SOLAR_TERM_FIRST_YEAR) * 2 + half];
  if (entry === undefined) {
    throw new RangeError(
      `solarTermOn: term year ${year} is not in ${SOLAR_TERM_FIRST_YEAR}..${SOLAR_TERM_LAST_YEAR}`,
    );
  }
  return entry;
}

function halfStart(year: number, half: number, entry: number): number {
  const month = half === 0 ? SPRING_ANCHOR_MONTH : AUTUMN_ANCHOR_MONTH;
  return Lunar.solarDateToJdn(new SolarDate(year, month, 1)) + (entry & OFFSET_MASK);
}

/**
 * The term in force on day number `jdn`, which falls in civil year `year`: the last term that
 * began on or before that day.
 */
export function termInForce(jdn: number, year: number): TermInForce {
  // The half year that holds the day: this year's autumn, this year's spring, or last autumn.
  let termYear = year;
  let half = 1;
  let entry = entryOf(termYear, half);
  let start = halfStart(termYear, half, entry);
  if (jdn < start) {
    half = 0;
    entry = entryOf(termYear, half);
    start = halfStart(termYear, half, entry);
    if (jdn < start) {
      termYear--;
      half = 1;
      entry = entryOf(termYear, half);
      start = halfStart(termYear, half, entry);
    }
  }
  let i = 0;
  for (; i < TERMS_PER_HALF - 1; i++) {
    const next = start + MIN_GAP + ((entry >>> (GAP_SHIFT + GAP_BITS * i)) & GAP_MASK);
    if (next > jdn) break;
    start = next;
  }
  return { index: half * TERMS_PER_HALF + i, startJdn: start };
}

/**
 * The start day numbers of the 24 terms of term year `year` (from its Xuân phân in March to
 * the Kinh trập of the next March), term k at index k.
 */
export function termStartJdns(year: number): number[] {
  const starts: number[] = [];
  for (let half = 0; half < 2; half++) {
    const entry = entryOf(year, half);
    let start = halfStart(year, half, entry);
    starts.push(start);
    for (let i = 0; i < TERMS_PER_HALF - 1; i++) {
      start += MIN_GAP + ((entry >>> (GAP_SHIFT + GAP_BITS * i)) & GAP_MASK);
      starts.push(start);
    }
  }
  return starts;
}

/** The solar term in force on a civil day of the years the table covers. */
export function solarTermOn(solar: SolarDate): SolarTerm {
  const { index, startJdn } = termInForce(Lunar.solarDateToJdn(solar), solar.year);
  return { name: SOLAR_TERM_NAMES[index], start: Lunar.jdnToSolarDate(startJdn) };
}
