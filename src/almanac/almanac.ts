// Everything the traditional almanac says about one civil day, on top of the lunar engine.
// Pure: the answer depends on the date alone.

import { Lunar } from '../calendar_engine/lunar';
import type { LunarDate, SolarDate } from '../calendar_engine/types';
import { clashingBranch, harmoniousBranches } from './branch_relations';
import { dayBranch, dayCanChi, dayStem, monthCanChi, yearCanChi } from './can_chi';
import { chineseLunarDate, type ChineseLunarDate } from './chinese_lunar';
import { dayOfficer } from './day_officers';
import { auspiciousHours, dayStar, type DayStar } from './day_stars';
import { soundElement } from './sound_elements';
import { taboosOf, type Taboo } from './taboos';
import { lunarMonthLength, lunarMonthName } from './lunar_months';
import { solarTermOf, termInForce, type SolarTerm } from './solar_terms';

export type { DayStar } from './day_stars';
export type { SolarTerm } from './solar_terms';
export type { ChineseLunarDate } from './chinese_lunar';
export type { Taboo } from './taboos';
export { hourRange, hourRangeText, type HourRange } from './hours';

/** The almanac of one civil day. */
export interface DayAlmanac {
  /** The civil date described, as given. */
  readonly solar: SolarDate;
  /** Its Julian Day Number. */
  readonly jdn: number;
  /** 1 (Monday) … 7 (Sunday). */
  readonly weekday: number;
  /** The lunar date, with its leap mark. */
  readonly lunar: LunarDate;
  /** The length of the lunar month (of the leap month itself for a leap month). */
  readonly lunarMonthLength: 29 | 30;
  /** "Giêng" … "Chạp"; a leap month bears the name of the month it repeats. */
  readonly lunarMonthName: string;
  /** "Stem Branch" of the lunar year, month and day, e.g. "Giáp Thìn". */
  readonly yearCanChi: string;
  readonly monthCanChi: string;
  readonly dayCanChi: string;
  /** The solar term in force and the civil day it began. */
  readonly solarTerm: SolarTerm;
  /** The day's star; `auspicious` is true on a hoàng đạo day, false on a hắc đạo day. */
  readonly dayStar: DayStar;
  /** Branch names of the six giờ hoàng đạo, in the order Tý … Hợi. */
  readonly auspiciousHours: readonly string[];
  /** The day's officer (trực), "Kiến" … "Bế", counted in the solar-term month. */
  readonly dayOfficer: string;
  /** The nạp âm of the day's can chi, e.g. "Bình địa mộc". */
  readonly soundElement: string;
  /** Those of "Tam nương", "Nguyệt kỵ", "Nguyệt tận", "Dương công kỵ" that fall on the day, in that order. */
  readonly taboos: readonly Taboo[];
  /** The branch opposite the day's (lục xung). */
  readonly clashingBranch: string;
  /** The day branch's lục hợp partner, then its two tam hợp partners. */
  readonly harmoniousBranches: readonly string[];
  /**
   * The same day in China's lunar calendar (UTC+8); null outside China's table, the lunar
   * years 1923–2124.
   */
  readonly chineseLunar: ChineseLunarDate | null;
}

/** Day number 0 is a Monday, so weekday = (jdn mod 7) + 1 counts Monday as 1. */
const DAYS_PER_WEEK = 7;

/**
 * The almanac of a civil day from 31 January 1200 to 31 December 2199. Outside that range the
 * lunar engine's error passes through unchanged.
 */
export function describeDay(solar: SolarDate): DayAlmanac {
  // The engine first: it decides the range and raises its own error outside it.
  const lunar = Lunar.solarDateToLunarDate(solar);
  const jdn = lunar.jdn;
  const branch = dayBranch(jdn);
  const monthLength = lunarMonthLength(lunar.year, lunar.month, lunar.leap);
  const term = termInForce(jdn);
  return {
    solar,
    jdn,
    weekday: (jdn % DAYS_PER_WEEK) + 1,
    lunar,
    lunarMonthLength: monthLength,
    lunarMonthName: lunarMonthName(lunar.month),
    yearCanChi: yearCanChi(lunar.year),
    monthCanChi: monthCanChi(lunar.year, lunar.month),
    dayCanChi: dayCanChi(jdn),
    solarTerm: solarTermOf(term),
    dayStar: dayStar(lunar.month, branch),
    auspiciousHours: auspiciousHours(branch),
    dayOfficer: dayOfficer(term.index, branch),
    soundElement: soundElement(dayStem(jdn), branch),
    taboos: taboosOf(lunar.month, lunar.day, lunar.leap, monthLength),
    clashingBranch: clashingBranch(branch),
    harmoniousBranches: harmoniousBranches(branch),
    chineseLunar: chineseLunarDate(jdn),
  };
}
