/*
 * Pins down how Duration and DateTime count: exact microseconds, fields that roll over, early
 * years, weekday numbers, and instants compared across local and UTC time. The local cases read
 * back the fields they were built from, so they name no particular time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration } from './date_time';

describe('Duration', () => {
  it('sums its parts in microseconds and truncates its views towards zero', () => {
    const d = new Duration({
      days: 1,
      hours: 2,
      minutes: 3,
      seconds: 4,
      milliseconds: 5,
      microseconds: 6,
    });
    // 1 day and 2 hours are 93,600 s, 3 minutes and 4 seconds make it 93,784 s, and 5,006 µs
    // follow.
    expect(d.inMicroseconds).toBe(93_784_005_006);
    expect([d.inDays, d.inHours, d.inMinutes, d.inSeconds, d.inMilliseconds]).toEqual([
      1, 26, 1563, 93784, 93_784_005,
    ]);
    const n = d.negate();
    // -26 hours and a little is about -1.09 days: truncating gives -1, where rounding down would
    // give -2.
    expect([n.inDays, n.inHours, n.inMinutes]).toEqual([-1, -26, -1563]);
    expect(new Duration({ hours: -1 }).inDays).toBe(0);
    // Truncating -1/24 gives JavaScript's -0, which Object.is tells from 0.
    expect(Object.is(new Duration({ hours: -1 }).inDays, -0)).toBe(false);
  });
});

describe('DateTime', () => {
  it('builds local and UTC timestamps with rolling fields', () => {
    const t = DateTime.local(2024, 2, 30, 25, 61);
    // 30 February 2024 is 1 March, and 25:61 is a day and 2:01 more.
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([2024, 3, 2, 2, 1]);
    const u = DateTime.utc(2024, 13, 1);
    expect([u.isUtc, u.year, u.month, u.day]).toEqual([true, 2025, 1, 1]);
    expect(DateTime.utc(2024, 3, 0).day).toBe(29);
  });

  // JavaScript's Date constructor and Date.UTC take years 0 to 99 as 1900 to 1999.
  it('reads years below 100 as themselves', () => {
    expect(DateTime.local(50, 6, 1).year).toBe(50);
    expect(DateTime.utc(99, 12, 31).year).toBe(99);
  });

  it('keeps microseconds exact even centuries from the epoch', () => {
    // About 2.4e16 microseconds before the epoch, beyond 2^53, where a single number can no longer
    // hold each of them exactly.
    const t = DateTime.utc(1200, 1, 31, 0, 0, 0, 0, 7);
    expect(t.microsecond).toBe(7);
    const later = t.add(new Duration({ microseconds: 999 }));
    expect([later.millisecond, later.microsecond]).toEqual([1, 6]);
    expect(later.difference(t).inMicroseconds).toBe(999);
    expect(t.subtract(new Duration({ microseconds: 8 })).microsecond).toBe(999);
  });

  it('gives weekdays Monday 1 … Sunday 7', () => {
    expect(DateTime.utc(2024, 1, 1).weekday).toBe(1); // a Monday
    expect(DateTime.utc(2023, 10, 1).weekday).toBe(7); // a Sunday
    expect(DateTime.local(2024, 1, 1, 12).weekday).toBe(1);
  });

  it('compares instants whatever the kind of time', () => {
    const t = DateTime.local(2024, 3, 15, 8);
    const u = t.toUtc();
    expect(t.isAtSameMomentAs(u)).toBe(true);
    expect(t.compareTo(u)).toBe(0);
    // The kind of time counts for equals, unlike for the two checks above.
    expect(t.equals(u)).toBe(false);
    expect(u.toLocal().equals(t)).toBe(true);
    const later = t.add(new Duration({ microseconds: 1 }));
    expect([t.isBefore(later), later.isAfter(t), later.compareTo(t)]).toEqual([true, true, 1]);
  });

  it('round-trips microseconds since the epoch', () => {
    const us = 1_710_460_800_123_456;
    const t = DateTime.fromMicrosecondsSinceEpoch(us, true);
    expect(t.microsecondsSinceEpoch).toBe(us);
    expect([t.millisecond, t.microsecond]).toEqual([123, 456]);
    // The microsecond stays within 0 to 999 before the epoch too: -1 is millisecond -1 plus 999.
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).microsecond).toBe(999);
  });

  it('local midnight exists and is the start of the local day in any zone', () => {
    for (let m = 1; m <= 12; m++) {
      const t = DateTime.local(2024, m, 1);
      expect([t.day, t.hour, t.minute]).toEqual([1, 0, 0]);
    }
  });

  it('reads the system clock in local time', () => {
    const before = globalThis.Date.now();
    const now = DateTime.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
  });
});
