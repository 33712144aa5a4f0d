/*
 * Checks how the day store moves between days, windows of days and today, under fake timers fixed
 * at 09:30 on 15 March 2024. The tests drive it from both sides: they write `page` as a pager
 * would when it reports a page, and call `showDay`, `settled` and `updateDayToNow` as the app
 * would. A logging pager attached to the controller shows whether a move went to the existing
 * pager. A changed `pageController` shows that a new window was opened instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lunar } from '../calendar_engine/lunar';
import { SolarDate } from '../calendar_engine/types';
import type { PagerViewPort } from '../platform/pager/page_controller';
import { FIRST_DAY_JDN, LAST_DAY_JDN } from '../utils/day_range';
import { Clock } from '../time/clock';
import { DAY_WINDOW_PAGES, DayStore } from './day_store';

const jdnOf = (y: number, m: number, d: number) => Lunar.solarDateToJdn(new SolarDate(y, m, d));
const TODAY = jdnOf(2024, 3, 15);

/** A pager that logs requests; it reports a page to the store only when a test says so. */
class LoggingPager implements PagerViewPort {
  /**
   * Animations and jumps are logged apart, so a test can tell which kind of move the store asked
   * for. Neither changes `shown` or writes to the store, so the day stays put after an animation
   * until the test sets `page`.
   */
  readonly animations: number[] = [];
  readonly jumps: number[] = [];
  constructor(private shown: number) {}
  currentPage(): number {
    return this.shown;
  }
  jumpTo(page: number): void {
    this.jumps.push(page);
  }
  animateTo(page: number): Promise<void> {
    this.animations.push(page);
    return Promise.resolve();
  }
}

describe('DayStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The `Date` constructor counts months from 0, so 2 is March here, while `SolarDate` takes 3
    // for the same month.
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on today, in the middle of a window of days', () => {
    const store = new DayStore();
    expect(store.jdn).toBe(TODAY);
    expect(store.isToday).toBe(true);
    expect(store.pageCount).toBe(DAY_WINDOW_PAGES);
    // With 2001 pages the middle is page 1000, leaving 1000 days on either side of today.
    expect(store.pageController.initialPage).toBe(Math.floor(DAY_WINDOW_PAGES / 2));
    expect(store.jdnOfPage(store.pageController.initialPage)).toBe(TODAY);
  });

  it('follows today across midnight, on the day it shows, and stops with the store', () => {
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 23, 59, 30));
    // Visibility never changes on this clock, so timers alone can move today on. It is also the
    // store's own clock, which lets the timer count at the end speak for this store only.
    const clock = new Clock({ isVisible: () => true, watchVisibility: () => {} });
    const store = new DayStore(clock);
    const notify = vi.fn();
    store.addListener(notify);
    expect([store.jdn, store.todayJdn, store.isToday]).toEqual([TODAY, TODAY, true]);
    // At 23:59:30 midnight is 30 s away, sooner than the one-minute look for a changed time zone,
    // so the check falls at midnight and 31 s is enough to pass it.
    vi.advanceTimersByTime(31_000);
    // Still the page of the 15th, which is now yesterday.
    expect([store.jdn, store.todayJdn, store.isToday]).toEqual([TODAY, TODAY + 1, false]);
    expect(notify).toHaveBeenCalledOnce();
    // Minutes pass on the same date: nothing to tell.
    vi.advanceTimersByTime(10 * 60_000);
    expect(notify).toHaveBeenCalledOnce();
    store.page = store.pageController.initialPage + 1;
    expect(store.isToday).toBe(true);
    store.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('records the pages the pager reports, and notifies once per new day', () => {
    const store = new DayStore();
    const notify = vi.fn();
    store.addListener(notify);
    const page = store.pageController.initialPage;
    store.page = page + 1;
    expect(store.solar).toEqual(new SolarDate(2024, 3, 16));
    expect(store.isToday).toBe(false);
    // The second report of the same page finds the day unchanged and returns before notifying.
    store.page = page + 1;
    expect(notify).toHaveBeenCalledTimes(1);
    store.page = page;
    expect(store.isToday).toBe(true);
  });

  it('shows a day of the window by a jump, and one far off in a new window', () => {
    const store = new DayStore();
    const controller = store.pageController;
    const pager = new LoggingPager(controller.initialPage);
    controller.attach(pager);
    store.showDay(TODAY + 30);
    // Page 1030 lies between 100 and 1900, the pages well inside the window, so the same
    // controller jumps there.
    expect(pager.jumps).toEqual([controller.initialPage + 30]);
    expect(store.pageController).toBe(controller);

    const far = jdnOf(1990, 6, 1);
    store.showDay(far);
    expect(store.jdn).toBe(far);
    expect(store.pageController).not.toBe(controller);
    expect(store.jdnOfPage(store.pageController.initialPage)).toBe(far);
  });

  it('at the ends of the range the window stops there, and every day is a page', () => {
    const store = new DayStore();
    store.showDay(FIRST_DAY_JDN);
    // Centring would start the window 1000 days before the range. The start is held at the first
    // day instead, so that day becomes page 0 rather than page 1000.
    expect(store.windowStart).toBe(FIRST_DAY_JDN);
    expect(store.pageController.initialPage).toBe(0);
    store.showDay(LAST_DAY_JDN);
    expect(store.jdnOfPage(store.pageCount - 1)).toBe(LAST_DAY_JDN);
    expect(store.jdnOfPage(store.pageController.initialPage)).toBe(LAST_DAY_JDN);
  });

  it('settling near the edge of its window opens a new window around the day', () => {
    const store = new DayStore();
    const start = store.windowStart;
    // Page 1951 is past 1900, the last page that counts as well inside, so settling there
    // recentres the window and moves its start on by 951 days.
    store.page = DAY_WINDOW_PAGES - 50;
    store.settled();
    expect(store.windowStart).toBeGreaterThan(start);
    expect(store.jdnOfPage(store.pageController.initialPage)).toBe(start + DAY_WINDOW_PAGES - 50);
    const kept = store.pageController;
    store.page = store.pageController.initialPage + 1;
    store.settled();
    // One page from the new centre is far from both edges, so settling keeps the controller and
    // the pager is not replaced.
    expect(store.pageController).toBe(kept);
  });

  it('"HÔM NAY" animates to today within the window, and opens a new one from afar', () => {
    const store = new DayStore();
    const pager = new LoggingPager(0);
    store.pageController.attach(pager);
    store.page = store.pageController.initialPage + 40;
    store.updateDayToNow();
    // Today is still page 1000 of this window, and the store sits on page 1040 when the move is
    // asked for.
    expect(pager.animations).toEqual([Math.floor(DAY_WINDOW_PAGES / 2)]);

    store.showDay(jdnOf(1950, 1, 1));
    // The window around 1950 does not hold today, so the store shows it directly, without any
    // report from a pager.
    store.updateDayToNow();
    expect(store.jdn).toBe(TODAY);
    expect(store.isToday).toBe(true);
  });

  it('refuses a day outside the range', () => {
    expect(() => new DayStore().showDay(LAST_DAY_JDN + 1)).toThrow(
      `Day out of range: ${LAST_DAY_JDN + 1} is not in ${FIRST_DAY_JDN}..${LAST_DAY_JDN}`,
    );
  });

  it('a clock outside the range opens on the nearest day, which is not today', () => {
    vi.setSystemTime(new globalThis.Date(2150, 0, 1, 12));
    const store = new DayStore();
    expect(store.jdn).toBe(LAST_DAY_JDN);
    // The day shown is clamped to the range but today's own number is not, so the two differ.
    expect(store.isToday).toBe(false);
  });
});
