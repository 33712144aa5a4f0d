import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import {
  leapMonthLengthOf,
  leapMonthOf,
  lunarYearEntry,
  monthLengthOf,
  newYearOffsetOf,
} from '../calendar_engine/lunar_year_table';
import { DateType, SolarDate } from '../calendar_engine/types';
import { Duration } from '../time/date_time';
import { FIRST_YEAR, LAST_YEAR } from '../utils/calendar_range';
import {
  type CalendarName,
  nextOccurrences,
  occurrenceDays,
  type PersonalDateRecord,
  PersonalFestival,
} from './personal_date';
import { eventsOfRecord, exportYears } from './calendar_export';

function record(calendar: CalendarName, month: number, day: number): PersonalDateRecord {
  return {
    id: `${calendar}-${month}-${day}`,
    name: 'Giỗ',
    kind: 'deathAnniversary',
    note: '',
    calendar,
    month,
    day,
    level: 1,
    reminder: null,
  };
}

const ymd = (d: { year: number; month: number; day: number }) => `${d.year}-${d.month}-${d.day}`;

/**
 * The solar day of lunar month-day `month`-`day` kept in lunar year `year`, counted straight
 * from the packed year table: the year's first day, the months before (the leap month too when
 * it comes before), and the day, or the month's last day when it has no 30th.
 */
function tableDay(year: number, month: number, day: number): string {
  const entry = lunarYearEntry(year);
  let jdn = Lunar.solarDateToJdn(new SolarDate(year, 1, 1)) + newYearOffsetOf(entry);
  for (let m = 1; m < month; m++) {
    jdn += monthLengthOf(entry, m);
    if (m === leapMonthOf(entry)) jdn += leapMonthLengthOf(entry);
  }
  jdn += Math.min(day, monthLengthOf(entry, month)) - 1;
  return ymd(Lunar.jdnToSolarDate(jdn));
}

const solarYearOf = (text: string) => Number(text.split('-')[0]);

describe('placement by occurrence, every date over 1924–2123', () => {
  it('places every lunar month-day once per lunar year, in the solar year its day falls in', () => {
    const faults: string[] = [];
    for (let month = 1; month <= 12; month++) {
      for (let day = 1; day <= 30; day++) {
        const r = record('lunar', month, day);
        // One per lunar year, on its kept day; lunar 1923 reaches into January 1924.
        const expected = new Map<number, string[]>();
        for (let y = FIRST_YEAR - 1; y <= LAST_YEAR; y++) {
          const solar = tableDay(y, month, day);
          const year = solarYearOf(solar);
          if (year < FIRST_YEAR || year > LAST_YEAR) continue;
          expected.set(year, [...(expected.get(year) ?? []), solar]);
        }
        for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
          const got = PersonalFestival.occurrencesIn(r, year).map((o) => ymd(o.solarPeriod.from));
          const days = occurrenceDays(r, year).map(ymd);
          const want = expected.get(year) ?? [];
          if (got.join() !== want.join() || days.join() !== want.join()) {
            faults.push(`${month}-${day} in ${year}: ${got.join()} ≠ ${want.join()}`);
          }
        }
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
    // 360 month-days over 200 years: about a second alone, more than five on a busy machine.
  }, 60_000);

  it('keeps every solar day that exists as it is, and 29 February on the 28th', () => {
    const faults: string[] = [];
    const monthDays = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    for (let month = 1; month <= 12; month++) {
      for (let day = 1; day <= monthDays[month - 1]; day++) {
        const r = record('solar', month, day);
        for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
          const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
          const kept = month === 2 && day === 29 && !leap ? 28 : day;
          const got = PersonalFestival.occurrencesIn(r, year);
          const want = `${year}-${month}-${kept}`;
          const text = got.map((o) => ymd(o.solarPeriod.from)).join();
          // The lunar date shown is the engine's for that solar day, and the day ends the next day.
          const lunar =
            got[0] && Lunar.solarDateToLunarDate(SolarDate.fromDate(got[0].solarPeriod.from));
          const ok =
            text === want &&
            lunar !== undefined &&
            ymd(got[0].lunarPeriod.from) === ymd(lunar) &&
            got[0].solarPeriod.to.equals(got[0].solarPeriod.from.add(new Duration({ days: 1 })));
          if (!ok) faults.push(`solar ${month}-${day} in ${year}: ${text} ≠ ${want}`);
        }
      }
    }
    expect(faults.slice(0, 10)).toEqual([]);
  });
});

describe('occurrences late in the lunar year', () => {
  it.each([
    // Lunar 26/11: lunar 2026's falls on 3 January 2027, so 2027 holds it and 23 December.
    ['lunar', 11, 26, 2027, ['2027-1-3', '2027-12-23']],
    // Lunar 20/11: two in 2029, none in 2028.
    ['lunar', 11, 20, 2029, ['2029-1-4', '2029-12-24']],
    ['lunar', 11, 20, 2028, []],
    // Solar 29/7 of 2025 lies in the leap sixth month; it is kept as it is.
    ['solar', 7, 29, 2025, ['2025-7-29']],
    ['solar', 4, 29, 2031, ['2031-4-29']],
  ] as const)('%s %s-%s in %s', (calendar, month, day, year, want) => {
    const r = record(calendar, month, day);
    const got = PersonalFestival.occurrencesIn(r, year);
    expect(got.map((o) => ymd(o.solarPeriod.from))).toEqual(want);
    for (const o of got)
      expect(o.type).toBe(calendar === 'lunar' ? DateType.lunar : DateType.solar);
  });

  it('exports every occurrence of the years, and none past them', () => {
    const events = eventsOfRecord(record('lunar', 11, 20), exportYears(2026, 10));
    const starts = events.map((e) => ymd(e.start));
    for (const day of ['2026-1-8', '2029-1-4', '2032-1-2']) expect(starts).toContain(day);
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
    const all = eventsOfRecord(record('lunar', 12, 1), exportYears(1924, 200));
    expect(all.every((e) => e.start.year >= 1924 && e.start.year <= 2123)).toBe(true);
    expect(all.map((e) => ymd(e.start))).not.toContain('2124-12-25');
  });

  it('gives the next occurrences from a day on', () => {
    const r = record('lunar', 11, 26);
    const from = new SolarDate(2026, 12, 21).toDate();
    expect(nextOccurrences(r, from, 3, LAST_YEAR).map((o) => ymd(o.solarPeriod.from))).toEqual([
      '2027-1-3',
      '2027-12-23',
      '2029-1-10',
    ]);
    const late = new SolarDate(2123, 12, 30).toDate();
    expect(nextOccurrences(r, late, 3, LAST_YEAR)).toEqual([]);
  });
});
