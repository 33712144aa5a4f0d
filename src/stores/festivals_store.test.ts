/*
 * Checks which year page the festivals store holds, when it decides that this is the current year,
 * and what it asks of its pager. A year code is the year less 1924, so 2024 is 100 and the range
 * 1924–2123 is 0 to 199. Time is faked throughout, because the current year comes from the clock.
 * The logging pager never reports back, which separates requests to move from writes to
 * `yearCode`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves, type Curve } from '../platform/pager/curves';
import type { PagerViewPort } from '../platform/pager/page_controller';
import { Clock } from '../time/clock';
import { FestivalsStore } from './festivals_store';

class LoggingPager implements PagerViewPort {
  /**
   * A jump logs two entries and an animation four, so one list checks the order, kind, duration
   * and curve of the moves.
   */
  readonly log: [string, number, number?, Curve?][] = [];
  currentPage(): number {
    return 0;
  }
  jumpTo(page: number): void {
    this.log.push(['jump', page]);
  }
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.log.push(['animate', page, durationMs, curve]);
    return Promise.resolve();
  }
}

function createStore() {
  const store = new FestivalsStore();
  const notify = vi.fn();
  // The listener is added once the store is built, so the counts cover only what the test does
  // afterwards.
  store.addListener(notify);
  const pager = new LoggingPager();
  store.pageController.attach(pager);
  return { store, notify, pager };
}

describe('FestivalsStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new globalThis.Date(2024, 2, 15, 9, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts on the current year without notifying, its pager starting there', () => {
    const notify = vi.fn();
    const store = new FestivalsStore();
    store.addListener(notify);
    expect([store.yearCode, store.isCurrentYear]).toEqual([100, true]);
    expect(store.pageController.initialPage).toBe(100);
    expect(notify).not.toHaveBeenCalled();
  });

  // Codes -1 and 200 lie just outside the range and are still stored as given. Code 100 is what
  // the store already holds, yet writing it notifies too.
  it.each([
    [100, true],
    [99, false],
    [101, false],
    [-1, false],
    [200, false],
  ])('records code %i unguarded, isCurrentYear %s, notifying once', (code, current) => {
    const { store, notify } = createStore();
    store.yearCode = code;
    expect([store.yearCode, store.isCurrentYear]).toEqual([code, current]);
    expect(notify).toHaveBeenCalledOnce();
  });

  it('notifies on every write, the same code included', () => {
    const { store, notify } = createStore();
    store.yearCode = 100;
    store.yearCode = 100;
    store.yearCode = 5;
    store.yearCode = 100;
    expect(notify).toHaveBeenCalledTimes(4);
    expect(store.isCurrentYear).toBe(true);
  });

  it('decides isCurrentYear at the write, and keeps it when the clock moves on', () => {
    vi.setSystemTime(new globalThis.Date(1924, 0, 1, 12));
    const { store } = createStore();
    expect([store.yearCode, store.isCurrentYear]).toEqual([0, true]);
    store.yearCode = -1;
    expect(store.isCurrentYear).toBe(false);
    // Setting the system time fires no timer, so the flag keeps the answer from the last write.
    // Only the next write of -1, which now stands for the current year 1923, turns it true.
    vi.setSystemTime(new globalThis.Date(1923, 11, 31, 12));
    expect(store.isCurrentYear).toBe(false);
    store.yearCode = -1;
    expect(store.isCurrentYear).toBe(true);
  });

  it('decides isCurrentYear again at local midnight, and when the app is shown again', () => {
    vi.setSystemTime(new globalThis.Date(2024, 11, 31, 23, 59));
    let visible = true;
    let onVisibility = () => {};
    const clock = new Clock({
      isVisible: () => visible,
      // Keeps the clock's listener so the test can raise a visibility change by hand. The call is
      // the same for hiding and showing, so `visible` must be set before it.
      watchVisibility: (listener) => (onVisibility = () => listener(false)),
    });
    const store = new FestivalsStore(clock);
    const notify = vi.fn();
    store.addListener(notify);
    // Sixty seconds from 23:59 lands on midnight of 1 January 2025. The store stays on code 100,
    // which is now last year.
    vi.advanceTimersByTime(60_000);
    expect([store.yearCode, store.isCurrentYear]).toEqual([100, false]);
    expect(notify).toHaveBeenCalledOnce();
    store.yearCode = 101;
    expect(store.isCurrentYear).toBe(true);
    visible = false;
    onVisibility();
    // While the app is hidden no timer is left waiting, so the change to 2026 can be noticed only
    // when it is shown again.
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(new globalThis.Date(2026, 0, 2));
    visible = true;
    onVisibility();
    expect([store.yearCode, store.isCurrentYear]).toEqual([101, false]);
    store.dispose();
  });

  it('moves the pager without touching the store: animate over 500 ms easing in and out, or jump', () => {
    const { store, notify, pager } = createStore();
    store.updateYearCode(66);
    store.jumpToYearCode(150);
    expect(pager.log).toEqual([
      ['animate', 66, 500, Curves.easeInOut],
      ['jump', 150],
    ]);
    // Both calls only ask the pager to move. The code would change when a page is written to the
    // store, which this pager never does.
    expect([store.yearCode, store.isCurrentYear]).toEqual([100, true]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('updateToCurrentYear reads the clock when called, not at creation', () => {
    const { store, pager } = createStore();
    vi.setSystemTime(new globalThis.Date(2030, 5, 1));
    store.updateToCurrentYear();
    // The store was made in 2024, but the target is 2030 − 1924 = 106.
    expect(pager.log).toEqual([['animate', 106, 500, Curves.easeInOut]]);
  });
});

describe('FestivalsStore with a clock outside 1924–2123', () => {
  // Uncapped, 1900 would give -24 and 2150 would give 226; the store opens on the nearest ends, 0
  // and 199.
  it.each([
    [new globalThis.Date(1900, 0, 1, 12), 0],
    [new globalThis.Date(2150, 6, 1, 12), 199],
  ])('on %s opens on the nearest year page, which is not the current year', (now, code) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // This group has no hooks to restore the timers, so `finally` does it even when an expectation
    // fails.
    try {
      const store = new FestivalsStore();
      expect([store.yearCode, store.isCurrentYear, store.pageController.initialPage]).toEqual([
        code,
        false,
        code,
      ]);
      store.updateToCurrentYear();
      // With no pager attached the target is recorded as the page the pager will start on.
      expect(store.pageController.startPage).toBe(code);
    } finally {
      vi.useRealTimers();
    }
  });
});
