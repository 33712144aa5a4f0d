import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { PageController, PagerViewPort } from './page_controller';
import { PagerCore, type JumpAnimation } from './pager_core';
import { cssEasing } from './curves';
import './page_pager.css';

interface PagePagerProps {
  controller: PageController;
  itemCount: number;
  /** Builds page `index` when it comes near the viewport; only those pages are mounted. */
  itemBuilder: (index: number) => ReactNode;
  /** Called whenever the page under the viewport's centre changes, also on the way through an animation. */
  onPageChanged?: (page: number) => void;
  /** The accessible name of the pager region. */
  label: string;
  /**
   * Pages are slots re-filled: a page coming in is drawn into the elements of one left behind,
   * with `itemBuilder`'s new page, instead of those being taken down and new ones made. Its
   * pages must then start afresh on a new index (key what they keep by it). Off by default.
   */
  recyclePages?: boolean;
}

/** Pixels per wheel delta unit, by `WheelEvent.deltaMode` (pixels, lines, pages). */
const WHEEL_UNIT_PX = [1, 16, 0];

/**
 * A horizontal sequence of full-width pages, swiped by touch, pen or mouse, paged by the arrow
 * keys or a sideways wheel, or moved by its controller. The paging itself is `PagerCore`'s;
 * this view draws what the core holds, once per frame, and hands it the input. Memoised: the
 * screen around it redraws on every page it reports (its title, its pickers), and with the same
 * props the pager and its pages are left as they are.
 */
export const PagePager = memo(function PagePager({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  label,
  recyclePages = false,
}: PagePagerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller keeps the page across the pager's recreation (its keepPage).
  const [core] = useState(
    () =>
      new PagerCore({
        itemCount,
        startPage: controller.startPage,
        requestFrame: (step) => requestAnimationFrame(step),
        cancelFrame: (id) => cancelAnimationFrame(id),
        // One render per frame, before this frame's layout: the pager's own state and the
        // page-change report (whose watchers render synchronously) are flushed together.
        batch: (notify) => flushSync(notify),
        // A task of its own for each slice of the pages a jump builds ahead, so input and frames
        // come between; posted, not timed, so that a chain of them is not held back by the
        // browser's clamp on nested timers.
        requestTask: postTask,
        recycle: recyclePages,
      }),
  );
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const suppressClick = useRef(false);
  // The viewport's width, kept by a resize observer: a press or a wheel event reads no layout.
  const width = useRef(0);
  // What pages ask to make while a jump's track moves, made once it has stopped.
  const [afterJump] = useState<(() => void)[]>(() => []);
  const [registry] = useState<PageGrowthRegistry>(() => ({
    need: (index, steps) => core.need(index, steps),
    drop: (index) => core.drop(index),
    drawIn: (index, parts) => core.drawIn(index, parts),
    whenStill: (step) => {
      if (core.animation) afterJump.push(step);
      else step();
    },
  }));

  useLayoutEffect(() => core.setItemCount(itemCount), [core, itemCount]);
  useLayoutEffect(() => {
    core.onPageChanged = onPageChanged ?? null;
  }, [core, onPageChanged]);

  useLayoutEffect(() => {
    let drawn = core.version;
    let settled = core.settledPage;
    // A jump runs on the compositor, so no work on the main thread can stall it; the core still
    // steps it in frames for what it reports and builds.
    let running: { spec: JumpAnimation; handle: Animation } | null = null;
    let held: Animation | null = null;
    const unsubscribe = core.subscribe(() => {
      const el = track.current;
      const spec = core.animation;
      if (el && running?.spec !== spec) {
        if (running) stopTrack(el, running.handle);
        running = spec && typeof el.animate === 'function' ? animateTrack(el, spec) : null;
        // Under a running jump the track's own transform is where the jump ends: the frame it
        // ends in writes nothing, and the track shows no step there.
        el.style.transform = trackTransform(running ? running.spec.to : core.position);
        if (running) {
          const { spec: started, handle } = running;
          // The compositor starts it once this frame is drawn; the core's frames follow from then.
          handle.ready.then(
            () => {
              if (typeof handle.startTime === 'number')
                core.animationStarted(started, handle.startTime);
            },
            // Cancelled before it ran (replaced, or landed by a press): nothing to follow.
            () => undefined,
          );
        }
      }
      if (el && !running) el.style.transform = trackTransform(core.position);
      // Each in a task of its own, after the frame the jump ends in (all in one, the lists of
      // four pages growing together made a task of 75 ms at the low tier).
      if (!core.animation) for (const step of afterJump.splice(0)) setTimeout(step, 0);
      // While a jump builds its pages ahead, the track is held where it is by an animation of
      // its own: a track animating its transform is painted whole, so each page built is
      // painted in its own frame, and the jump's first frame, which swaps the hold for the
      // jump, has none to paint.
      const hold = el !== null && !running && core.preparing && typeof el.animate === 'function';
      if (hold && !held) held = holdTrack(el, core.position);
      if (!hold && held) {
        held.cancel();
        held = null;
      }
      // Focus inside the page being left would drop to the document once that page turns
      // inert; it stays with the pager, so the keyboard keeps paging.
      if (core.settledPage !== settled && track.current?.contains(document.activeElement)) {
        viewport.current?.focus({ preventScroll: true });
      }
      settled = core.settledPage;
      if (core.version === drawn) return;
      drawn = core.version;
      redraw();
    });
    // A page built ahead for a jump that changes while the jump waits to start (a list filling
    // in its cards) holds the start back a little, so that the jump's frames change no page.
    const changes = new MutationObserver(() => core.preparedChanged());
    const trackEl = track.current;
    if (trackEl) changes.observe(trackEl, { childList: true, subtree: true });
    const port: PagerViewPort = {
      currentPage: () => core.position,
      jumpTo: (page) => core.jumpTo(page),
      animateTo: (page, durationMs, curve) => core.animateTo(page, durationMs, curve),
    };
    core.jumpTo(controller.attach(port), { report: false });
    return () => {
      // A move under way lands on its destination, so the controller keeps that page.
      core.stop();
      changes.disconnect();
      if (running && trackEl) stopTrack(trackEl, running.handle);
      held?.cancel();
      controller.detach(port);
      unsubscribe();
    };
  }, [controller, core, afterJump]);

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    // Measured after layout by the observer's first report, so that mounting forces no layout.
    const resized = new ResizeObserver((entries) => {
      for (const entry of entries) width.current = entry.contentRect.width;
    });
    resized.observe(el);
    const onWheel = (e: WheelEvent) => {
      const unit = WHEEL_UNIT_PX[e.deltaMode] || width.current;
      if (core.wheel(e.deltaX * unit, e.deltaY * unit, e.timeStamp)) e.preventDefault();
    };
    // Not passive: a sideways gesture taken for paging must not also scroll or go back a page.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      resized.disconnect();
    };
  }, [core]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    core.pointerDown(e.pointerId, e.clientX, e.clientY, e.timeStamp, width.current);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (core.pointerMove(e.pointerId, e.clientX, e.clientY, e.timeStamp)) {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (core.pointerUp(e.pointerId, e.clientX, e.timeStamp, cancelled))
      suppressClick.current = true;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, select, [role="combobox"], [role="listbox"]')) return;
    e.preventDefault();
    core.step(e.key === 'ArrowRight' ? 1 : -1);
  };

  // One page at most is open to input; for the frame a move comes to rest in, none.
  const open = core.openPage;
  const mounted = core.mountedPages();
  // Slots stay in their order in the document whatever pages they hold: a slot moved among its
  // siblings would be taken out and put back, and laid out anew.
  if (recyclePages) mounted.sort((a, b) => core.slotOf(a) - core.slotOf(b));
  const pages = mounted.map((i) => (
    <PageSlot
      key={recyclePages ? `slot-${core.slotOf(i)}` : i}
      index={i}
      hidden={i !== open}
      veiled={core.isVeiled(i)}
      // A page counts as shown once drawn, as it is before a finger or a jump can bring it on
      // screen: what it draws only when shown (today marked) is drawn then, not under the finger.
      shown={core.isOnScreen(i) || core.isDrawn(i)}
      granted={core.grantedTo(i)}
      whole={core.isDrawnWhole(i)}
      parts={core.drawnParts(i)}
      registry={registry}
      itemBuilder={itemBuilder}
    />
  ));

  return (
    <div
      ref={viewport}
      className="page-pager"
      role="region"
      aria-label={label}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
      onKeyDown={onKeyDown}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        ref={track}
        className="page-pager__track"
        style={{ transform: trackTransform(core.position) }}
      >
        {pages}
      </div>
    </div>
  );
});

/**
 * One page in its slot, with what the pager tells it. Memoised: a frame at rest changes one page
 * (closed, opened, a step, a part), and the pages it leaves alone are not drawn again.
 */
const PageSlot = memo(function PageSlot({
  index: i,
  hidden,
  veiled,
  shown,
  granted,
  whole,
  parts,
  registry,
  itemBuilder,
}: {
  index: number;
  hidden: boolean;
  veiled: boolean;
  shown: boolean;
  granted: number;
  whole: boolean;
  parts: number;
  registry: PageGrowthRegistry;
  itemBuilder: (index: number) => ReactNode;
}) {
  // Built off screen without being drawn until wanted: a page still growing has no box at
  // all, so its steps cost only their script, and it is drawn in one frame once whole. (Drawn
  // as it grew, every step laid out and painted its part, and more frames went over budget.)
  return (
    <div
      className="page-pager__page"
      style={{ left: `${i * 100}%`, display: veiled ? 'none' : undefined }}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
    >
      <PageSettledContext.Provider value={!hidden}>
        <PageGrowthContext.Provider value={registry}>
          <PageIndexContext.Provider value={i}>
            <PageGrantedContext.Provider value={granted}>
              <PageRevealedContext.Provider value={whole}>
                <PageDrawnPartsContext.Provider value={parts}>
                  <PageShownTracker page={i} shown={shown}>
                    {itemBuilder(i)}
                  </PageShownTracker>
                </PageDrawnPartsContext.Provider>
              </PageRevealedContext.Provider>
            </PageGrantedContext.Provider>
          </PageIndexContext.Provider>
        </PageGrowthContext.Provider>
      </PageSettledContext.Provider>
    </div>
  );
});

/** Runs `step` in a task of its own, soon: a message to itself, which no timer clamp delays. */
function postTask(step: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(null);
}

function trackTransform(position: number): string {
  return `translate3d(${-position * 100}%, 0, 0)`;
}

/** Runs a jump's track transform as a compositor animation, held at its end until stopped. */
function animateTrack(el: HTMLElement, spec: JumpAnimation) {
  // Marked while it runs: a running animation is not otherwise seen without a style flush.
  el.dataset.jumping = '';
  const handle = el.animate(
    [{ transform: trackTransform(spec.from) }, { transform: trackTransform(spec.to) }],
    { duration: spec.durationMs, easing: cssEasing(spec.curve), fill: 'forwards' },
  );
  return { spec, handle };
}

/** Holds the track at `position` by an animation that never ends, until cancelled. */
function holdTrack(el: HTMLElement, position: number): Animation {
  const at = trackTransform(position);
  return el.animate([{ transform: at }, { transform: at }], {
    duration: 1000,
    iterations: Infinity,
  });
}

/** Ends a jump's animation, unmarked at once (its cancel event comes a frame later). */
function stopTrack(el: HTMLElement, handle: Animation) {
  handle.cancel();
  delete el.dataset.jumping;
}

const PageShownContext = createContext(true);
const PageSettledContext = createContext(true);

/** What a pager learns from its growing pages. */
interface PageGrowthRegistry {
  /** Page `index` is whole after `steps` steps. */
  need(index: number, steps: number): void;
  /** Page `index` no longer asks for steps. */
  drop(index: number): void;
  /** Page `index` is drawn in `parts` parts, one a frame at rest; null: it no longer says. */
  drawIn(index: number, parts: number | null): void;
  /** Runs `step` now, or, while a jump's track moves, once it has stopped. */
  whenStill(step: () => void): void;
}
// Separate contexts with plain values, so that a page is drawn again only when its own value
// changes, not on every frame in which the pager is.
const PageGrowthContext = createContext<PageGrowthRegistry | null>(null);
const PageIndexContext = createContext(0);
const PageGrantedContext = createContext(Infinity);
const PageRevealedContext = createContext(true);
const PageDrawnPartsContext = createContext(Infinity);

/**
 * Whether the whole of the page around the caller is drawn. A page built off screen is veiled
 * until it is wanted: its elements exist, but it has no layout, so sizes and scroll positions
 * wait. Once grown at rest it is drawn over two frames (see `PagerCore.isDrawnWhole`): for the
 * first, this is still false, and what can wait is left undrawn (a list's later entries).
 * Pages outside a pager are drawn.
 */
export function usePageRevealed(): boolean {
  return useContext(PageRevealedContext);
}

/**
 * Of the `parts` in which the caller's page is drawn, how many are drawn now: a page beside the
 * viewport, once grown, is drawn at rest one part a frame, so that no frame lays out more than
 * about one part on a slow phone (a part being what the page makes of it: a sheet's first
 * weeks, a few cards); its first part as its veil lifts. What a part does not yet draw keeps its
 * elements with no layout (`display: none`). A page on screen, touched or built ahead for a jump
 * draws all of them, as do pages outside a pager.
 */
export function usePageParts(parts: number): number {
  const registry = useContext(PageGrowthContext);
  const index = useContext(PageIndexContext);
  const drawn = useContext(PageDrawnPartsContext);
  useLayoutEffect(() => {
    if (!registry) return;
    registry.drawIn(index, parts);
    return () => registry.drawIn(index, null);
  }, [registry, index, parts]);
  return Math.min(parts, drawn);
}

/**
 * Of the `steps` in which the caller's page can be built, how many it may build now. A page
 * made off screen is granted one step per frame, nearest pages first, and the page a move heads
 * for before all others; the page the pager settles on is granted all at once. Pages outside a
 * pager are built whole.
 */
export function usePageGrowth(steps: number): number {
  const registry = useContext(PageGrowthContext);
  const index = useContext(PageIndexContext);
  const granted = useContext(PageGrantedContext);
  useLayoutEffect(() => {
    if (!registry) return;
    registry.need(index, steps);
    return () => registry.drop(index);
  }, [registry, index, steps]);
  return Math.min(steps, granted);
}

/**
 * Runs what a page makes of itself on its own (a list's next entries as its end comes into
 * view) at once, or, while a jump's track moves, once it has stopped: the frames of a jump draw
 * nothing new. Outside a pager, at once.
 */
export function useWhenStill(): (step: () => void) => void {
  const registry = useContext(PageGrowthContext);
  return registry ? registry.whenStill : runNow;
}

const runNow = (step: () => void) => step();

/**
 * Whether the pager has come to rest on the page around the caller and opened it to input (a
 * frame after the move ends: see `PagerCore.openPage`). A page that reads it is rebuilt each
 * time the pager settles on it or leaves it, not on every page passed on the way. Pages outside
 * a pager count as settled.
 */
export function usePageSettled(): boolean {
  return useContext(PageSettledContext);
}

/**
 * Whether the page around the caller has been on screen since it was made. Pages outside
 * a pager count as shown.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Latches to true the first time its page comes on screen, for as long as the page stays
 * mounted; a slot re-filled with another page starts again.
 */
function PageShownTracker({
  page,
  shown,
  children,
}: {
  page: number;
  shown: boolean;
  children: ReactNode;
}) {
  const [latched, setLatched] = useState({ page, shown });
  const value = latched.page === page ? latched.shown || shown : shown;
  if (latched.page !== page || latched.shown !== value) setLatched({ page, shown: value });
  return <PageShownContext.Provider value={value}>{children}</PageShownContext.Provider>;
}
