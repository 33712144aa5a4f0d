/*
 * Checks on fixed solar days which personal dates are told, with what text and in what order.
 * Records are spread from one base, a solar 16 March without a reminder, and results pass through
 * `dueText`, so day counts and wording are checked together.
 */
import { describe, expect, it } from 'vitest';
import { Date, DateType } from '../calendar_engine/types';
import type { PersonalDateRecord } from './personal_date';
import { dueDates, dueText, reminderTable } from './reminders';

const base: PersonalDateRecord = {
  id: 'a',
  name: 'Giỗ bà ngoại',
  kind: 'deathAnniversary',
  note: '',
  calendar: 'solar',
  month: 3,
  day: 16,
  level: 1,
  reminder: null,
};

describe('the dates to remind of', () => {
  it('names tomorrow’s, today’s and those inside their reminder, soonest first', () => {
    const today = new Date(DateType.solar, 2024, 3, 15);
    // Listed out of order so the sort shows. `out` is 3 days off with a window of max(1, 1) = 1,
    // so it is dropped.
    const records: PersonalDateRecord[] = [
      { ...base, id: 'far', name: 'Giỗ ông nội', day: 18, reminder: 3 },
      base,
      { ...base, id: 'today', name: 'Sinh nhật mẹ', day: 15 },
      { ...base, id: 'out', name: 'Giỗ cụ', day: 18, reminder: 1 },
      // Lunar 10/3 of 2024 is 18 April: not within its week.
      { ...base, id: 'lunar', name: 'Giỗ Tổ', calendar: 'lunar', month: 3, day: 10, reminder: 7 },
    ];
    expect(dueDates(records, today).map(dueText)).toEqual([
      'Hôm nay: Sinh nhật mẹ',
      'Ngày mai: Giỗ bà ngoại',
      'Còn 3 ngày: Giỗ ông nội',
    ]);
  });

  it('reaches into the next year', () => {
    // The one-day window ends on 1 January 2027, so occurrences are read from both 2026 and 2027.
    const today = new Date(DateType.solar, 2026, 12, 31);
    const due = dueDates([{ ...base, month: 1, day: 1 }], today);
    expect(due.map(dueText)).toEqual(['Ngày mai: Giỗ bà ngoại']);
  });
});

describe('the table a background notification reads', () => {
  it('holds, per day ahead, what that day tells', () => {
    const today = new Date(DateType.solar, 2024, 3, 15);
    // Ten days cover 15 to 24 March; the window opens at 20 - 3 = 17, so the 15th and 16th get no
    // key.
    const table = reminderTable([{ ...base, reminder: 3, day: 20 }], today, 10);
    expect(table).toEqual({
      '2024-03-17': ['Còn 3 ngày: Giỗ bà ngoại'],
      '2024-03-18': ['Còn 2 ngày: Giỗ bà ngoại'],
      '2024-03-19': ['Ngày mai: Giỗ bà ngoại'],
      '2024-03-20': ['Hôm nay: Giỗ bà ngoại'],
    });
  });
});
