/*
 * Pins the converter's rules without a view: which choices each calendar offers, how fields become
 * a solar date and back, and how fields are adjusted when the year or month changes. Lunar months
 * are given by index in the year, not by number, so 2023, with its leap second month, and 2024,
 * without one, serve as the contrasting pair.
 */
import { describe, expect, it } from 'vitest';
import { SolarDate } from '../../calendar_engine/types';
import { ConverterForm, OUT_OF_RANGE_MESSAGE, type ConverterFields } from './date_converter_form';

describe('ConverterForm', () => {
  it('names lunar years with their can chi, solar years by number', () => {
    const lunar = ConverterForm.years('lunar');
    expect(lunar[0]).toEqual({ value: 1923, label: '1923 – Quý Hợi' });
    expect(lunar.find((c) => c.value === 2025)?.label).toBe('2025 – Ất Tỵ');
    expect(lunar[lunar.length - 1]).toEqual({ value: 2123, label: '2123 – Quý Mùi' });
    expect(ConverterForm.years('solar')[0]).toEqual({ value: 1924, label: '1924' });
  });

  // The leap month takes index 2, so every later month of 2023 sits one index further than in a
  // year without one.
  it('offers the leap month of a lunar year as its own choice, after the month it repeats', () => {
    expect(ConverterForm.months('lunar', 2023).map((c) => c.label)).toEqual([
      'Tháng 1',
      'Tháng 2',
      'Tháng 2 nhuận',
      ...Array.from({ length: 10 }, (_, i) => `Tháng ${i + 3}`),
    ]);
    expect(ConverterForm.months('lunar', 2024)).toHaveLength(12);
  });

  it.each([
    [{ calendar: 'solar', year: 2024, month: 2 }, 29],
    [{ calendar: 'solar', year: 2023, month: 2 }, 28],
    [{ calendar: 'solar', year: 2024, month: 12 }, 31],
    // Lunar 2023: month 2 has 30 days, its leap month 29.
    [{ calendar: 'lunar', year: 2023, month: 1 }, 30],
    [{ calendar: 'lunar', year: 2023, month: 2 }, 29],
  ] as const)('%o offers days 1 to %i', (fields, last) => {
    const days = ConverterForm.days(fields);
    expect(days[0].value).toBe(1);
    expect(days[days.length - 1].value).toBe(last);
  });

  // Index 2 of lunar 2023 is the leap month, not month 3. The third row belongs to lunar 1923 yet
  // falls in February 1924, which is why that lunar year is offered at all.
  it.each([
    [{ calendar: 'lunar', year: 2023, month: 2, day: 1 }, new SolarDate(2023, 3, 22)],
    [{ calendar: 'lunar', year: 2024, month: 0, day: 1 }, new SolarDate(2024, 2, 10)],
    [{ calendar: 'lunar', year: 1923, month: 11, day: 30 }, new SolarDate(1924, 2, 4)],
    [{ calendar: 'solar', year: 2024, month: 2, day: 10 }, new SolarDate(2024, 2, 10)],
  ] as const)('%o is %o', (fields, solar) => {
    expect(ConverterForm.toSolar(fields)).toEqual(solar);
  });

  // The first falls before 1924 begins and the second after 2123 ends, although both lunar years
  // are in the list.
  it.each([
    { calendar: 'lunar', year: 1923, month: 0, day: 1 },
    { calendar: 'lunar', year: 2123, month: 11, day: 29 },
  ] as const)('refuses %o, outside the range, with a message', (fields) => {
    expect(ConverterForm.toSolar(fields)).toEqual({ error: OUT_OF_RANGE_MESSAGE });
  });

  it('a solar date and its lunar fields convert into each other', () => {
    // These cover a leap month's first day, the last day of a thirteen-month year (index 12), and
    // a solar day whose lunar year is the one before.
    for (const solar of [
      new SolarDate(2023, 3, 22),
      new SolarDate(2024, 2, 9),
      new SolarDate(1924, 1, 1),
    ]) {
      expect(ConverterForm.toSolar(ConverterForm.fromSolar(solar, 'lunar'))).toEqual(solar);
    }
    expect(ConverterForm.fromSolar(new SolarDate(2023, 3, 22), 'lunar')).toEqual({
      calendar: 'lunar',
      year: 2023,
      month: 2,
      day: 1,
    });
  });

  it('another lunar year keeps the month by its number, and its leap month where it has one', () => {
    const leap2: ConverterFields = { calendar: 'lunar', year: 2023, month: 2, day: 29 };
    // 2024 has no leap month: the regular second month, index 1.
    expect(ConverterForm.withYear(leap2, 2024)).toEqual({ ...leap2, year: 2024, month: 1 });
    // Month 3 is index 2 in 2024 but index 3 in 2023. Keeping the bare index would land on the
    // leap second month.
    const month3: ConverterFields = { calendar: 'lunar', year: 2024, month: 2, day: 1 };
    expect(ConverterForm.withYear(month3, 2023)).toEqual({ ...month3, year: 2023, month: 3 });
  });

  it('a day the new month lacks is brought to its last day', () => {
    // `fit` clamps the month before the day, because the number of days depends on the month
    // finally taken.
    const fields: ConverterFields = { calendar: 'solar', year: 2024, month: 2, day: 29 };
    expect(ConverterForm.fit({ ...fields, year: 2023 })).toEqual({
      ...fields,
      year: 2023,
      day: 28,
    });
    const leap: ConverterFields = { calendar: 'lunar', year: 2023, month: 12, day: 30 };
    // 2024 has no thirteenth month: the last one, Chạp, is taken.
    expect(ConverterForm.fit({ ...leap, year: 2024 }).month).toBe(11);
  });
});
