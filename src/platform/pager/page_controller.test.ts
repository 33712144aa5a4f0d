/*
 * Checks how a controller passes its page to and from one view at a time, using a fake view that
 * moves at once and logs its calls. With no view attached, a jump or animation changes only the
 * stored start page, which the next attach returns. With one attached, both go to the view, and
 * the page is read back from it. Detaching decides what the next view starts on. Each test builds
 * its own controller, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Curves, type Curve } from './curves';
import { Duration } from '../../time/date_time';
import { PageController, type PagerViewPort } from './page_controller';

/** A pager view that moves at once and logs what it was asked to do. */
class FakePager implements PagerViewPort {
  readonly log: unknown[][] = [];
  constructor(public shown = 0) {}
  currentPage(): number {
    return this.shown;
  }
  jumpTo(page: number): void {
    this.log.push(['jump', page]);
    this.shown = page;
  }
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.log.push(['animate', page, durationMs, curve]);
    this.shown = page;
    return Promise.resolve();
  }
}

describe('PageController', () => {
  it('by default starts the first pager on page 0 and the next one where the last one left', () => {
    const c = new PageController();
    expect(c.hasClients).toBe(false);
    const first = new FakePager();
    expect(c.attach(first)).toBe(0);
    first.shown = 7;
    // Detaching reads the view's position, here 7, and stores it rounded as the next start page,
    // since keepPage defaults to true.
    c.detach(first);
    expect(c.attach(new FakePager())).toBe(7);
  });

  // The constructor compares with 1 by strict inequality, so NaN is refused like any other number
  // that is not 1.
  it.each([0.5, 0.8, 1.2, 0, -1, Number.NaN])(
    'refuses viewportFraction %d, which the pager does not honour',
    (viewportFraction) => {
      expect(() => new PageController({ viewportFraction })).toThrow(RangeError);
    },
  );

  it('accepts one page per viewport, the one layout the pager draws', () => {
    expect(new PageController({ viewportFraction: 1 }).viewportFraction).toBe(1);
  });

  it('starts an attaching pager on its initial page and then reads the page from it', () => {
    const c = new PageController({ initialPage: 1202 });
    const view = new FakePager();
    expect(c.attach(view)).toBe(1202);
    view.shown = 1202.4;
    // While a view is attached its fraction comes through unrounded; only detaching rounds, which
    // would store 1202 here.
    expect(c.page).toBe(1202.4);
  });

  it('before a pager attaches, a jump or an animation only records where it will start', async () => {
    const c = new PageController({ initialPage: 5 });
    c.jumpToPage(7);
    expect(c.page).toBe(7);
    await c.animateToPage(9, { duration: 500 });
    const view = new FakePager();
    expect(c.attach(view)).toBe(9);
    // The start page travels as attach's return value, so the view receives no jump or animation
    // call for it.
    expect(view.log).toEqual([]);
  });

  it('passes jumps and animations to the attached pager, duration in milliseconds', async () => {
    const c = new PageController();
    const view = new FakePager();
    c.attach(view);
    c.jumpToPage(3);
    await c.animateToPage(4, {
      duration: new Duration({ milliseconds: 500 }),
      curve: Curves.easeOutBack,
    });
    await c.animateToPage(5, { duration: 250 });
    // Functions are compared by identity, so the curves must be the very objects passed or
    // defaulted. The Duration arrives as 500,000 microseconds / 1000 = 500.
    expect(view.log).toEqual([
      ['jump', 3],
      ['animate', 4, 500, Curves.easeOutBack],
      ['animate', 5, 250, Curves.easeInOut],
    ]);
  });

  it('settles the returned promise only when the pager says the animation ended', async () => {
    const c = new PageController();
    let finish = () => {};
    const view = new FakePager();
    // The promise executor runs synchronously, so finish is already the real resolver once
    // animateToPage returns.
    view.animateTo = () => new Promise<void>((resolve) => (finish = resolve));
    c.attach(view);
    let settled = false;
    const done = c.animateToPage(2, { duration: 500 }).then(() => (settled = true));
    // One microtask turn is enough for the then callback to run if the promise had already
    // resolved.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish();
    await done;
    expect(settled).toBe(true);
  });

  it.each([
    [true, 42],
    [false, 10],
  ])(
    'with keepPage %s, the next pager starts on page %i after the last one left page 42',
    (keepPage, start) => {
      const c = new PageController({ initialPage: 10, keepPage });
      const first = new FakePager();
      c.attach(first);
      first.shown = 42;
      c.detach(first);
      expect(c.hasClients).toBe(false);
      expect(c.attach(new FakePager())).toBe(start);
    },
  );

  it('lets a recorded jump win over the kept page', () => {
    const c = new PageController({ initialPage: 10 });
    const first = new FakePager(42);
    c.attach(first);
    c.detach(first);
    // Detaching stored 42 as the start page; with no view attached, the jump overwrites it.
    c.jumpToPage(1202);
    expect(c.attach(new FakePager())).toBe(1202);
  });

  it('holds one pager at a time and ignores detaching a stranger', () => {
    const c = new PageController();
    const view = new FakePager();
    c.attach(view);
    expect(c.attach(view)).toBe(0);
    // The refusal is thrown before the stored view is replaced, so the first view stays attached.
    expect(() => c.attach(new FakePager())).toThrow(/already attached/);
    c.detach(new FakePager());
    expect(c.hasClients).toBe(true);
  });
});
