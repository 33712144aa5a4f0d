import { describe, expect, it } from 'vitest';
import { Curves } from './curves';
import { PageController, type PagerViewPort } from './page_controller';
import {
  DRAG_SLOP_PX,
  JUMP_WAIT_MAX_MS,
  PagerCore,
  SETTLE_MS,
  WHEEL_GESTURE_GAP_MS,
  flingTarget,
  jumpPages,
} from './pager_core';

const FRAME_MS = 16;
const WIDTH = 400;

/** Animation frames on a clock that moves only when told. */
class FakeFrames {
  time = 0;
  private readonly queue = new Map<number, (time: number) => void>();
  private nextId = 1;
  readonly request = (step: (time: number) => void): number => {
    const id = this.nextId++;
    this.queue.set(id, step);
    return id;
  };
  readonly cancel = (id: number): void => {
    this.queue.delete(id);
  };
  get pending(): number {
    return this.queue.size;
  }
  /** Lets `ms` pass, then runs the frame due. */
  frame(ms = FRAME_MS): void {
    this.time += ms;
    const steps = [...this.queue.values()];
    this.queue.clear();
    for (const step of steps) step(this.time);
  }
  runFor(ms: number, each?: () => void): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.frame();
      each?.();
    }
  }
  runUntilIdle(each?: () => void): void {
    for (let n = 0; this.queue.size > 0; n++) {
      if (n > 10_000) throw new Error('the pager never came to rest');
      this.frame();
      each?.();
    }
  }
}

function setUp(startPage = 1202, itemCount = 2400, tasks?: (() => void)[], recycle = false) {
  const frames = new FakeFrames();
  const core = new PagerCore({
    itemCount,
    startPage,
    requestFrame: frames.request,
    cancelFrame: frames.cancel,
    requestTask: tasks && ((step) => tasks.push(step)),
    recycle,
  });
  const reported: number[] = [];
  core.onPageChanged = (page) => reported.push(page);
  let notified = 0;
  core.subscribe(() => notified++);
  return { frames, core, reported, notifications: () => notified };
}

/** A finger moving `dx` pixels sideways in `steps` moves `stepMs` apart, then lifting. */
function flick(frames: FakeFrames, core: PagerCore, dx: number, steps = 4, stepMs = 10): void {
  const x0 = 300;
  core.pointerDown(1, x0, 300, frames.time, WIDTH);
  for (let i = 1; i <= steps; i++) {
    frames.time += stepMs;
    core.pointerMove(1, x0 + (dx * i) / steps, 300, frames.time);
  }
  core.pointerUp(1, x0 + dx, frames.time);
}

/**
 * Pages that tell the core, as a view's pages do from their first render, that each is whole
 * after `steps` steps.
 */
function pagesAsk(core: PagerCore, steps: number): void {
  const asked = new Set<number>();
  core.subscribe(() => {
    for (const page of core.mountedPages()) {
      if (asked.has(page)) continue;
      asked.add(page);
      core.need(page, steps);
    }
  });
}

/**
 * Runs a jump's build-ahead as a browser does, a queued task (if any) between each two frames,
 * until the jump moves; `each` sees every task and frame. Returns the frames run.
 */
function runUntilMoving(
  frames: FakeFrames,
  core: PagerCore,
  tasks: (() => void)[],
  each?: (what: 'task' | 'frame') => void,
): number {
  let n = 0;
  while (core.animation === null) {
    const task = tasks.shift();
    if (task) {
      task();
      each?.('task');
    }
    frames.frame();
    each?.('frame');
    if (++n > 500) throw new Error('the jump never started');
  }
  return n;
}

/** What each of `pages` has of a jump built ahead: its steps granted, and how far it is drawn. */
function builtState(core: PagerCore, pages: number[]): Map<number, string> {
  return new Map(
    pages.map((page) => {
      const drawn = !core.isDrawn(page) ? 'veiled' : core.isDrawnWhole(page) ? 'whole' : 'part';
      return [page, `${core.isPrepared(page) ? core.grantedTo(page) : '-'} ${drawn}`];
    }),
  );
}

describe('PagerCore', () => {
  describe('drag', () => {
    it('leaves movement within the slop, or mostly vertical, to the page', () => {
      const { frames, core } = setUp(5);
      core.pointerDown(1, 100, 100, 0, WIDTH);
      expect(core.pointerMove(1, 100 - DRAG_SLOP_PX, 100, 10)).toBe(false);
      expect(core.position).toBe(5);
      expect(core.pointerMove(1, 100 - 5, 100 + 20, 20)).toBe(false);
      // Once taken for a vertical scroll, the press is no drag at all.
      expect(core.pointerMove(1, 0, 100, 30)).toBe(false);
      expect(core.pointerUp(1, 0, 40)).toBe(false);
      frames.runUntilIdle();
      expect(core.position).toBe(5);
    });

    it('follows the finger past the slop, and settles on the nearest page when let go slowly', () => {
      const { frames, core, reported } = setUp(5);
      core.pointerDown(1, 300, 100, 0, WIDTH);
      expect(core.pointerMove(1, 300 - 10, 100, 10)).toBe(true);
      // Past the slop, the page follows the finger's whole travel but the slop.
      expect(core.position).toBeCloseTo(5 + 2 / WIDTH);
      core.pointerMove(1, 300 - DRAG_SLOP_PX - 240, 100, 500);
      expect(core.position).toBeCloseTo(5.6);
      core.pointerMove(1, 300 - DRAG_SLOP_PX - 240, 100, 900);
      expect(core.pointerUp(1, 300 - DRAG_SLOP_PX - 240, 1000)).toBe(true);
      frames.runUntilIdle();
      expect([core.position, core.settledPage]).toEqual([6, 6]);
      expect(reported).toEqual([6]);
    });

    it('a first move seen far along, as on a busy main thread, keeps all of its travel', () => {
      const { frames, core } = setUp(5);
      core.pointerDown(1, 80, 100, 0, WIDTH);
      core.pointerMove(1, 80 + 8 + 210, 100, 400);
      core.pointerUp(1, 80 + 8 + 210, 900);
      frames.runUntilIdle();
      expect(core.settledPage).toBe(4);
    });

    it.each([
      // position, base (page heading for at the press), velocity, pages moved → target
      [5.2, 5, -1, 0.2, 6],
      [5.2, 5, 1, 0.2, 4],
      [5.2, 5, 0.1, 0.2, 5],
      [5.7, 5, 0, 0.7, 6],
      // A flick while the last one still settles counts on from where that was heading.
      [5.6, 6, -1, 0.2, 7],
      [5.4, 5, 1, -0.2, 4],
      [6.4, 6, 1, -0.2, 5],
      // A drag carried past the page heading for lands beyond the page it was let go on.
      [7.3, 6, -1, 1.3, 8],
      [3.6, 5, 1, -1.4, 3],
      // More than half a page, let go slowly, during a settle: on from the page heading for.
      [1201.8, 1202, 0, -0.59, 1201],
      [5.9, 5, 0.1, 0.6, 6],
      // A slow drag of more than a page: the nearest page.
      [6.3, 5, 0, 1.3, 6],
      // Half a page or less, let go slowly: the nearest page.
      [5.45, 6, 0, -0.3, 5],
      // The speed decides over the distance: dragged on, flung back.
      [5.7, 5, 1, 0.7, 4],
    ])(
      'flings from %f heading for %i at %f px/ms, moved %f pages, to page %i',
      (position, base, velocity, moved, to) => {
        expect(flingTarget(position, base, velocity, moved)).toBe(to);
      },
    );

    it('a drag whose moves came far apart still reads its speed from the last two', () => {
      const { frames, core } = setUp(5);
      core.pointerDown(1, 300, 100, 0, WIDTH);
      core.pointerMove(1, 280, 100, 100);
      core.pointerMove(1, 240, 100, 200);
      core.pointerUp(1, 240, 205);
      frames.runUntilIdle();
      // 40 px over 100 ms: a fling, though the drag moved the pager less than half a page.
      expect(core.settledPage).toBe(6);
    });

    it('six quick flicks 130 ms apart move six pages', () => {
      const { frames, core, reported } = setUp(1202);
      for (let i = 0; i < 6; i++) {
        flick(frames, core, -120);
        frames.runFor(130 - 40);
      }
      frames.runUntilIdle();
      expect(core.settledPage).toBe(1208);
      expect(reported).toEqual([1203, 1204, 1205, 1206, 1207, 1208]);
    });

    it('a drag during a settle takes the pager from where it is', () => {
      const { frames, core } = setUp(10);
      flick(frames, core, -120);
      frames.runFor(100);
      const mid = core.position;
      expect(mid).toBeGreaterThan(10);
      expect(mid).toBeLessThan(11);
      core.pointerDown(2, 200, 100, frames.time, WIDTH);
      core.pointerMove(2, 200 + 20, 100, frames.time + 5);
      expect(core.position).toBeCloseTo(mid - (20 - DRAG_SLOP_PX) / WIDTH);
    });
  });

  describe('jumps', () => {
    it.each([
      // from, to, first page shown, pages reported
      [1202, 794, 796, [796, 795, 794]],
      [10, 30, 28, [28, 29, 30]],
      [10, 12, 10, [11, 12]],
      [10, 8, 10, [9, 8]],
      [10, 13, 11, [11, 12, 13]],
    ])('from %i to %i first shows %i, then reports %j', (from, to, first, pages) => {
      const { frames, core, reported } = setUp(from);
      void core.animateTo(to, 500, Curves.easeOutBack);
      frames.frame();
      expect(core.position).toBe(first);
      frames.runUntilIdle();
      expect([core.position, core.settledPage]).toEqual([to, to]);
      expect(reported).toEqual(pages);
    });

    it('animates the last two pages with the curve and duration asked for', () => {
      const { frames, core } = setUp(1202);
      void core.animateTo(794, 500, Curves.easeOutBack);
      frames.frame();
      const start = frames.time;
      const seen: [number, number][] = [];
      // Up to the frame the jump ends in; the frames after it only remount pages at rest.
      let ended = false;
      frames.runUntilIdle(() => {
        if (ended) return;
        seen.push([frames.time - start, core.position]);
        ended = core.target === null;
      });
      for (const [t, p] of seen) {
        expect(p).toBeCloseTo(796 - 2 * Curves.easeOutBack(Math.min(1, t / 500)));
      }
      expect(seen.at(-1)?.[0]).toBeGreaterThanOrEqual(500);
      expect(seen.at(-1)?.[0]).toBeLessThan(500 + FRAME_MS);
      // The overshoot runs past the destination but never reports the page beyond it.
      expect(Math.min(...seen.map(([, p]) => p))).toBeLessThan(794);
    });

    it('mounts no page between, and every page on screen is whole and drawn', () => {
      const { frames, core } = setUp(1202);
      const mounted = new Set<number>();
      const check = () => {
        core.mountedPages().forEach((i) => mounted.add(i));
        for (let i = Math.floor(core.position); i <= Math.ceil(core.position); i++) {
          expect(core.isDrawn(i)).toBe(true);
          expect(core.grantedTo(i)).toBe(Infinity);
        }
      };
      void core.animateTo(794, 500, Curves.easeOutBack);
      frames.runUntilIdle(check);
      const between = [...mounted].filter((i) => (i > 797 && i < 1201) || i < 792 || i > 1203);
      expect(between).toEqual([]);
    });

    it('notifies once per frame, after all of the frame’s changes', () => {
      const { frames, core, notifications } = setUp(10);
      void core.animateTo(12, 300, Curves.easeInOut);
      let last = notifications();
      frames.runUntilIdle(() => {
        expect(notifications() - last).toBe(1);
        last = notifications();
      });
      core.pointerDown(1, 300, 100, frames.time, WIDTH);
      for (let i = 1; i <= 5; i++) core.pointerMove(1, 300 - 20 * i, 100, frames.time + i);
      expect(notifications()).toBe(last);
      frames.frame();
      expect(notifications()).toBe(last + 1);
    });

    it('a request before the first frame of another replaces it without a trace', () => {
      const { frames, core, reported } = setUp(1202);
      void core.animateTo(794, 500, Curves.easeOutBack);
      void core.animateTo(1211, 500, Curves.easeOutBack);
      frames.runUntilIdle();
      expect(reported).toEqual([1209, 1210, 1211]);
    });
  });

  describe('input during a jump', () => {
    /** A jump from March 2024 to March 1990, interrupted after `ms`. */
    function jumping(ms = 48) {
      const set = setUp(1202);
      const done = set.core.animateTo(794, 500, Curves.easeOutBack);
      set.frames.runFor(ms);
      expect(set.core.target).toBe(794);
      expect(set.core.position).not.toBe(794);
      return { ...set, done };
    }

    it.each([
      [
        'a new request replaces it',
        ({ core }: Jumping) => core.animateTo(1202, 500, Curves.easeOutBack),
        1202,
      ],
      [
        'a tap lands it first',
        ({ core, frames }: Jumping) => {
          core.pointerDown(1, 200, 200, frames.time, WIDTH);
          core.pointerUp(1, 200, frames.time + 50);
        },
        794,
      ],
      [
        'a swipe lands it first, then turns a page from there',
        ({ core, frames }: Jumping) => flick(frames, core, -150),
        795,
      ],
      ['a key lands it first, then steps from there', ({ core }: Jumping) => core.step(-1), 793],
      [
        'a sideways wheel lands it first, then pages from there',
        ({ core, frames }: Jumping) => {
          core.wheel(60, 0, frames.time);
        },
        795,
      ],
      ['the view going away lands it', ({ core }: Jumping) => core.stop(), 794],
    ])('%s', (_, act, end) => {
      const { frames, core, reported } = jumping();
      void act({ core, frames });
      frames.runUntilIdle();
      expect(core.position).toBe(end);
      expect(reported.at(-1)).toBe(end);
      // Nothing beyond the destination's neighbours is shown after the input.
      expect(reported.every((p) => p >= 793 || p >= 1200)).toBe(true);
    });

    it('a press lands the jump at once, reported before the next frame', () => {
      const { frames, core, reported } = jumping();
      core.pointerDown(1, 200, 200, frames.time, WIDTH);
      expect([core.position, core.settledPage, reported.at(-1)]).toEqual([794, 794, 794]);
    });

    it('the jump’s promise ends when it lands', async () => {
      const { core, done } = jumping();
      core.stop();
      await expect(done).resolves.toBeUndefined();
    });

    it('switching tabs mid-jump: the controller keeps the destination for the next view', () => {
      // The year pager, 2024 → 2000 (page 76), and the tab switched two frames in.
      const controller = new PageController({ initialPage: 100 });
      const { frames, core, reported } = setUp(100, 200);
      const port: PagerViewPort = {
        currentPage: () => core.position,
        jumpTo: (page) => core.jumpTo(page),
        animateTo: (page, ms, curve) => core.animateTo(page, ms, curve),
      };
      core.jumpTo(controller.attach(port), { report: false });
      void controller.animateToPage(76, { duration: 500, curve: Curves.easeInOut });
      frames.runFor(32);
      core.stop();
      controller.detach(port);
      expect(reported.at(-1)).toBe(76);
      expect(controller.startPage).toBe(76);
      expect(frames.pending).toBe(0);
    });
  });

  describe('wheel', () => {
    it.each([
      ['one sideways notch', [[120, 0, 0]], 1],
      [
        'one gesture of many small events',
        Array.from({ length: 40 }, (_, i) => [15, 2, i * 16]),
        1,
      ],
      ['a gesture back', Array.from({ length: 10 }, (_, i) => [-20, 0, i * 16]), -1],
      [
        'two gestures with a pause between',
        [
          [80, 0, 0],
          [80, 0, 16],
          [80, 0, 16 + WHEEL_GESTURE_GAP_MS + 50],
        ],
        2,
      ],
      [
        'too little travel',
        [
          [10, 0, 0],
          [10, 0, 16],
        ],
        0,
      ],
      [
        'vertical scrolling',
        [
          [5, 100, 0],
          [5, 100, 16],
        ],
        0,
      ],
    ] as [string, number[][], number][])('%s turns %i pages', (_, events, pages) => {
      const { frames, core } = setUp(10);
      for (const [dx, dy, t] of events) {
        while (frames.time < t) frames.frame();
        core.wheel(dx, dy, frames.time);
      }
      frames.runUntilIdle();
      expect(core.settledPage).toBe(10 + pages);
    });

    it('claims sideways events and leaves vertical ones to the page', () => {
      const { core } = setUp(10);
      expect(core.wheel(0, 100, 0)).toBe(false);
      expect(core.wheel(30, 10, 500)).toBe(true);
      // A gesture taken for paging keeps its events even where they turn vertical.
      expect(core.wheel(2, 6, 510)).toBe(true);
    });
  });

  describe('pages and growth', () => {
    it('mounts the pages beside the viewport and drops those left behind', () => {
      const { frames, core } = setUp(0, 10);
      expect(core.mountedPages()).toEqual([0, 1]);
      core.jumpTo(5);
      expect(core.mountedPages()).toEqual([4, 5, 6]);
      void core.animateTo(6, SETTLE_MS, Curves.easeInOut, 'settle');
      frames.frame();
      frames.frame();
      // Nothing is mounted while the pager moves: the page past the next waits for the rest.
      expect(core.mountedPages()).toEqual([4, 5, 6]);
      frames.runUntilIdle();
      expect(core.mountedPages()).toEqual([5, 6, 7]);
      core.jumpTo(9);
      expect(core.mountedPages()).toEqual([8, 9]);
    });

    it('mounts no page under the finger; at rest takes down, then mounts, a frame for each', () => {
      const { frames, core } = setUp(5, 10);
      core.pointerDown(1, 300, 100, frames.time, WIDTH);
      const seen: number[][] = [];
      for (const x of [280, 200, 120, 60]) {
        frames.time += 10;
        core.pointerMove(1, x, 100, frames.time);
        frames.frame();
        seen.push(core.mountedPages());
      }
      expect(core.position).toBeCloseTo(5.58); // 232 px of 400, the slop given up
      expect(new Set(seen.map(String))).toEqual(new Set(['4,5,6']));
      core.pointerUp(1, 60, frames.time);
      const after: string[] = [];
      frames.runUntilIdle(() => after.push(`${core.target ?? '-'}:${core.mountedPages()}`));
      // Moving, then the frame it ends in, then one change a frame.
      expect([...new Set(after)]).toEqual(['6:4,5,6', '-:4,5,6', '-:5,6', '-:5,6,7']);
    });

    it('re-filling, writes the page left behind into the page coming in, in one frame, in its slot', () => {
      const { frames, core } = setUp(5, 10, undefined, true);
      for (const page of core.mountedPages()) core.need(page, 3);
      frames.runUntilIdle();
      const slotOf4 = core.slotOf(4);
      flick(frames, core, -200);
      const after: string[] = [];
      let asked = false;
      frames.runUntilIdle(() => {
        const pages = core.mountedPages();
        after.push(`${core.target ?? '-'}:${pages}:${pages.map((p) => core.slotOf(p))}`);
        // The page re-filled asks for its steps as it is drawn into its slot.
        if (pages.includes(7) && !asked) {
          asked = true;
          expect([core.isDrawn(7), core.grantedTo(7)]).toEqual([false, 0]);
          core.need(7, 3);
        }
      });
      // Moving, then the frame it ends in, then the page left behind re-filled: no frame takes a
      // page down or mounts one, and the others keep their slots.
      const slots = (pages: number[]) => pages.map((p) => (p === 7 ? slotOf4 : core.slotOf(p)));
      expect([...new Set(after)]).toEqual([
        `6:4,5,6:${[slotOf4, ...slots([5, 6])]}`,
        `-:4,5,6:${[slotOf4, ...slots([5, 6])]}`,
        `-:5,6,7:${slots([5, 6, 7])}`,
      ]);
      // It grows veiled, as a page made beside the viewport does, and is drawn once whole.
      expect([core.isDrawn(7), core.grantedTo(7)]).toEqual([true, 3]);
    });

    it('re-filling, keeps every mounted page in a slot of its own and the pool as small as the most pages mounted', () => {
      const tasks: (() => void)[] = [];
      const { frames, core } = setUp(1202, 2400, tasks, true);
      let most = 0;
      const check = () => {
        const pages = core.mountedPages();
        most = Math.max(most, pages.length);
        const slots = pages.map((p) => core.slotOf(p));
        expect(new Set(slots).size).toBe(pages.length);
        expect(Math.max(...slots)).toBeLessThan(most);
      };
      const settle = () => {
        for (let n = 0; n < 10_000 && (frames.pending > 0 || tasks.length > 0); n++) {
          tasks.shift()?.();
          frames.frame();
          check();
        }
      };
      for (const move of [
        () => flick(frames, core, -200),
        () => flick(frames, core, 200),
        () => void core.animateTo(1214, 600, Curves.easeInOut),
        () => core.step(1),
        () => void core.animateTo(794, 600, Curves.easeInOut),
        () => core.jumpTo(3),
        () => flick(frames, core, -200),
        () => void core.animateTo(1202, 600, Curves.easeInOut),
      ]) {
        move();
        check();
        settle();
      }
      expect(core.position).toBe(1202);
    });

    it('grows a page beside the viewport one step per frame, and draws it once whole', () => {
      const { frames, core } = setUp(0, 10);
      core.need(0, 3);
      core.need(1, 3);
      expect([core.grantedTo(1), core.isDrawn(1)]).toEqual([0, false]);
      frames.frame();
      frames.frame();
      expect([core.grantedTo(1), core.isDrawn(1)]).toEqual([2, false]);
      frames.frame();
      expect(core.grantedTo(1)).toBe(3);
      frames.frame();
      expect(core.isDrawn(1)).toBe(true);
      frames.runUntilIdle();
      expect(frames.pending).toBe(0);
    });

    it('builds nothing while a finger drags or a swipe settles; the neighbours grow at rest', () => {
      const { frames, core } = setUp(5);
      core.pointerDown(1, 300, 100, frames.time, WIDTH);
      core.pointerMove(1, 200, 100, frames.time + 10);
      core.need(7, 3);
      frames.frame();
      frames.time += 10;
      core.pointerMove(1, 150, 100, frames.time);
      frames.frame();
      expect(core.grantedTo(7)).toBe(0);
      core.pointerUp(1, 150, frames.time);
      frames.runFor(SETTLE_MS - FRAME_MS);
      expect([core.target, core.grantedTo(7)]).toEqual([6, 0]);
      frames.runUntilIdle();
      expect([core.grantedTo(7), core.isDrawn(7)]).toEqual([3, true]);
    });

    it('a touch draws the neighbours as far as built; the one pulled on screen is made whole', () => {
      const { frames, core } = setUp(5);
      core.need(4, 6);
      core.need(6, 6);
      frames.frame();
      core.pointerDown(1, 300, 100, frames.time, WIDTH);
      expect([4, 6].map((i) => [core.grantedTo(i), core.isDrawn(i)])).toEqual([
        [0, true],
        [1, true],
      ]);
      core.pointerMove(1, 250, 100, frames.time + 10);
      core.pointerMove(1, 240, 100, frames.time + 20);
      expect([4, 6].map((i) => core.grantedTo(i))).toEqual([0, Infinity]);
    });
  });
});

type Jumping = { core: PagerCore; frames: FakeFrames };

describe('a jump built ahead', () => {
  it.each([
    // from, to, curve, pages in the order built
    [1202, 794, Curves.easeOutBack, [796, 795, 794, 793]],
    [10, 30, Curves.easeInOut, [28, 29, 30]],
    [10, 12, Curves.easeOutBack, [10, 11, 12, 13]],
    [10, 9, Curves.easeInOut, [10, 9]],
  ])('from %i to %i shows the pages %#', (from, to, curve, pages) => {
    expect(jumpPages(from, to, curve)).toEqual(pages);
  });

  it('builds its pages a step a task, veiled, and draws each over two frames of its own before it moves; its frames build nothing', () => {
    const tasks: (() => void)[] = [];
    const { frames, core, reported } = setUp(1202, 2400, tasks);
    pagesAsk(core, 7);
    void core.animateTo(794, 500, Curves.easeOutBack);
    const pages = [793, 794, 795, 796];
    const log: string[] = [];
    let before = builtState(core, pages);
    let lastDrawn = 0;
    const framesRun = runUntilMoving(frames, core, tasks, (what) => {
      if (core.animation !== null) return;
      const now = builtState(core, pages);
      const changes = pages.filter((page) => now.get(page) !== before.get(page));
      // Each task and each frame changes one page at most.
      expect(changes.length).toBeLessThanOrEqual(1);
      for (const page of changes) log.push(`${what} ${page}: ${now.get(page)}`);
      if (what === 'frame' && changes.length > 0) lastDrawn = frames.time;
      before = now;
      expect(core.position).toBe(1202);
    });
    // Mounted with its first steps, grown veiled a few steps a task, then its sheet drawn in a
    // frame and its cards in the next; the next page's steps come after.
    expect(log).toEqual(
      [796, 795, 794, 793].flatMap((page) => [
        `task ${page}: 2 veiled`,
        `task ${page}: 4 veiled`,
        `task ${page}: 6 veiled`,
        `task ${page}: 7 veiled`,
        `frame ${page}: 7 part`,
        `frame ${page}: 7 whole`,
      ]),
    );
    expect(framesRun).toBeLessThan(JUMP_WAIT_MAX_MS / FRAME_MS);
    // Two frames for what the built pages make in their first frames, then it moves, over pages
    // drawn already, far from the viewport: its first frame has no page to draw.
    expect(frames.time - lastDrawn).toBe(3 * FRAME_MS);
    expect(core.position).toBe(796);
    expect(pages.map((i) => core.isDrawnWhole(i))).toEqual([true, true, true, true]);
    expect(core.mountedPages()).toEqual([793, 794, 795, 796, 1201, 1202, 1203]);
    // A page mounted beside the ones shown waits for the jump to end before it grows.
    core.need(797, 3);
    expect(core.animation).toEqual({
      from: 796,
      to: 794,
      durationMs: 500,
      curve: Curves.easeOutBack,
    });
    frames.runUntilIdle(() => {
      // Every page on screen was built before the jump moved, and is drawn once it shows.
      for (let i = Math.floor(core.position); i <= Math.ceil(core.position); i++) {
        expect(core.isPrepared(i) || i === 794).toBe(true);
        expect(core.isDrawn(i)).toBe(true);
      }
      if (core.animation) expect(core.grantedTo(797)).toBe(0);
    });
    expect(reported).toEqual([796, 795, 794]);
    expect([core.animation, core.mountedPages()]).toEqual([null, [793, 794, 795]]);
  });

  it('never draws in the frame a slice ran before, nor asks for a slice in a frame that draws', () => {
    const tasks: (() => void)[] = [];
    const { frames, core } = setUp(1202, 2400, tasks);
    pagesAsk(core, 7);
    void core.animateTo(794, 500, Curves.easeOutBack);
    const pages = [793, 794, 795, 796];
    let before = builtState(core, pages);
    let sliceRan = false;
    let draws = 0;
    runUntilMoving(frames, core, tasks, (what) => {
      const now = builtState(core, pages);
      const drew = pages.some(
        (page) => !now.get(page)?.endsWith('veiled') && now.get(page) !== before.get(page),
      );
      before = now;
      if (what === 'task') {
        sliceRan = true;
        return;
      }
      if (drew) {
        draws++;
        // A frame drawing a page holds no slice: none ran since the last frame, and none waits
        // to run right after it.
        expect(sliceRan).toBe(false);
        expect(tasks).toHaveLength(0);
      }
      sliceRan = false;
    });
    expect(draws).toBe(8);
  });

  it('draws a page built ahead in two frames before it moves, the first half of its parts and then the rest', () => {
    const tasks: (() => void)[] = [];
    const { frames, core } = setUp(1202, 2400, tasks);
    pagesAsk(core, 7);
    core.subscribe(() => {
      for (const page of core.mountedPages()) core.drawIn(page, 4);
    });
    void core.animateTo(794, 500, Curves.easeOutBack);
    const pages = [796, 795, 794, 793];
    const parts = () =>
      pages.map((page) => (core.isDrawn(page) ? core.drawnParts(page) : 'veiled'));
    const drawnInFrames: string[] = [];
    let before = parts();
    runUntilMoving(frames, core, tasks, (what) => {
      const now = parts();
      pages.forEach((page, i) => {
        if (now[i] === before[i]) return;
        expect(what).toBe('frame');
        drawnInFrames.push(`${page}: ${now[i]}`);
      });
      before = now;
    });
    expect(drawnInFrames).toEqual(pages.flatMap((page) => [`${page}: 2`, `${page}: Infinity`]));
  });

  it('waits while its built pages keep changing, within a bound', () => {
    const tasks: (() => void)[] = [];
    const { frames, core } = setUp(1202, 2400, tasks);
    void core.animateTo(794, 500, Curves.easeOutBack);
    const pages = [793, 794, 795, 796];
    while (!pages.every((page) => core.isDrawnWhole(page))) {
      tasks.shift()?.();
      frames.frame();
    }
    let held = 0;
    while (core.animation === null) {
      core.preparedChanged();
      frames.frame();
      if (core.animation === null) held++;
      if (held > 20) throw new Error('the jump never started');
    }
    // The two frames it always waits, and at most eight more for pages that keep changing.
    expect(held).toBe(10);
  });

  it('keeps the pages it leaves as they are while it moves, and takes them down after', () => {
    const { frames, core } = setUp(1202);
    const left = [1201, 1202, 1203];
    const drawn = left.map((i) => core.isDrawn(i));
    void core.animateTo(794, 500, Curves.easeOutBack);
    frames.frame();
    expect(core.position).toBe(796);
    let seen = 0;
    frames.runUntilIdle(() => {
      if (core.animation === null) return;
      seen++;
      expect(core.mountedPages()).toEqual(expect.arrayContaining(left));
      expect(left.map((i) => core.isDrawn(i))).toEqual(drawn);
    });
    expect(seen).toBeGreaterThan(0);
    expect(core.mountedPages()).toEqual([793, 794, 795]);
  });

  it('to a neighbour grown at rest starts at the next frame, with nothing to build', () => {
    const tasks: (() => void)[] = [];
    const { frames, core } = setUp(1202, 2400, tasks);
    core.need(1201, 3);
    core.need(1203, 3);
    frames.runUntilIdle();
    expect([core.isDrawn(1203), core.grantedTo(1203)]).toEqual([true, 3]);
    void core.animateTo(1203, 500, Curves.easeInOut);
    frames.frame();
    expect([tasks.length, core.animation?.to]).toEqual([0, 1203]);
  });

  it('once it has waited its bound, builds the pages left in one frame and starts at the next', () => {
    const tasks: (() => void)[] = [];
    const { frames, core, reported } = setUp(1202, 2400, tasks);
    pagesAsk(core, 7);
    void core.animateTo(794, 500, Curves.easeOutBack);
    tasks.shift()?.(); // one page mounted; the phone is too slow for the rest
    const firstFrame = frames.time + FRAME_MS;
    while (!core.isPrepared(795)) {
      frames.frame();
      if (frames.time > 2 * JUMP_WAIT_MAX_MS) throw new Error('the jump waited on');
    }
    expect(frames.time - firstFrame).toBeGreaterThanOrEqual(JUMP_WAIT_MAX_MS);
    expect(frames.time - firstFrame).toBeLessThan(JUMP_WAIT_MAX_MS + FRAME_MS);
    expect(core.animation).toBeNull();
    expect([793, 794, 795, 796].map((i) => [core.isPrepared(i), core.grantedTo(i)])).toEqual(
      [793, 794, 795, 796].map(() => [true, Infinity]),
    );
    // A page still changing holds it back no more.
    core.preparedChanged();
    frames.frame();
    expect(core.animation).not.toBeNull();
    frames.runUntilIdle(() => {
      for (let i = Math.floor(core.position); i <= Math.ceil(core.position); i++) {
        expect(core.isPrepared(i) || i === 794).toBe(true);
      }
    });
    expect([core.position, reported]).toEqual([794, [796, 795, 794]]);
    // The tasks still queued find nothing left to build.
    while (tasks.length > 0) tasks.shift()?.();
    expect([core.position, core.animation]).toEqual([794, null]);
  });

  it('starts within its bound even when its pages keep coming and changing', () => {
    const tasks: (() => void)[] = [];
    const { frames, core, reported } = setUp(1202, 2400, tasks);
    // Pages far longer to build than the bound allows, and changing in every frame.
    pagesAsk(core, 60);
    void core.animateTo(794, 500, Curves.easeOutBack);
    const firstFrame = frames.time + FRAME_MS;
    runUntilMoving(frames, core, tasks, (what) => {
      if (what === 'frame') core.preparedChanged();
    });
    expect(frames.time - firstFrame).toBeLessThanOrEqual(JUMP_WAIT_MAX_MS + 2 * FRAME_MS);
    // What it shows is built and drawn before it moves.
    expect(
      [793, 794, 795, 796].map((i) => [core.grantedTo(i) >= 60, core.isDrawnWhole(i)]),
    ).toEqual([793, 794, 795, 796].map(() => [true, true]));
    frames.runUntilIdle();
    expect([core.position, reported]).toEqual([794, [796, 795, 794]]);
  });

  it('a press while a page built ahead is drawn in part lands the jump; at rest every page is drawn whole', () => {
    const tasks: (() => void)[] = [];
    const { frames, core, reported } = setUp(1202, 2400, tasks);
    pagesAsk(core, 7);
    void core.animateTo(794, 500, Curves.easeOutBack);
    while (!(core.isDrawn(795) && !core.isDrawnWhole(795))) {
      tasks.shift()?.();
      frames.frame();
      if (frames.time > JUMP_WAIT_MAX_MS) throw new Error('795 was never drawn in part');
    }
    core.pointerDown(1, 300, 100, frames.time, WIDTH);
    core.pointerUp(1, 300, frames.time);
    expect([core.position, core.animation, reported]).toEqual([794, null, [794]]);
    while (tasks.length > 0) tasks.shift()?.();
    frames.runUntilIdle();
    expect(core.mountedPages()).toEqual([793, 794, 795]);
    expect(core.mountedPages().every((page) => core.isDrawnWhole(page))).toBe(true);
    expect(core.grantedTo(795)).toBe(7);
  });

  it('a press while it builds lands it on its destination at once', () => {
    const tasks: (() => void)[] = [];
    const { frames, core, reported } = setUp(1202, 2400, tasks);
    void core.animateTo(794, 500, Curves.easeOutBack);
    tasks.shift()?.();
    core.pointerDown(1, 300, 100, frames.time, WIDTH);
    expect([core.position, core.settledPage, reported]).toEqual([794, 794, [794]]);
    while (tasks.length > 0) tasks.shift()?.();
    frames.runUntilIdle();
    expect([core.position, reported, core.isPrepared(796)]).toEqual([794, [794], false]);
  });
});

describe('coming to rest', () => {
  /** What a view draws differently from one frame to the next, page by page. */
  function drawnState(core: PagerCore): string {
    const pages = core.mountedPages();
    return [
      `open ${core.openPage ?? '-'}`,
      `mounted ${pages}`,
      // Every page here is whole in three steps.
      ...pages.map((p) => {
        const granted = core.grantedTo(p);
        const drawn = core.isVeiled(p)
          ? core.isDrawn(p)
            ? 'veiled to go'
            : 'veiled'
          : core.isDrawnWhole(p)
            ? 'drawn'
            : 'in part';
        return `${p}: ${drawn} ${granted >= 3 ? 'whole' : granted}`;
      }),
    ].join('; ');
  }

  /**
   * Every frame from now until rest, as what changed in it. The slot re-filled as page 7 asks
   * for that page's steps and no longer for page 4's, as a view's page does once drawn into it.
   */
  function framesUntilRest(frames: FakeFrames, core: PagerCore): string[][] {
    const changes: string[][] = [];
    let before = drawnState(core).split('; ');
    let asked = false;
    frames.runUntilIdle(() => {
      if (core.mountedPages().includes(7) && !asked) {
        asked = true;
        core.drop(4);
        core.need(7, 3);
      }
      const now = drawnState(core).split('; ');
      changes.push(now.filter((part) => !before.includes(part)));
      before = now;
    });
    return changes;
  }

  /** A pager at rest on page 5 of 10, slots re-filled, its three pages grown and drawn. */
  function atRest() {
    const set = setUp(5, 10, undefined, true);
    for (const page of set.core.mountedPages()) set.core.need(page, 3);
    set.frames.runUntilIdle();
    return set;
  }

  it('a swipe closes the page left in the frame it ends in, opens the page come to in the next, and does nothing else in either', () => {
    const { frames, core } = atRest();
    flick(frames, core, -200);
    const changes = framesUntilRest(frames, core);
    // Open on the page left while moving, on none for one frame, then on the page come to.
    const ends = changes.findIndex((c) => c.includes('open -'));
    expect(ends).toBeGreaterThan(0);
    expect(changes.flat().filter((c) => c.startsWith('open'))).toEqual(['open -', 'open 6']);
    expect(changes[ends]).toEqual(['open -']);
    expect(changes[ends + 1]).toEqual(['open 6']);
    // The page left behind is veiled only after both, in a frame of its own, and re-filled in
    // the next.
    expect(changes[ends + 2]).toEqual(['4: veiled to go whole']);
    expect(changes[ends + 3].some((c) => c.startsWith('mounted 5,6,7'))).toBe(true);
  });

  it.each([
    ['slots kept for re-filling', true],
    ['pages taken down', false],
  ])(
    'after a jump, %s: the pages it leaves go one a frame, once the page come to is open',
    (_, recycle) => {
      const tasks: (() => void)[] = [];
      const { frames, core } = setUp(1202, 2400, tasks, recycle);
      pagesAsk(core, 3);
      frames.runUntilIdle();
      void core.animateTo(794, 500, Curves.easeOutBack);
      runUntilMoving(frames, core, tasks);
      let before = core.mountedPages();
      const gone: number[][] = [];
      let openAt = -1;
      let n = 0;
      frames.runUntilIdle(() => {
        n++;
        const now = core.mountedPages();
        if (openAt < 0 && core.animation === null && core.openPage === 794) openAt = n;
        const left = before.filter((p) => !now.includes(p));
        if (left.length > 0) gone.push(left);
        before = now;
      });
      // The three pages it started from and the one past its end that it built ahead.
      expect(gone.flat().sort()).toEqual([1201, 1202, 1203, 796]);
      expect(gone.every((left) => left.length === 1 || recycle)).toBe(true);
      expect(core.mountedPages()).toEqual([793, 794, 795]);
      expect(openAt).toBeGreaterThan(0);
    },
  );

  it('a page left behind, veiled to be re-filled, is shown again if a drag brings it back on screen first', () => {
    const { frames, core } = atRest();
    flick(frames, core, -200);
    for (let n = 0; n < 100 && !(core.isVeiled(4) && core.isDrawn(4)); n++) frames.frame();
    expect(core.mountedPages()).toEqual([4, 5, 6]);
    // A finger pulls the pager back past page 5, so that page 4 comes in from the side.
    core.pointerDown(1, 20, 100, frames.time, WIDTH);
    for (const x of [150, 300, 450, 540]) {
      frames.time += 10;
      core.pointerMove(1, x, 100, frames.time);
      frames.frame();
    }
    expect(core.isOnScreen(4)).toBe(true);
    expect([core.isVeiled(4), core.isDrawnWhole(4)]).toEqual([false, true]);
  });

  it('the new neighbour, once whole, is drawn at rest over two frames of their own, never in the frame the swipe ends in', () => {
    const { frames, core } = atRest();
    flick(frames, core, -200);
    const changes = framesUntilRest(frames, core);
    const lifted = changes.findIndex((c) => c.includes('7: in part whole'));
    const settleFrame = changes.findIndex((c) => c.includes('open -'));
    expect(lifted).toBeGreaterThan(settleFrame + 1);
    // The step that made it whole came in the frame before; its veil lifted with its first part
    // to draw, and the rest in the next frame, with nothing else in either.
    expect(changes.slice(lifted - 1, lifted + 2)).toEqual([
      ['7: veiled whole'],
      ['7: in part whole'],
      ['7: drawn whole'],
    ]);
    expect(changes.slice(lifted + 2).flat()).toEqual([]);
  });

  it('a jump closes and opens as a swipe does; a page put at once, or a jump landed, is opened at once', () => {
    const { frames, core } = atRest();
    void core.animateTo(9, 300, Curves.easeInOut);
    const open: (number | null)[] = [];
    frames.runUntilIdle(() => open.push(core.openPage));
    const ends = open.indexOf(null);
    expect([open[ends - 1], open[ends + 1]]).toEqual([5, 9]);
    expect(open.filter((p) => p === null)).toHaveLength(1);
    core.jumpTo(2);
    expect(core.openPage).toBe(2);
    void core.animateTo(8, 300, Curves.easeInOut);
    frames.frame();
    frames.frame();
    core.pointerDown(1, 300, 100, frames.time, WIDTH);
    expect([core.settledPage, core.openPage]).toEqual([8, 8]);
  });

  it('a move is over, for what waits on it, once the page it came to is open', async () => {
    const { frames, core } = atRest();
    let done = false;
    void core.animateTo(6, SETTLE_MS, Curves.easeInOut).then(() => (done = true));
    const open: string[] = [];
    for (let n = 0; n < 100 && !done; n++) {
      frames.frame();
      await new Promise((resolve) => setTimeout(resolve, 0));
      open.push(`${core.openPage ?? '-'}`);
    }
    expect(open.slice(-3)).toEqual(['5', '-', '6']);
  });

  it('coming to rest on a neighbour already whole keeps its grant: nothing in it is built again', () => {
    const { frames, core } = atRest();
    expect(core.grantedTo(6)).toBe(3);
    flick(frames, core, -200);
    const grants = new Set<number>();
    frames.runUntilIdle(() => grants.add(core.grantedTo(6)));
    expect([core.settledPage, ...grants]).toEqual([6, 3]);
    // A page settled on that asks for more (its cards came in) is granted them at once.
    core.need(6, 4);
    expect(core.grantedTo(6)).toBeGreaterThanOrEqual(4);
    // And one put at once, never grown, is built whole.
    core.jumpTo(2);
    expect(core.grantedTo(2)).toBe(Infinity);
  });

  it('a drag that comes back to the page it left keeps that page open throughout', () => {
    const { frames, core } = atRest();
    flick(frames, core, -40, 4, 200);
    const changes = framesUntilRest(frames, core);
    expect(core.settledPage).toBe(5);
    expect(changes.flat().filter((c) => c.startsWith('open'))).toEqual([]);
  });
});

describe('a page drawn over two frames', () => {
  /** At rest on page 5, the next page grown and its first part drawn, the rest not yet. */
  function drawnInPart() {
    const { frames, core } = setUp(5, 10);
    for (const page of core.mountedPages()) core.need(page, 3);
    for (let n = 0; n < 100 && !(core.isDrawn(6) && !core.isDrawnWhole(6)); n++) frames.frame();
    expect([core.isDrawn(6), core.isDrawnWhole(6)]).toEqual([true, false]);
    return { frames, core };
  }

  it('is drawn whole at once when a finger comes down', () => {
    const { frames, core } = drawnInPart();
    core.pointerDown(1, 300, 100, frames.time, WIDTH);
    expect(core.isDrawnWhole(6)).toBe(true);
  });

  it('is drawn whole at once when a move brings it on screen', () => {
    const { core } = drawnInPart();
    core.jumpTo(6);
    expect([core.isDrawnWhole(6), core.openPage]).toEqual([true, 6]);
  });

  it('a page put on screen, or outside the pages drawn at rest, is drawn whole', () => {
    const { frames, core } = setUp(5, 10);
    for (const page of core.mountedPages()) core.need(page, 3);
    const seen = new Set<string>();
    frames.runUntilIdle(() => {
      for (const page of core.mountedPages())
        if (core.isDrawn(page) && !core.isDrawnWhole(page)) seen.add(String(page));
    });
    // Only the neighbours, each for one frame.
    expect([...seen].sort()).toEqual(['4', '6']);
    expect(core.mountedPages().every((p) => core.isDrawnWhole(p))).toBe(true);
    expect(core.isDrawnWhole(5)).toBe(true);
  });
});

describe('a running jump’s frames', () => {
  /** A jump from 1202 to 794 with its pages built ahead, run to its first moving frame. */
  function started(curve = Curves.easeOutBack) {
    const tasks: (() => void)[] = [];
    const set = setUp(1202, 2400, tasks);
    const { frames, core } = set;
    void core.animateTo(794, 500, curve);
    expect(core.preparing).toBe(true);
    let version = core.version;
    runUntilMoving(frames, core, tasks, (what) => {
      if (what === 'task' || core.animation === null) version = core.version;
    });
    return { ...set, versionBeforeStart: version };
  }

  it('redraw nothing from the frame it starts in to its last, and report every page passed', () => {
    const { frames, core, reported, versionBeforeStart } = started();
    expect(core.preparing).toBe(false);
    // The frame it starts in moved the track two pages from its end, onto pages built ahead.
    expect([core.position, core.version]).toEqual([796, versionBeforeStart]);
    let moving = 0;
    while (core.animation !== null) {
      frames.frame();
      if (core.animation !== null) {
        moving++;
        expect(core.version).toBe(versionBeforeStart);
      }
    }
    expect(moving).toBeGreaterThan(25);
    expect(reported).toEqual([796, 795, 794]);
    // It comes to rest drawn anew.
    expect(core.version).toBeGreaterThan(versionBeforeStart);
  });

  it('redraw when a page they bring on screen is not drawn yet', () => {
    // No tasks to build ahead in: the pages are made as they come on screen.
    const { frames, core, reported } = setUp(1202);
    void core.animateTo(794, 500, Curves.easeInOut);
    frames.frame();
    const versions = new Set<number>();
    frames.runUntilIdle(() => versions.add(core.version));
    expect(versions.size).toBeGreaterThan(1);
    expect(reported).toEqual([796, 795, 794]);
  });

  it('follow the animation from when it is seen to start, never going back', () => {
    const { frames, core, reported } = started(Curves.easeInOut);
    const animation = core.animation;
    if (!animation) throw new Error('no animation');
    const firstFrame = frames.time;
    frames.frame();
    frames.frame();
    const reached = core.position;
    expect(reached).toBeLessThan(796);
    // The compositor started it two frames late: the frames follow it from then.
    const shownFrom = frames.time;
    core.animationStarted(animation, shownFrom);
    // A stale animation, or one seen to start earlier than the core's own start, changes nothing.
    core.animationStarted({ ...animation }, shownFrom + 1000);
    core.animationStarted(animation, firstFrame - 100);
    let last = reached;
    while (core.animation !== null) {
      frames.frame();
      expect(core.position).toBeLessThanOrEqual(last);
      last = core.position;
      if (core.animation !== null) {
        const f = Math.min(1, (frames.time - shownFrom) / 500);
        expect(core.position).toBeCloseTo(Math.min(reached, 796 - 2 * Curves.easeInOut(f)));
      }
    }
    // It ends when the animation does, not when the frames had first counted.
    expect(frames.time).toBeGreaterThanOrEqual(shownFrom + 500);
    expect(frames.time).toBeLessThan(shownFrom + 500 + FRAME_MS);
    expect([core.position, reported]).toEqual([794, [796, 795, 794]]);
  });
});

describe('a page drawn in the parts it says', () => {
  /**
   * At rest on page 5 of 10, pages 4 and 6 whole in three steps and drawn in `parts` parts (null:
   * said nothing); every frame until rest, as the parts of 4 and 6 drawn in it.
   */
  function drawnFrames(parts: number | null) {
    const { frames, core } = setUp(5, 10);
    for (const page of core.mountedPages()) core.need(page, 3);
    core.drawIn(4, parts);
    core.drawIn(6, parts);
    const state = (p: number) => (core.isDrawn(p) ? String(core.drawnParts(p)) : 'veiled');
    const seen: string[] = [`${state(4)} ${state(6)}`];
    frames.runUntilIdle(() => seen.push(`${state(4)} ${state(6)}`));
    return { frames, core, seen };
  }

  it.each([
    // Drawn whole as its veil lifts, in two frames by default, or one part a frame.
    [1, ['veiled veiled', 'Infinity veiled', 'Infinity Infinity']],
    [null, ['veiled veiled', '1 veiled', 'Infinity veiled', 'Infinity 1', 'Infinity Infinity']],
    [
      4,
      [
        ...['veiled veiled', '1 veiled', '2 veiled', '3 veiled', 'Infinity veiled'],
        ...['Infinity 1', 'Infinity 2', 'Infinity 3', 'Infinity Infinity'],
      ],
    ],
  ])(
    'said %s: its veil lifts with its first part and the next is drawn each frame after, one page at a time',
    (parts, expected) => {
      const { core, seen } = drawnFrames(parts);
      // One page at a time, one part a frame, in frames that follow each other (the steps
      // before the veils lift change no part).
      const changes = seen.filter((s, k) => k === 0 || s !== seen[k - 1]);
      expect(changes).toEqual(expected);
      const first = seen.indexOf(expected[1]);
      expect(seen.slice(first, first + expected.length - 1)).toEqual(expected.slice(1));
      expect([4, 5, 6].map((p) => core.isDrawnWhole(p))).toEqual([true, true, true]);
    },
  );

  it.each([
    [
      'a finger comes down',
      (core: PagerCore, time: number) => core.pointerDown(1, 300, 100, time, WIDTH),
    ],
    ['a move brings it on screen', (core: PagerCore) => core.jumpTo(6)],
  ])('is drawn whole at once, whatever part it is at, when %s', (_, act) => {
    const { frames, core } = setUp(5, 10);
    for (const page of core.mountedPages()) core.need(page, 3);
    core.drawIn(6, 5);
    for (let n = 0; n < 100 && core.drawnParts(6) !== 3; n++) frames.frame();
    expect([core.drawnParts(6), core.isDrawnWhole(6)]).toEqual([3, false]);
    act(core, frames.time);
    expect([core.drawnParts(6), core.isDrawnWhole(6)]).toEqual([Infinity, true]);
  });

  it('a page re-filled with another month is veiled and draws its first part until grown again', () => {
    const { frames, core } = setUp(5, 10, undefined, true);
    for (const page of core.mountedPages()) core.need(page, 3);
    for (const page of core.mountedPages()) core.drawIn(page, 3);
    frames.runUntilIdle();
    flick(frames, core, -200);
    const parts: string[] = [];
    frames.runUntilIdle(() => {
      // The slot of page 4 is re-filled as page 7, which then asks for its steps and parts.
      if (core.mountedPages().includes(7) && core.grantedTo(7) === 0) {
        core.drop(4);
        core.drawIn(4, null);
        core.need(7, 3);
        core.drawIn(7, 3);
      }
      if (core.mountedPages().includes(7)) parts.push(`${core.isDrawn(7)} ${core.drawnParts(7)}`);
    });
    expect(parts.filter((s, k) => k === 0 || s !== parts[k - 1])).toEqual([
      'false 1',
      'true 1',
      'true 2',
      'true Infinity',
    ]);
  });
});
