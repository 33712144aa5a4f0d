/*
 * Walks each day number from 1200 to 2200 through the scripts' conversions and the engine's, so a
 * change to one calendar rule alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../src/calendar_engine/lunar';
import { SolarDate } from '../src/calendar_engine/types';
import { civilDateToJdn, jdnToCivilDate } from './day_number.mjs';

describe("the generators' day numbers", () => {
  it('are the engine’s, both ways, on every day of 1200…2200 (the 1582 switch included)', () => {
    const first = Lunar.solarDateToJdn(new SolarDate(1200, 1, 1));
    const last = Lunar.solarDateToJdn(new SolarDate(2200, 12, 31));
    const wrong = [];
    // Stopping at five mismatches keeps the failure report readable if the two diverge throughout.
    for (let jdn = first; jdn <= last && wrong.length < 5; jdn++) {
      const ours = jdnToCivilDate(jdn);
      const engine = Lunar.jdnToSolarDate(jdn);
      const same =
        ours.year === engine.year && ours.month === engine.month && ours.day === engine.day;
      // The scripts' own date is converted back, so both directions must agree with each other
      // too.
      if (!same || civilDateToJdn(ours.year, ours.month, ours.day) !== jdn) {
        wrong.push({ jdn, ours, engine: `${engine.year}-${engine.month}-${engine.day}` });
      }
    }
    expect(wrong).toEqual([]);
    // Fixed dates catch a mistake shared by both sides: consecutive day numbers skip from 4 to 15
    // October.
    expect(jdnToCivilDate(2299160)).toEqual({ year: 1582, month: 10, day: 4 });
    expect(jdnToCivilDate(2299161)).toEqual({ year: 1582, month: 10, day: 15 });
  });
});
