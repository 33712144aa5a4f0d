/*
 * Checks that solar-to-lunar conversion through the month index agrees with the decoded
 * month-start lists, then checks how the index decodes years on demand. In the first group a date
 * goes through `same`, which runs both conversions and reduces each to an Outcome. That group
 * shares the tables `Lunar` keeps in static fields, which fill as dates pass. The second group
 * builds its own pair, because its year counts must start from zero.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CivilMonthStarts } from './civil_month_starts';
import { Lunar } from './lunar';
import { LunarMonthIndex } from './lunar_month_index';
import { SolarDate, type ComputedLunarDate } from './types';

// The conversion through the index and the day-number table against the same conversion
// through the decoded month-start lists and the day-number formula: results and errors alike.
const decoded = (date: SolarDate): ComputedLunarDate =>
  Lunar['_solarDateToLunarDateDecoded'](date, Lunar.solarDateToJdn(date));

type Outcome = readonly [number, number, number, number, number] | string;
/**
 * Takes a closure so that a throw happens inside the try; name and message are both kept, so
 * errors that differ only in their numbers still count as different.
 */
function outcome(convert: () => ComputedLunarDate): Outcome {
  try {
    const l = convert();
    return [l.year, l.month, l.day, l.leap, l.jdn];
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}
const same = (date: SolarDate): [Outcome, Outcome] => [
  outcome(() => Lunar.solarDateToLunarDate(date)),
  outcome(() => decoded(date)),
];

describe('the month index', () => {
  // Day 31 is tried in every month, so dates such as 31 February, which count on into March, are
  // compared too.
  it('converts every day of 1200…2199 as the decoded month-start lists do', () => {
    for (let year = 1200; year <= 2199; year++) {
      for (let month = 1; month <= 12; month++) {
        for (let day = 1; day <= 31; day++) {
          const [fast, reference] = same(new SolarDate(year, month, day));
          if (JSON.stringify(fast) !== JSON.stringify(reference)) {
            throw new Error(`${year}-${month}-${day}: ${String(fast)} but ${String(reference)}`);
          }
        }
      }
    }
  });

  // 2023-13-50 counts on to 19 February 2024, past the end of lunar 2023; both paths must stay in
  // its month 12, which starts on 11 January, and give day 40.
  it.each([
    [1199, 12, 31],
    [1200, 1, 17],
    [1200, 1, 30],
    [2199, 12, 32],
    [2200, 1, 1],
    [2024, 0, 5],
    [2024, 13, 1],
    [2023, 13, 50],
    [2024, 1, -100],
    [2024, 1, -400],
    [1300, 1, -18000],
    [2100, 1, 18000],
    [1582, 10, 5],
    [1582, 10, 14],
    [2024, 2, 10.5],
    [2024, 2.5, 10],
    [2024.5, 2, 10],
    [Number.NaN, 1, 1],
    [2024, 1, Number.POSITIVE_INFINITY],
  ])('%d-%d-%d: the same result or the same error', (y, m, d) => {
    const [fast, reference] = same(new SolarDate(y, m, d));
    expect(fast).toEqual(reference);
  });

  it('any numbers: the same result or the same error', () => {
    // A fractional year makes `slotOf` return −1, so the integer arm is what brings runs to the
    // index itself.
    const part = (min: number, max: number) =>
      fc.oneof(fc.integer({ min, max }), fc.double({ min, max, noNaN: true }));
    fc.assert(
      fc.property(part(1150, 2250), part(-2, 15), part(-800, 800), (y, m, d) => {
        const [fast, reference] = same(new SolarDate(y, m, d));
        expect(fast).toEqual(reference);
      }),
      { numRuns: 5000 },
    );
  });
});

describe('the index, decoded a year at a time', () => {
  const fresh = () => {
    const first = Lunar.solarDateToJdn(new SolarDate(1200, 1, 31));
    const last = Lunar.solarDateToJdn(new SolarDate(2199, 12, 31));
    const index = new LunarMonthIndex(first, last, (year) =>
      Lunar.solarDateToJdn(new SolarDate(year, 1, 1)),
    );
    const civil = new CivilMonthStarts((y, m, d) => Lunar.solarDateToJdn(new SolarDate(y, m, d)));
    return { index, civil };
  };

  it('the first conversion decodes the year it reaches and at most the one before', () => {
    const { index, civil } = fresh();
    const date = new SolarDate(2024, 1, 15); // before the lunar new year: the year before is read
    const jdn = civil.dayNumberOf(date.year, date.month, date.day);
    expect(jdn).toBe(Lunar.solarDateToJdn(date));
    const slot = index.slotOf(date.year, jdn);
    expect([index.yearOf(slot), index.monthOf(slot), jdn - index.startOf(slot) + 1]).toEqual([
      2023, 12, 5,
    ]);
    // `slotOf` must decode 2024 to learn where its new year falls, and only then goes back to
    // 2023.
    expect([index.decodedYears, civil.takenYears]).toEqual([2, 1]);
  });

  it('reached in any order, years late or early, it reads as the decoded month-start lists', () => {
    const { index, civil } = fresh();
    // Latest years first, so each year's predecessor is reached only through it.
    for (let year = 2199; year >= 1200; year -= 1) {
      for (const [month, day] of [
        [1, 1],
        [2, 10],
        [12, 31],
      ]) {
        const date = new SolarDate(year, month, day);
        const jdn = civil.dayNumberOf(year, month, day);
        expect(jdn).toBe(Lunar.solarDateToJdn(date));
        const slot = index.slotOf(year, jdn);
        // 1 January 1200 precedes the first converted day, 31 January, so it has no slot, and the
        // reference would throw.
        if (slot < 0) continue;
        const reference = decoded(date);
        const got = [index.yearOf(slot), index.monthOf(slot), jdn - index.startOf(slot) + 1];
        if (got.join() !== [reference.year, reference.month, reference.day].join()) {
          throw new Error(
            `${year}-${month}-${day}: ${got.join()} but ${reference.year}-${reference.month}-${reference.day}`,
          );
        }
        expect(index.leapOf(slot)).toBe(reference.leap);
      }
    }
    // 2199 − 1200 + 1 years.
    expect(index.decodedYears).toBe(1000);
  });
});
