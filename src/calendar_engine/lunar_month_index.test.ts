import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Lunar } from './lunar';
import { SolarDate, type ComputedLunarDate } from './types';

// The conversion through the index and the day-number table against the same conversion
// through the decoded month-start lists and the day-number formula: results and errors alike.
const decoded = (date: SolarDate): ComputedLunarDate =>
  Lunar['_solarDateToLunarDateDecoded'](date, Lunar.solarDateToJdn(date));

type Outcome = readonly [number, number, number, number, number] | string;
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
