/*
 * Tests the calendar-tagged `Date`, its engine counterparts `SolarDate` and `LunarDate`, and the
 * timestamp helpers. Most cases build dates with `S` and `L` and compare results by value. Moves
 * and conversions run through the real `Lunar` engine, so the expected values rest on its year
 * table. The imported `Date` hides the built-in one, which is therefore reached as
 * `globalThis.Date`.
 */
import { describe, expect, it } from 'vitest';
import { Duration, DateTime } from '../time/date_time';
import { DateTimeComparable, DateTimeConverter } from './date_time_extensions';
import { Date, DateType, LunarDate, SolarDate } from './types';

const S = (y: number, m: number, d: number) => new Date(DateType.solar, y, m, d);
const L = (y: number, m: number, d: number) => new Date(DateType.lunar, y, m, d);
const days = (n: number) => new Duration({ days: n });

describe('DateType', () => {
  // The index values matter beyond order: `civilDay` and `moved` take any index above 0 as lunar.
  it('orders solar before lunar and prints its member name', () => {
    expect(DateType.values.map((t) => t.index)).toEqual([0, 1]);
    expect(String(DateType.solar)).toBe('DateType.solar');
    expect(String(DateType.lunar)).toBe('DateType.lunar');
  });
});

describe('Date records', () => {
  // The hash is year × 366 + month × 31 + day, so 2024-2-10 gives 740856. Days of neighbouring
  // years can collide: 2023-12-26 and 2024-1-1 both give 740816. That is why the set is made anew
  // for each year.
  it('hashes equal dates alike and the days of one year apart, ignoring the calendar', () => {
    for (const year of [1924, 2024, 2100, 2123]) {
      const hashes = new Set<number>();
      let days = 0;
      for (let month = 1; month <= 12; month++) {
        // The built-in month counts from 0, so `month` here names the following month and day 0
        // steps back to the last day of the one meant: (2024, 2, 0) is 29 February.
        const length = new globalThis.Date(globalThis.Date.UTC(year, month, 0)).getUTCDate();
        for (let day = 1; day <= length; day++) {
          days++;
          const hash = S(year, month, day).hashCode;
          hashes.add(hash);
          expect(S(year, month, day).hashCode).toBe(hash);
          // A solar and a lunar date with the same numbers hash alike, though they differ.
          expect(L(year, month, day).hashCode).toBe(hash);
        }
      }
      expect(hashes.size).toBe(days);
    }
  });

  it('holds out-of-range numbers unchecked', () => {
    const d = S(2024, 14, 40);
    expect([d.month, d.day]).toEqual([14, 40]);
  });

  // `fromDate` never looks at the calendar tag, so no conversion takes place; a lunar 2023-2-5
  // becomes a solar date with the same three numbers.
  it('SolarDate.fromDate copies a lunar date unchanged; LunarDate.toDate drops the leap mark', () => {
    const s = SolarDate.fromDate(L(2023, 2, 5));
    expect([s.year, s.month, s.day]).toEqual([2023, 2, 5]);
    expect(new LunarDate(2023, 2, 5, 1, 2460030).toDate()).toEqual(L(2023, 2, 5));
    const l = LunarDate.fromDate(S(2023, 2, 5));
    // Not computed: no day number at all, not day 0, which is 1 January 4713 BC.
    expect([l.leap, l.jdn]).toEqual([0, undefined]);
  });
});

describe('moving a date', () => {
  // A move goes to UTC midnight of the civil day, adds the duration and converts back. Lunar
  // 2023-2-30 is 21 March 2023; one day on is 22 March, the first day of the leap month, which
  // reads 2-1 once the mark is dropped. Lunar 2024-1 has 29 days, so 1-30 plus zero becomes 2-1.
  // The moves run while the table is built, so an error in one stops the whole group from being
  // collected.
  it.each([
    ['lunar 2023-2-30 + 1 day', L(2023, 2, 30).add(days(1)), L(2023, 2, 1)],
    ['solar 2024-12-31 + 2 days', S(2024, 12, 31).add(days(2)), S(2025, 1, 2)],
    ['solar 2024-3-1 - 1 day', S(2024, 3, 1).subtract(days(1)), S(2024, 2, 29)],
    ['lunar 2024-1-1 + 1 day', L(2024, 1, 1).add(days(1)), L(2024, 1, 2)],
    ['lunar 2024-1-1 - 1 day', L(2024, 1, 1).subtract(days(1)), L(2023, 12, 30)],
    ['lunar 2024-1-30 + 0', L(2024, 1, 30).add(Duration.zero), L(2024, 2, 1)],
    ['solar 2024-2-31 + 0 normalises', S(2024, 2, 31).add(Duration.zero), S(2024, 3, 2)],
    ['+ 12 hours keeps the day', S(2024, 2, 10).add(new Duration({ hours: 12 })), S(2024, 2, 10)],
    [
      '- 1 µs is the day before',
      S(2024, 2, 10).subtract(new Duration({ microseconds: 1 })),
      S(2024, 2, 9),
    ],
    ['+ -1 day equals - 1 day', S(2024, 1, 1).add(days(-1)), S(2023, 12, 31)],
    ['lunar 2024-1-1 + 354 days', L(2024, 1, 1).add(days(354)), L(2025, 1, 1)],
  ])('%s', (_, actual, expected) => {
    expect(actual.equals(expected)).toBe(true);
  });

  // Moving and converting back is not a round trip here: the move reaches 22 March 2023, but
  // without the mark the date is read as regular month 2, which starts 30 days earlier.
  it('the first day of the leap second month of 2023 carries no mark and converts to the regular month', () => {
    const next = L(2023, 2, 30).add(days(1));
    expect(next.toSolar()).toEqual(S(2023, 2, 20));
  });

  // The 14,600 steps run from 1990 through 2029. Forty years hold 14,610 days with their ten leap
  // days, so the walk ends ten days before 1 January 2030.
  it('moves by whole days exactly across every daylight-saving change of a century', () => {
    let d = S(1990, 1, 1);
    for (let i = 0; i < 365 * 40; i++) {
      const next = d.add(days(1));
      const jumped = next.toDateTimeUtc().difference(d.toDateTimeUtc()).inMicroseconds;
      if (jumped !== Duration.microsecondsPerDay) throw new Error(`${d} + 1 day gave ${next}`);
      d = next;
    }
    expect(d).toEqual(S(2029, 12, 22));
  });
});

describe('conversion', () => {
  // `toBe` checks identity: a date already in the wanted calendar skips the engine, so even 31
  // February comes back as it was, not normalised.
  it('toSolar of a solar date and toLunar of a lunar date return the date itself', () => {
    const s = S(2024, 2, 31);
    const l = L(2024, 1, 30);
    expect(s.toSolar()).toBe(s);
    expect(l.toLunar()).toBe(l);
  });

  it('converts between the calendars', () => {
    expect(S(2024, 2, 10).toLunar()).toEqual(L(2024, 1, 1));
    expect(L(2024, 1, 1).toSolar()).toEqual(S(2024, 2, 10));
    expect(S(2023, 3, 22).toLunar()).toEqual(L(2023, 2, 1));
  });

  it('toDateTime is local midnight of the civil day, for either calendar', () => {
    const t = S(2024, 2, 10).toDateTime();
    expect([t.isUtc, t.year, t.month, t.day, t.hour, t.minute]).toEqual([false, 2024, 2, 10, 0, 0]);
    expect(L(2024, 1, 1).toDateTime().equals(t)).toBe(true);
  });

  // The built-in month 1 is February, and the factor 1000 turns milliseconds into microseconds.
  it('toDateTimeUtc is UTC midnight of the civil day', () => {
    const t = L(2024, 1, 1).toDateTimeUtc();
    expect(t.isUtc).toBe(true);
    expect(t.microsecondsSinceEpoch).toBe(globalThis.Date.UTC(2024, 1, 10) * 1000);
  });

  // Lunar 2024 has no leap month, so month 13 asks for index 12 of a 12-entry list and is refused.
  // Solar dates in 2500 work because moving them or taking their midnight never calls the engine.
  it('passes on engine errors, and leaves solar dates off the table', () => {
    expect(() => S(2200, 1, 1).toLunar()).toThrow(RangeError);
    expect(() => L(2024, 13, 1).toSolar()).toThrow(RangeError);
    expect(() => L(2024, 13, 1).toDateTime()).toThrow(RangeError);
    expect(S(2500, 1, 1).add(days(1))).toEqual(S(2500, 1, 2));
    expect(S(2500, 1, 1).toDateTime().year).toBe(2500);
  });
});

describe('ordering and equality', () => {
  // Lunar 2024-1-1 and solar 2024-2-10 are the same day, yet they compare as −1 because only the
  // numbers count. To order dates by time, bring them to one calendar first.
  it('compares year, month, day and ignores the tag', () => {
    expect(L(2024, 1, 1).compareTo(S(2024, 2, 10))).toBe(-1);
    expect(L(2024, 2, 10).compareTo(S(2024, 2, 10))).toBe(0);
    expect(S(2024, 2, 11).compareTo(S(2024, 2, 10))).toBe(1);
    expect(S(2023, 12, 31).compareTo(S(2024, 1, 1))).toBe(-1);
    expect(S(2024, 3, 1).compareTo(S(2024, 2, 29))).toBe(1);
  });

  it('lt, ge and gt follow compareTo', () => {
    const a = S(2024, 2, 9);
    const b = S(2024, 2, 10);
    expect([a.lt(b), a.ge(b), a.gt(b)]).toEqual([true, false, false]);
    expect([b.lt(b), b.ge(b), b.gt(b)]).toEqual([false, true, false]);
    expect([b.lt(a), b.ge(a), b.gt(a)]).toEqual([false, true, true]);
  });

  // Stricter than `compareTo`, which gives 0 for lunar and solar 2024-2-10. The last value has
  // matching fields but is no `Date` instance, so it fails too.
  it('is equal only to a Date of the same calendar and numbers', () => {
    expect(L(2024, 1, 1).equals(S(2024, 2, 10))).toBe(false);
    expect(L(2024, 2, 10).equals(S(2024, 2, 10))).toBe(false);
    expect(S(2024, 2, 10).equals(S(2024, 2, 10))).toBe(true);
    for (const other of [
      null,
      undefined,
      '2024-2-10',
      2024,
      { type: DateType.solar, year: 2024, month: 2, day: 10 },
    ]) {
      expect(S(2024, 2, 10).equals(other)).toBe(false);
    }
  });
});

describe('timestamp extensions', () => {
  it('toDateAsSolar reads local fields of a local timestamp, even when UTC is already the next day', () => {
    const t = DateTime.local(2024, 2, 9, 23, 30);
    expect(DateTimeConverter.toDateAsSolar(t)).toEqual(S(2024, 2, 9));
    // The expected date is taken from the UTC fields themselves, so the check holds in whatever
    // time zone the tests run.
    expect(DateTimeConverter.toDateAsSolar(t.toUtc())).toEqual(
      S(t.toUtc().year, t.toUtc().month, t.toUtc().day),
    );
  });

  it('toDateAsLunar of any local time on 10 February 2024 is lunar 2024-1-1', () => {
    for (const hour of [0, 6, 12, 23]) {
      expect(DateTimeConverter.toDateAsLunar(DateTime.local(2024, 2, 10, hour, 59))).toEqual(
        L(2024, 1, 1),
      );
    }
  });

  it('subtracts a duration and compares instants', () => {
    const t = DateTime.local(2024, 3, 15, 8);
    // Adding a negated duration subtracts it: 08:00 on the 15th less nine hours is 23:00 on the
    // 14th.
    const earlier = t.add(new Duration({ hours: 9 }).negate());
    expect([earlier.day, earlier.hour]).toEqual([14, 23]);
    expect(DateTimeComparable.lt(earlier, t)).toBe(true);
    expect(DateTimeComparable.ge(t, t)).toBe(true);
    expect(DateTimeComparable.lt(t, t)).toBe(false);
    // The UTC and local forms are one instant, so neither comes before the other.
    expect(DateTimeComparable.ge(t.toUtc(), t)).toBe(true);
    expect(DateTimeComparable.lt(t.toUtc(), t)).toBe(false);
  });
});
