/*
 * Tests the almanac of a single day in two ways: against known dates written out in full, and by
 * rules that must hold between neighbouring days over the engine's whole range. The second part
 * describes every day once into a shared array, which its tests only read, comparing each day with
 * the one before. Most of these tests collect the dates that break a rule and assert an empty list
 * at the end, so one failure shows them all. The hour ranges of the branches are checked last.
 */
import { describe, expect, it } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import { describeDay, hourRangeText, type DayAlmanac } from './almanac';
import { BRANCHES, STEMS } from './can_chi';
import { STAR_NAMES } from './day_stars';
import { SOLAR_TERM_NAMES } from './solar_terms';

/**
 * Turns a date into text so that two SolarDate objects compare by value; unpadded, so fit for
 * equality but not for sorting.
 */
const ymd = (d: SolarDate) => `${d.year}-${d.month}-${d.day}`;

describe('describeDay on known days', () => {
  it('10 February 2024: lunar new year of Giáp Thìn', () => {
    const day = describeDay(new SolarDate(2024, 2, 10));
    expect(day).toMatchObject({
      jdn: 2460351,
      weekday: 6,
      lunar: { year: 2024, month: 1, day: 1, leap: 0 },
      lunarMonthLength: 29,
      lunarMonthName: 'Giêng',
      yearCanChi: 'Giáp Thìn',
      monthCanChi: 'Bính Dần',
      dayCanChi: 'Giáp Thìn',
      solarTerm: { name: 'Lập xuân', start: { year: 2024, month: 2, day: 4 } },
      dayStar: { name: 'Kim Quỹ', auspicious: true },
      auspiciousHours: ['Dần', 'Thìn', 'Tỵ', 'Thân', 'Dậu', 'Hợi'],
    });
  });

  // A row names only the fields it is about. The type accepts partial nested values such as a term
  // without all its fields, yet still rejects a key that DayAlmanac does not have.
  it.each<[string, SolarDate, Partial<Record<keyof DayAlmanac, unknown>>]>([
    [
      'the first day of the leap second month of Quý Mão, 29 days long',
      new SolarDate(2023, 3, 22),
      {
        lunar: { year: 2023, month: 2, day: 1, leap: 1 },
        lunarMonthLength: 29,
        lunarMonthName: 'Hai',
        yearCanChi: 'Quý Mão',
        // A leap month takes the stems and branches of the month it repeats.
        monthCanChi: 'Ất Mão',
      },
    ],
    [
      'the last day of the regular second month of Quý Mão, 30 days long',
      new SolarDate(2023, 3, 21),
      {
        lunar: { year: 2023, month: 2, day: 30, leap: 0 },
        lunarMonthLength: 30,
        monthCanChi: 'Ất Mão',
      },
    ],
    [
      'the day Đông chí begins',
      new SolarDate(2024, 12, 21),
      { solarTerm: { name: 'Đông chí', start: { year: 2024, month: 12, day: 21 } } },
    ],
    [
      'a Canh Tý day of the twelfth month: Thiên Hình, a hắc đạo day',
      new SolarDate(2024, 2, 6),
      {
        weekday: 2,
        lunar: { year: 2023, month: 12, day: 27, leap: 0 },
        lunarMonthName: 'Chạp',
        dayCanChi: 'Canh Tý',
        monthCanChi: 'Ất Sửu',
        dayStar: { name: 'Thiên Hình', auspicious: false },
        auspiciousHours: ['Tý', 'Sửu', 'Mão', 'Ngọ', 'Thân', 'Dậu'],
      },
    ],
    [
      'the first day the engine converts',
      new SolarDate(1200, 1, 31),
      { jdn: 2159388, lunar: { year: 1200, month: 1, day: 14, leap: 0 }, yearCanChi: 'Canh Thân' },
    ],
    [
      'the last day the engine converts',
      new SolarDate(2199, 12, 31),
      {
        jdn: 2524593,
        lunar: { year: 2199, month: 11, day: 14, leap: 0 },
        lunarMonthName: 'Mười Một',
      },
    ],
  ])('%s', (_, solar, expected) => {
    const day = describeDay(solar);
    // Identity, not equality: the almanac must carry the very date object it was given.
    expect(day.solar).toBe(solar);
    expect(day).toMatchObject(expected);
  });

  it('counts a day past the end of its month on into the next month, as the engine does', () => {
    const pastEnd = describeDay(new SolarDate(2024, 2, 30));
    expect(pastEnd.solar).toEqual(new SolarDate(2024, 2, 30));
    // February 2024 has 29 days, so the 30th counts on to 1 March. `solar` keeps the date as
    // written and is blanked on both sides; everything else must agree.
    expect({ ...pastEnd, solar: null }).toEqual({
      ...describeDay(new SolarDate(2024, 3, 1)),
      solar: null,
    });
  });

  // The days just outside either end, and 17 January 1200: since 31 January is day 14 of the first
  // lunar month, that month begins on the 18th, and the 17th still belongs to the lunar year
  // before.
  it.each([new SolarDate(1200, 1, 30), new SolarDate(1200, 1, 17), new SolarDate(2200, 1, 1)])(
    'passes the engine error through outside the range: %o',
    (solar) => {
      let engineError: unknown;
      try {
        Lunar.solarDateToLunarDate(solar);
      } catch (e) {
        engineError = e;
      }
      // Without this check an engine that did not throw would leave `engineError` undefined, and
      // toThrow(undefined) accepts any error.
      expect(engineError).toBeInstanceOf(Error);
      expect(() => describeDay(solar)).toThrow(engineError as Error);
    },
  );
});

describe('describeDay over the whole range, 31 January 1200 to 31 December 2199', () => {
  const first = Lunar.solarDateToJdn(new SolarDate(1200, 1, 31));
  const last = Lunar.solarDateToJdn(new SolarDate(2199, 12, 31));
  const days: DayAlmanac[] = [];
  // Filled while the suite is being collected, before its tests run. Neighbouring elements are
  // consecutive days: 2524593 − 2159388 + 1 = 365206 of them.
  for (let jdn = first; jdn <= last; jdn++) days.push(describeDay(Lunar.jdnToSolarDate(jdn)));

  // A can chi is a stem and a branch with one space between, as in "Giáp Thìn". A name not in the
  // list gives −1, which `next` never returns, so it shows up as a wrong step.
  const stem = (canChi: string) => STEMS.indexOf(canChi.slice(0, canChi.indexOf(' ')));
  const branch = (canChi: string) => BRANCHES.indexOf(canChi.slice(canChi.indexOf(' ') + 1));
  const next = (i: number, n: number) => (i + 1) % n;

  it('advances the day stem, branch and weekday by one each day', () => {
    const wrong: string[] = [];
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1], days[i]];
      // Stems repeat after 10 days and branches after 12. Weekdays run from 1 to 7, so 7 is
      // followed by 7 % 7 + 1 = 1.
      if (
        b.jdn !== a.jdn + 1 ||
        stem(b.dayCanChi) !== next(stem(a.dayCanChi), 10) ||
        branch(b.dayCanChi) !== next(branch(a.dayCanChi), 12) ||
        b.weekday !== (a.weekday % 7) + 1
      ) {
        wrong.push(ymd(b.solar));
      }
    }
    expect(wrong).toEqual([]);
  });

  it('gives each lunar month its own length, one can chi, and the next can chi to the next month', () => {
    const wrong: string[] = [];
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1], days[i]];
      // The leap flag is part of a month's identity: 21 and 22 March 2023 both fall in a month 2
      // of 2023, but the second opens the leap month.
      const sameMonth =
        a.lunar.year === b.lunar.year &&
        a.lunar.month === b.lunar.month &&
        a.lunar.leap === b.lunar.leap;
      if (sameMonth) {
        if (
          b.lunar.day !== a.lunar.day + 1 ||
          b.lunarMonthLength !== a.lunarMonthLength ||
          b.monthCanChi !== a.monthCanChi ||
          b.yearCanChi !== a.yearCanChi
        ) {
          wrong.push(`${ymd(b.solar)}: within a month`);
        }
        continue;
      }
      const newYear = b.lunar.year !== a.lunar.year;
      // A leap month repeats the can chi before it, and the regular month after it moves on by one
      // from there. The count runs on across the new year too: Ất Sửu, month 12 of 2023, is
      // followed by Bính Dần, month 1 of 2024.
      const monthAdvance = b.lunar.leap
        ? b.monthCanChi === a.monthCanChi
        : stem(b.monthCanChi) === next(stem(a.monthCanChi), 10) &&
          branch(b.monthCanChi) === next(branch(a.monthCanChi), 12);
      const yearAdvance = newYear
        ? stem(b.yearCanChi) === next(stem(a.yearCanChi), 10) &&
          branch(b.yearCanChi) === next(branch(a.yearCanChi), 12)
        : b.yearCanChi === a.yearCanChi;
      // The day before a month start must be numbered by its month's full length, so a month cut
      // short or run over is caught here.
      if (
        a.lunar.day !== a.lunarMonthLength ||
        b.lunar.day !== 1 ||
        !monthAdvance ||
        !yearAdvance
      ) {
        wrong.push(`${ymd(b.solar)}: at a month start`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('names every month by its number, a leap month as the month it repeats', () => {
    // Twelve distinct pairs can remain only if each month number has a single name. The sort reads
    // the leading number, as plain text order would put 10 before 2.
    const names = new Set(days.map((d) => `${d.lunar.month} ${d.lunarMonthName}`));
    expect([...names].sort((x, y) => parseInt(x) - parseInt(y))).toEqual([
      '1 Giêng',
      '2 Hai',
      '3 Ba',
      '4 Tư',
      '5 Năm',
      '6 Sáu',
      '7 Bảy',
      '8 Tám',
      '9 Chín',
      '10 Mười',
      '11 Mười Một',
      '12 Chạp',
    ]);
  });

  it('moves the day star one place along the cycle each day, restarting it with each month', () => {
    const wrong: string[] = [];
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1], days[i]];
      // Places moved forward along the cycle, from 0 to 11: from the last star to the first is (0
      // − 11 + 12) % 12 = 1, and one place back comes out as 11.
      const step =
        (STAR_NAMES.indexOf(b.dayStar.name) - STAR_NAMES.indexOf(a.dayStar.name) + 12) % 12;
      // A new regular month moves the Thanh Long day on by two branches; a leap month does not.
      const monthStep = b.lunar.day === 1 && !b.lunar.leap ? -1 : 1;
      // At a regular month start the day's branch moves on by one but the start of the cycle by
      // two, a net step of −1, which the modulo shows as 11.
      if ((step === 11 ? -1 : step) !== monthStep) wrong.push(ymd(b.solar));
    }
    expect(wrong).toEqual([]);
  });

  it('gives six good hours in order, Tý … Hợi, and six good days in every twelve', () => {
    // Strictly rising branch positions also rule out a repeated hour.
    const bad = days.filter(
      (d) =>
        d.auspiciousHours.length !== 6 ||
        d.auspiciousHours.some(
          (h, i) => i > 0 && BRANCHES.indexOf(h) <= BRANCHES.indexOf(d.auspiciousHours[i - 1]),
        ),
    );
    expect(bad).toEqual([]);
    // Six in twelve would make 6000 of these 12000 days; the step back at month starts shifts the
    // count, hence the margin.
    const good = days.slice(0, 12 * 1000).filter((d) => d.dayStar.auspicious).length;
    expect(good).toBeGreaterThan(5000);
    expect(good).toBeLessThan(7000);
  });

  it('changes the solar term to the next one on the day the term begins, 14 to 17 days apart', () => {
    const wrong: string[] = [];
    let changes = 0;
    for (let i = 1; i < days.length; i++) {
      const [a, b] = [days[i - 1], days[i]];
      if (a.solarTerm.name === b.solarTerm.name) {
        // While a term lasts, its start date must not move.
        if (ymd(a.solarTerm.start) !== ymd(b.solarTerm.start)) wrong.push(ymd(b.solar));
        continue;
      }
      changes++;
      const k = SOLAR_TERM_NAMES.indexOf(a.solarTerm.name);
      const gap = b.jdn - Lunar.solarDateToJdn(a.solarTerm.start);
      // Term 23 is followed by term 0. The gap is the length of the term just ended; the first
      // change is exempt from that check, as its term was already in force when the range opens.
      if (
        SOLAR_TERM_NAMES.indexOf(b.solarTerm.name) !== (k + 1) % 24 ||
        ymd(b.solarTerm.start) !== ymd(b.solar) ||
        (changes > 1 && (gap < 14 || gap > 17))
      ) {
        wrong.push(ymd(b.solar));
      }
    }
    expect(wrong).toEqual([]);
    // From the Lập xuân (term 21) of term year 1199 in force on the first day to the Đông chí
    // (term 18) of 2199 in force on the last, every term in between begins once.
    expect([days[0].solarTerm.name, days[days.length - 1].solarTerm.name]).toEqual([
      'Lập xuân',
      'Đông chí',
    ]);
    // 1000 term years of 24 terms, less the 3 by which term 18 falls short of term 21: 23997
    // changes.
    expect(changes).toBe((2199 - 1199) * 24 + 18 - 21);
  });
});

describe('hourRangeText', () => {
  // Each branch spans two hours counted from 23:00, so Tý straddles midnight and Ngọ, six places
  // on, starts at 23 + 12 − 24 = 11.
  it.each([
    ['Tý', '23:00–01:00'],
    ['Sửu', '01:00–03:00'],
    ['Ngọ', '11:00–13:00'],
    ['Hợi', '21:00–23:00'],
  ])('%s is %s', (branch, text) => {
    expect(hourRangeText(branch)).toBe(text);
  });

  it('refuses a name that is not a branch', () => {
    expect(() => hourRangeText('Mèo')).toThrow('hourRange: "Mèo" is not a branch name');
  });
});
