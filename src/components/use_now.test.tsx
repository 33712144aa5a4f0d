// @vitest-environment jsdom
import { createRoot } from 'react-dom/client';
import { act, RUNTIME } from './test_act';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../time/date_time';
import { Clock } from '../time/clock';
import { useNow } from './use_now';

/**
 * At module level, so the function keeps its identity between draws; useNow subscribes afresh
 * whenever it is given a new one.
 */
const everyMinute = (now: DateTime) =>
  DateTime.local(now.year, now.month, now.day, now.hour, now.minute + 1);
const everyHour = (now: DateTime) => DateTime.local(now.year, now.month, now.day, now.hour + 1);

describe(`useNow on ${RUNTIME}`, () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 8, 0, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('draws again at each instant named, and afresh when given other instants', () => {
    // Always visible and deaf to visibility changes, so here only timers and new props can cause a
    // draw.
    const clock = new Clock({ isVisible: () => true, watchVisibility: () => {} });
    const drawn: string[] = [];
    function Shows({ next }: { next: (now: DateTime) => DateTime }) {
      const now = useNow(next, clock);
      drawn.push(`${now.hour}:${now.minute}`);
      return null;
    }
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<Shows next={everyHour} />));
    expect(drawn).toEqual(['8:0']);
    // From 8:00:30 this reaches 8:30:30, still short of the 9:00 that everyHour names.
    act(() => vi.advanceTimersByTime(30 * 60_000));
    expect(drawn).toEqual(['8:0']);
    // The new function makes useNow read the clock while drawing, so the stale 8:0 is never shown.
    act(() => root.render(<Shows next={everyMinute} />));
    expect(drawn.at(-1)).toBe('8:30');
    act(() => vi.advanceTimersByTime(60_000));
    expect(drawn.at(-1)).toBe('8:31');
    // Subscribing again must have cleared the hourly wait, or two timers would remain.
    expect(vi.getTimerCount()).toBe(1);
    act(() => root.render(null));
    expect(vi.getTimerCount()).toBe(0);
  });
});
