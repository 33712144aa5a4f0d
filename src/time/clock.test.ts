/*
 * Runs Clock on fake timers and a fake page, so that days pass in an instant and hiding the page
 * is a method call. A Clock test sets the system time, makes the clock, subscribes listeners that
 * mostly record fmt(now), then moves time or visibility and compares what was heard. The timer
 * count shows whether the clock is waiting for an instant or idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Duration } from './date_time';
import { Clock, type ClockHost, nextLocalMidnight } from './clock';

function fakeHost() {
  let visible = true;
  let onChange: (resumed: boolean) => void = () => {};
  const host: ClockHost = {
    isVisible: () => visible,
    watchVisibility: (listener) => (onChange = listener),
  };
  return {
    host,
    setVisible(v: boolean) {
      // Set before the call, because the clock is not told the new visibility but asks isVisible()
      // again.
      visible = v;
      onChange(false);
    },
    /** Back from the back-forward cache, without having been seen to hide. */
    resume() {
      // The page still counts as visible here, so only the resumed flag makes the clock tell its
      // listeners.
      onChange(true);
    },
  };
}

const at = (...fields: number[]) => {
  const [y, mo, d, h = 0, mi = 0, s = 0] = fields;
  return DateTime.local(y, mo, d, h, mi, s);
};
const fmt = (t: DateTime) => `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}`;

describe('nextLocalMidnight', () => {
  it('is the start of the next local day over a whole year, daylight saving included', () => {
    // Every hour of 2024: the next midnight is a local 00:00, later than now, and within 25 h.
    for (let t = at(2024, 1, 1); t.year === 2024; t = t.add(new Duration({ hours: 1 }))) {
      const next = nextLocalMidnight(t);
      expect(next.isAfter(t)).toBe(true);
      expect([next.hour, next.minute]).toEqual([0, 0]);
      // A day on which the clocks go back an hour lasts 25 hours, counted from its own midnight.
      expect(next.difference(t).inHours).toBeLessThanOrEqual(25);
      expect(next.day).not.toBe(t.day);
    }
  });
});

describe('Clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells a listener at each local midnight, with one timer for all listeners', () => {
    vi.setSystemTime(at(2024, 3, 31, 23, 59).millisecondsSinceEpoch);
    const clock = new Clock(fakeHost().host);
    const heard: string[][] = [[], []];
    clock.subscribe((now) => heard[0].push(fmt(now)));
    clock.subscribe((now) => heard[1].push(fmt(now)));
    // Both are due at the same millisecond, so the second subscribe finds the timer already set
    // for that instant and leaves it.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(59_999);
    expect(heard[0]).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([['2024-4-1 0:0'], ['2024-4-1 0:0']]);
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(heard[0]).toEqual(['2024-4-1 0:0', '2024-4-2 0:0']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('wakes each listener at its own instants, stops when unsubscribed', () => {
    vi.setSystemTime(at(2024, 3, 15, 8).millisecondsSinceEpoch);
    const clock = new Clock(fakeHost().host);
    const minutes: string[] = [];
    const everyMinute = (now: DateTime) =>
      DateTime.local(now.year, now.month, now.day, now.hour, now.minute + 1);
    const stop = clock.subscribe((now) => minutes.push(fmt(now)), everyMinute);
    const days: string[] = [];
    clock.subscribe((now) => days.push(fmt(now)));
    vi.advanceTimersByTime(3 * 60_000);
    expect(minutes).toEqual(['2024-3-15 8:1', '2024-3-15 8:2', '2024-3-15 8:3']);
    stop();
    // From 8:03, 16 hours reach 0:03: past one midnight for the daily listener, and past 960
    // minutes that the stopped one no longer hears.
    vi.advanceTimersByTime(16 * 3_600_000);
    expect(minutes).toHaveLength(3);
    expect(days).toEqual(['2024-3-16 0:0']);
  });

  it('stops while hidden and tells everyone the time when shown again', () => {
    vi.setSystemTime(at(2024, 3, 15, 8).millisecondsSinceEpoch);
    const page = fakeHost();
    const clock = new Clock(page.host);
    const heard: string[] = [];
    clock.subscribe((now) => heard.push(fmt(now)));
    page.setVisible(false);
    expect(vi.getTimerCount()).toBe(0);
    // Moves the date without running timers, as a page that slept would find it.
    vi.setSystemTime(at(2024, 3, 18, 9, 30).millisecondsSinceEpoch);
    expect(heard).toEqual([]);
    page.setVisible(true);
    // Three midnights passed while the page was hidden, yet the listener hears once, with the
    // present time.
    expect(heard).toEqual(['2024-3-18 9:30']);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(14.5 * 3_600_000);
    expect(heard).toEqual(['2024-3-18 9:30', '2024-3-19 0:0']);
    vi.setSystemTime(at(2024, 3, 25, 10).millisecondsSinceEpoch);
    page.resume();
    expect(heard).toEqual(['2024-3-18 9:30', '2024-3-19 0:0', '2024-3-25 10:0']);
  });

  it('never sets a timer for a listener that names no instant, and keeps telling the others when one throws', () => {
    vi.setSystemTime(at(2024, 3, 15, 23, 59).millisecondsSinceEpoch);
    const clock = new Clock(fakeHost().host);
    clock.subscribe(
      () => {},
      () => null,
    );
    expect(vi.getTimerCount()).toBe(0);
    const heard: string[] = [];
    // Subscribed first, so it throws before the recording listener's turn; the clock holds the
    // error until the others are told and the next timer is set.
    clock.subscribe(() => {
      throw new Error('a view failed');
    });
    clock.subscribe((now) => heard.push(fmt(now)));
    expect(() => vi.advanceTimersByTime(60_000)).toThrow('a view failed');
    expect(heard).toEqual(['2024-3-16 0:0']);
    expect(vi.getTimerCount()).toBe(1);
  });
});
