/*
 * Drives the month store with faked time and a pager that only logs, so that asking for a month
 * and being told of one can be tested apart. Requests go through the page controller to the
 * attached pager and leave the store as it was; a test plays the pager's report by writing
 * `monthCode`. Time must be faked before a store is made, because the constructor reads the clock
 * to choose its first page. Month codes count from January 1924 as 0, so March 2024 is 100 × 12 +
 * 2 = 1202.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, type Curve } from '../platform/pager/curves';
import type { PagerViewPort } from '../platform/pager/page_controller';
import { Clock } from '../time/clock';
import { HomeStore } from './home_store';

/** A pager that logs requests; it reports a page to the store only when a test says so. */
class LoggingPager implements PagerViewPort {
  /**
   * Page, duration in milliseconds and curve of each request, in the order asked.
   */
  readonly animations: [number, number, Curve][] = [];
  readonly jumps: number[] = [];
  constructor(private shown: number) {}
  currentPage(): number {
    return this.shown;
  }
  jumpTo(page: number): void {
    this.jumps.push(page);
  }
  /**
   * Resolves at once and leaves `shown` alone, so a finished move still reports no page.
   */
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.animations.push([page, durationMs, curve]);
    return Promise.resolve();
  }
}

function snapshot(store: HomeStore) {
  const { monthCode, year, month, isCurrentMonth } = store;
  return { monthCode, year, month, isCurrentMonth };
}

function createStore() {
  const store = new HomeStore();
  const notify = vi.fn();
  store.addListener(notify);
  return { store, notify };
}

describe('HomeStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 in the platform's date, so 2 is March.
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts on the current month, March 2024, with the pager starting there too', () => {
    const notify = vi.fn();
    const store = new HomeStore();
    store.addListener(notify);
    expect(snapshot(store)).toEqual({
      monthCode: 1202,
      year: 2024,
      month: 3,
      isCurrentMonth: true,
    });
    expect(store.pageController.initialPage).toBe(1202);
    expect(notify).not.toHaveBeenCalled();
  });

  it('records when the month was last asked to change or reported, not a report of the same month', () => {
    const { store } = createStore();
    expect(store.movedAt).toBe(-Infinity);
    vi.advanceTimersByTime(1000);
    // `performance.now()` runs on the faked time too, which is why the sums below can be exact.
    const asked = performance.now();
    void store.updateMonthCode(1190);
    expect(store.movedAt).toBe(asked);
    vi.advanceTimersByTime(400);
    store.monthCode = 1191;
    expect(store.movedAt).toBe(asked + 400);
    vi.advanceTimersByTime(400);
    store.monthCode = 1191;
    // 800 ms have passed since the request, but a repeated month returns before the time is
    // stamped.
    expect(store.movedAt).toBe(asked + 400);
  });

  it('keeps the pager on the month last shown when the month screen comes back', () => {
    const { store } = createStore();
    // The pager the month screen showed last was on page 1207 when the screen was left.
    const first = new LoggingPager(1207);
    expect(store.pageController.attach(first)).toBe(1202);
    // Detaching is when the controller takes over the page the pager was on, 1207.
    store.pageController.detach(first);
    // The new pager's own page, 0, plays no part: the kept page wins over it and over the initial
    // 1202.
    expect(store.pageController.attach(new LoggingPager(0))).toBe(1207);
  });

  it.each([
    [1203, { monthCode: 1203, year: 2024, month: 4, isCurrentMonth: false }],
    [1190, { monthCode: 1190, year: 2023, month: 3, isCurrentMonth: false }],
    [0, { monthCode: 0, year: 1924, month: 1, isCurrentMonth: false }],
    [2399, { monthCode: 2399, year: 2123, month: 12, isCurrentMonth: false }],
    // No upper bound: past the pager's pages is still recorded.
    [2400, { monthCode: 2400, year: 2124, month: 1, isCurrentMonth: false }],
  ])('records page %i with its year and month, and notifies once', (code, expected) => {
    const { store, notify } = createStore();
    // For example 1190 is 99 × 12 + 2, so year 1924 + 99 = 2023 and month 3.
    store.monthCode = code;
    expect(snapshot(store)).toEqual(expected);
    expect(notify).toHaveBeenCalledOnce();
  });

  it('sets isCurrentMonth again on coming back to the current month', () => {
    const { store, notify } = createStore();
    store.monthCode = 1203;
    store.monthCode = 1202;
    expect(store.isCurrentMonth).toBe(true);
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the code already held', 1202],
    ['a negative code', -1],
  ])('ignores %s without notifying', (_what, code) => {
    const { store, notify } = createStore();
    store.monthCode = code;
    expect(snapshot(store)).toEqual({
      monthCode: 1202,
      year: 2024,
      month: 3,
      isCurrentMonth: true,
    });
    expect(notify).not.toHaveBeenCalled();
  });

  it('decides isCurrentMonth at the write, and keeps it when the clock moves on', () => {
    const { store } = createStore();
    store.monthCode = 1203;
    // Sets the time without firing timers, so the clock's subscribers hear nothing of the new
    // month.
    vi.setSystemTime(new globalThis.Date(2024, 3, 2));
    expect(store.isCurrentMonth).toBe(false);
    store.monthCode = 1202;
    // March again, but the write is judged against 2 April, so the month that was current at the
    // start no longer is.
    expect(store.isCurrentMonth).toBe(false);
    store.monthCode = 1203;
    expect(store.isCurrentMonth).toBe(true);
  });

  it('decides isCurrentMonth again at local midnight, and when the app is shown again', () => {
    // Thirty seconds before the month ends, so that the advance below lands on midnight.
    vi.setSystemTime(new globalThis.Date(2024, 2, 31, 23, 59, 30));
    let visible = true;
    let onVisibility = () => {};
    const clock = new Clock({
      isVisible: () => visible,
      // Keeps the listener within reach, so that the test can play a change of visibility after
      // setting `visible`.
      watchVisibility: (listener) => (onVisibility = () => listener(false)),
    });
    const store = new HomeStore(clock);
    const notify = vi.fn();
    store.addListener(notify);
    expect(store.isCurrentMonth).toBe(true);
    vi.advanceTimersByTime(30_000);
    // The page stays on March; March is no longer the current month.
    expect([store.monthCode, store.isCurrentMonth]).toEqual([1202, false]);
    expect(notify).toHaveBeenCalledOnce();
    // Another midnight passes, into 2 April. March was already not current, so the answer is
    // unchanged and no one is told.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(notify).toHaveBeenCalledOnce();

    // April is the current month at this point, so the flag turns true and has something to lose
    // while the app is hidden.
    store.monthCode = 1203;
    visible = false;
    onVisibility();
    // The jump to 3 May fires no timer; coming back into view is what makes the store decide
    // again.
    vi.setSystemTime(new globalThis.Date(2024, 4, 3, 7));
    visible = true;
    onVisibility();
    expect([store.monthCode, store.isCurrentMonth]).toEqual([1203, false]);
    store.monthCode = 1204;
    expect(store.isCurrentMonth).toBe(true);
    store.dispose();
    // Disposing the store must end its clock subscription, and a timer still waiting for midnight
    // would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('updateMonthCode animates the pager over 500 ms, overshooting, and leaves the store alone', () => {
    const { store, notify } = createStore();
    const pager = new LoggingPager(1202);
    store.pageController.attach(pager);
    store.updateMonthCode(1211);
    expect(pager.animations).toEqual([[1211, 500, Curves.easeOutBack]]);
    // The pager has logged the request for 1211 but reported nothing, so the store stays on 1202.
    expect(store.monthCode).toBe(1202);
    expect(notify).not.toHaveBeenCalled();
  });

  it('updateMonthCodeToNow reads the clock when called', () => {
    const { store } = createStore();
    const pager = new LoggingPager(1202);
    store.pageController.attach(pager);
    store.monthCode = 794;
    // January 2025 is 101 × 12 + 0 = 1212. A target worked out when the store was made would still
    // be 1202.
    vi.setSystemTime(new globalThis.Date(2025, 0, 1, 0, 0, 1));
    store.updateMonthCodeToNow();
    expect(pager.animations.map(([page]) => page)).toEqual([1212]);
  });

  it('updateMonthCodeToNow on the current month changes nothing once the pager reports no move', () => {
    const { store, notify } = createStore();
    const pager = new LoggingPager(1202);
    store.pageController.attach(pager);
    store.updateMonthCodeToNow();
    expect(pager.animations.map(([page]) => page)).toEqual([1202]);
    // A pager already on its target reports nothing; reporting it anyway is harmless.
    store.monthCode = 1202;
    expect(notify).not.toHaveBeenCalled();
  });

  it('before a pager is attached, updateMonthCode makes the next pager start on the target', () => {
    const { store } = createStore();
    store.updateMonthCode(794);
    // With no pager to animate, the controller holds the target and gives it to the next one in
    // place of its initial page.
    expect(store.pageController.attach(new LoggingPager(0))).toBe(794);
  });
});

describe('HomeStore with a clock outside 1924–2123', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new globalThis.Date(1900, 0, 1, 12), 0, 1924, 1],
    [new globalThis.Date(2150, 6, 1, 12), 2399, 2123, 12],
  ])(
    'on %s opens on the nearest month page, which is not the current month',
    (now, code, year, month) => {
      // Faked here because the `beforeEach` above belongs to the other group, and each row needs
      // its own time before the store is made.
      vi.useFakeTimers();
      vi.setSystemTime(now);
      const { store } = createStore();
      // January 1900 gives −24 × 12 = −288, raised to 0; July 2150 gives 226 × 12 + 6 = 2718,
      // lowered to 2399. The flag is false because the code was changed.
      expect(snapshot(store)).toEqual({ monthCode: code, year, month, isCurrentMonth: false });
      expect(store.pageController.initialPage).toBe(code);
      const pager = new LoggingPager(1202);
      store.pageController.attach(pager);
      store.updateMonthCodeToNow();
      expect(pager.animations.map(([page]) => page)).toEqual([code]);
    },
  );
});
