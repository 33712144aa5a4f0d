/*
 * Checks how the month is chosen: a given value must be a valid month in range, otherwise an
 * instant is read in Vietnam's time zone.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenMonth } from './first_screen_plugin.mjs';

describe('the month written into index.html', () => {
  it.each([
    ['2024-03', { year: 2024, month: 3 }],
    ['2024-3', { year: 2024, month: 3 }],
    ['1924-01', { year: 1924, month: 1 }],
    ['2123-12', { year: 2123, month: 12 }],
  ])('FIRST_SCREEN_MONTH=%s', (env, month) => {
    expect(firstScreenMonth(env)).toEqual(month);
  });

  // The first two fail the month bounds, the next two the year bounds, the rest the pattern.
  it.each(['2024-13', '2024-00', '1923-12', '2124-01', 'March', '2024-03-15', '24-03'])(
    'refuses FIRST_SCREEN_MONTH=%s',
    (env) => {
      expect(() => firstScreenMonth(env)).toThrow(/FIRST_SCREEN_MONTH/);
    },
  );

  // Vietnam is at UTC+7, so 17:30 UTC on 31 December is 00:30 on 1 January and the year advances
  // too.
  it.each([
    // 23:59 on 31 March in Hanoi is still March there …
    ['2024-03-31T16:59:00Z', { year: 2024, month: 3 }],
    // … and a minute later it is April, though UTC still reads March.
    ['2024-03-31T17:00:00Z', { year: 2024, month: 4 }],
    ['2026-12-31T17:30:00Z', { year: 2027, month: 1 }],
  ])('without it, the month of the build in Vietnam: %s', (instant, month) => {
    // Passing the instant in keeps the result independent of the real clock.
    expect(firstScreenMonth(undefined, new Date(instant))).toEqual(month);
    expect(firstScreenMonth('', new Date(instant))).toEqual(month);
  });
});
