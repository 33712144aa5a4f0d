// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '../../components/test_act';
import { Curves } from './curves';
import { PageController } from './page_controller';
import { PagePager, usePageGrowth, usePageParts, usePageSettled, useWhenStill } from './page_pager';

/** Each mounted page's `whenStill`, by page. */
const stills = new Map<number, (step: () => void) => void>();

function Probe({ index }: { index: number }) {
  stills.set(index, useWhenStill());
  return <p>{`page ${index}`}</p>;
}

class NoResizeObserver {
  observe(): void {}
  disconnect(): void {}
}

/**
 * A host element and a root made afresh for each test of the enclosing block, with frames,
 * timers and the clock faked; `reset` clears what the block's probes recorded.
 */
function withPagerHost(reset: () => void): { readonly root: Root; readonly host: HTMLElement } {
  const view = {} as { root: Root; host: HTMLElement };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] });
    vi.stubGlobal('ResizeObserver', NoResizeObserver);
    view.host = document.createElement('div');
    document.body.append(view.host);
    view.root = createRoot(view.host);
    reset();
  });
  afterEach(() => {
    act(() => view.root.unmount());
    view.host.remove();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return view;
}

/** A pager of 40 pages resting on page 2, drawn into `view` with `props`; its controller. */
function renderPager(
  view: { readonly root: Root },
  itemBuilder: (index: number) => ReactNode,
  props: { recyclePages?: boolean; onPageChanged?: (page: number) => void } = {},
): PageController {
  const controller = new PageController({ initialPage: 2 });
  act(() =>
    view.root.render(
      <PagePager
        controller={controller}
        itemCount={40}
        itemBuilder={itemBuilder}
        label="pages"
        {...props}
      />,
    ),
  );
  return controller;
}

/** A hundred frames pass, time enough for the pager to come to rest. */
function rest(): void {
  for (let n = 0; n < 100; n++) act(() => vi.advanceTimersByTime(16));
}

/** → pressed on the pager in `host`: a step on to the next page. */
function stepOn(host: HTMLElement): void {
  act(() =>
    host
      .querySelector<HTMLElement>('.page-pager')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true })),
  );
}

describe('PagePager: what a page asks for while a jump moves', () => {
  const view = withPagerHost(() => stills.clear());

  it('is made at once at rest, and after the jump while its track moves, in a task of its own', () => {
    const reported: number[] = [];
    const controller = renderPager(view, (i) => <Probe index={i} />, {
      onPageChanged: (page) => reported.push(page),
    });
    const made: string[] = [];
    act(() => stills.get(2)?.(() => made.push('at rest')));
    expect(made).toEqual(['at rest']);

    void controller.animateToPage(30, { duration: 500, curve: Curves.easeInOut });
    // The pages it shows are built ahead; it moves from the frame that reports the first of them.
    for (let n = 0; reported.length === 0; n++) {
      if (n > 200) throw new Error('the jump never moved');
      act(() => vi.advanceTimersByTime(16));
    }
    expect(reported).toEqual([28]);
    act(() => stills.get(28)?.(() => made.push('asked while moving')));
    act(() => vi.advanceTimersByTime(16 * 10));
    expect(made).toEqual(['at rest']);
    // Until the jump has ended.
    for (let n = 0; !made.includes('asked while moving'); n++) {
      if (n > 200) throw new Error('never made');
      act(() => vi.advanceTimersByTime(16));
    }
    expect(reported).toEqual([28, 29, 30]);
    expect(controller.page).toBe(30);
  });
});

/** Each page's parts drawn, by page, as its view read them, render after render. */
const partsRead = new Map<number, number[]>();

function PartsProbe({ index }: { index: number }) {
  usePageGrowth(2);
  const drawn = usePageParts(4);
  const seen = partsRead.get(index) ?? [];
  if (seen.at(-1) !== drawn) seen.push(drawn);
  partsRead.set(index, seen);
  return <p>{`page ${index}: ${drawn} of 4`}</p>;
}

describe('PagePager: a page drawn in the parts it says', () => {
  const view = withPagerHost(() => partsRead.clear());

  it('draws a neighbour one part a frame, and a slot re-filled with another page afresh', () => {
    const controller = renderPager(view, (i) => <PartsProbe index={i} />, { recyclePages: true });
    rest();
    // The page settled on draws all its parts; each neighbour its first, then one more a frame.
    expect(partsRead.get(2)).toEqual([4]);
    expect(partsRead.get(1)).toEqual([1, 2, 3, 4]);
    expect(partsRead.get(3)).toEqual([1, 2, 3, 4]);
    // A step on: the slot of page 1 is re-filled as page 4, which is drawn in its parts again.
    stepOn(view.host);
    rest();
    expect(controller.page).toBe(3);
    expect(partsRead.get(4)).toEqual([1, 2, 3, 4]);
    expect(view.host.querySelectorAll('.page-pager__page')).toHaveLength(3);
  });
});

/** How many times each page's content was drawn, and whether it was open when last drawn. */
const drawsOf = new Map<number, { draws: number; settled: boolean }>();

function DrawProbe({ index }: { index: number }) {
  // Whole in two steps, as a page that grows tells its pager.
  usePageGrowth(2);
  const settled = usePageSettled();
  const last = drawsOf.get(index);
  drawsOf.set(index, { draws: (last?.draws ?? 0) + 1, settled });
  return <p>{`page ${index}`}</p>;
}

describe('PagePager: what a frame at rest draws', () => {
  const view = withPagerHost(() => drawsOf.clear());

  it.each([false, true])(
    'a step on draws the page left and the page come to once each, and the other pages never (slots re-filled: %s)',
    (recyclePages) => {
      const controller = renderPager(view, (i) => <DrawProbe index={i} />, { recyclePages });
      rest();
      const before = new Map([...drawsOf].map(([page, d]) => [page, d.draws]));
      stepOn(view.host);
      rest();
      expect(controller.page).toBe(3);
      const drawnSince = (page: number) =>
        (drawsOf.get(page)?.draws ?? 0) - (before.get(page) ?? 0);
      // Closed, then opened: each once, over the frames of the move and of its rest.
      expect([drawnSince(2), drawsOf.get(2)?.settled]).toEqual([1, false]);
      expect([drawnSince(3), drawsOf.get(3)?.settled]).toEqual([1, true]);
      // The page coming in is drawn, as new or into the slot left behind.
      expect(drawnSince(4)).toBeGreaterThan(0);
      expect(view.host.textContent).toContain('page 4');
      expect(view.host.textContent).not.toContain('page 1');
    },
  );
});
