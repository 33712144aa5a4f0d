import {
  createContext,
  useCallback,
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
import { Curves, type Curve } from './curves';
import type { PageController, PagerViewPort } from './page_controller';
import { PageGrowth } from './page_growth';
import './page_pager.css';

/** Movement, in CSS pixels, before a press becomes a horizontal drag or is left to vertical scrolling. */
const DRAG_SLOP_PX = 8;
/** Release speed, in CSS pixels per millisecond, above which a drag flings to the neighbouring page. */
const FLING_VELOCITY = 0.3;
/** How far back, in milliseconds, the release speed is measured. */
const VELOCITY_WINDOW_MS = 100;
/** Duration of the settle after a drag and of a keyboard step. */
const SETTLE_MS = 300;
const settleCurve: Curve = Curves.easeInOut;
/** A move across more pages than this passes pages that show only in outline. */
const LONG_FLIGHT_PAGES = 2;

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
   * What a page shows while a move across many pages merely passes it, the same for every
   * page: such pages are not built, only this outline is moved past. Empty by default.
   */
  passingOutline?: ReactNode;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

interface Animation {
  frame: number;
  /** The page the animation is heading for. */
  target: number;
  resolve: () => void;
}

/** A horizontal sequence of full-width pages, swiped by touch, pen or mouse, or moved by its controller. */
export function PagePager({
  controller,
  itemCount,
  itemBuilder,
  onPageChanged,
  label,
  passingOutline,
}: PagePagerProps) {
  // The controller keeps the page across the pager's recreation (its keepPage).
  const startPage = useState(() => clampPage(controller.startPage, itemCount))[0];
  const position = useRef(startPage);
  const reported = useRef(startPage);
  const track = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [mounted, setMounted] = useState(() => mountedRange(startPage, itemCount));
  const [settled, setSettled] = useState(startPage);
  const settledPage = useRef(startPage);
  // Pages kept ready beside the viewport are not yet on screen; a page knows when it first is.
  const [onScreen, setOnScreen] = useState(() => onScreenRange(startPage));
  // The target of a move across several pages: the pages it merely passes are shown in outline.
  const [flightTarget, setFlightTarget] = useState<number | null>(null);
  const flightTargetNow = useRef<number | null>(null);
  // How far each page is built and which are drawn: one mutable record, read while drawing,
  // written by the pager's own handlers and frames, each write followed by a redraw.
  const [growth] = useState(() => new PageGrowth(startPage));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mountedNow = useRef(mounted);
  // The outlines shown for the pages a long move passes: two, for the two pages the viewport
  // can overlap, moved by transform alone and hidden where a built page is.
  const ghostStrip = useRef<HTMLDivElement>(null);
  const ghosts = useRef<(HTMLDivElement | null)[]>([]);
  const ghostShown = useRef<boolean[]>([]);
  const growthFrame = useRef<number | null>(null);

  // Handlers and sizes may change between renders; the view port reads the latest.
  const latest = useRef({ onPageChanged, itemCount });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, itemCount };
  });

  /**
   * Moves the passing outlines with the viewport (by transform, a step back at each whole page,
   * which looks the same as they all look alike) and shows each where no built page is drawn.
   */
  const placeGhosts = useCallback(
    (p: number, count: number) => {
      const target = flightTargetNow.current;
      const base = Math.floor(p);
      if (target !== null && ghostStrip.current) {
        ghostStrip.current.style.transform = `translate3d(${-(p - base) * 100}%, 0, 0)`;
      }
      ghosts.current.forEach((ghost, k) => {
        const index = base + k;
        // While a long move runs, only its destination and the pages it left behind are built.
        const built = index === target || growth.lingeringPages.has(index);
        const drawnPage = built && isDrawn(growth, index, target, settledPage.current, true);
        const show = target !== null && index >= 0 && index < count && !drawnPage;
        if (!ghost || ghostShown.current[k] === show) return;
        ghostShown.current[k] = show;
        ghost.style.visibility = show ? 'visible' : 'hidden';
      });
    },
    [growth],
  );

  /** Whether page `index` is wanted mounted now: near the viewport, or where a move heads. */
  const isWanted = useCallback((index: number) => {
    const range = mountedNow.current;
    return (index >= range.first && index <= range.last) || index === animation.current?.target;
  }, []);

  /**
   * One frame's building: drops a page a long move left behind, or else grants a step to the
   * page that most needs it, or else, at rest, draws a whole page beside the viewport. False
   * when there is nothing left to do.
   */
  const buildOne = useCallback((): boolean => {
    if (!animation.current && growth.retireOne(isWanted)) {
      redraw();
      return true;
    }
    const target = animation.current?.target ?? null;
    const grown = growth.growOne(position.current, target);
    if (grown === null) {
      // At rest, a whole page beside the viewport is drawn, one per frame, so that a swipe
      // finds it ready; a frame spent on it now is one in which nothing moves.
      if (animation.current || drag.current?.dragging) return false;
      for (const index of pagesIn(mountedNow.current)) {
        if (growth.isRevealed(index) || !growth.isWhole(index)) continue;
        growth.reveal([index]);
        redraw();
        return true;
      }
      return false;
    }
    // The page a long move heads for is drawn once it is whole, while the move is still far
    // from it: the frame that draws it is then not one in which it comes into view.
    if (grown === target && growth.isWhole(grown)) growth.reveal([grown]);
    redraw();
    return true;
  }, [growth, isWanted]);

  // At rest or under a finger, one step per frame; a running animation builds in its own frames.
  const scheduleBuild = useCallback(() => {
    if (growthFrame.current !== null || animation.current) return;
    growthFrame.current = requestAnimationFrame(() => {
      growthFrame.current = null;
      if (animation.current) return;
      let built = false;
      flushSync(() => {
        built = buildOne();
      });
      if (built) scheduleBuild();
    });
  }, [buildOne]);
  const scheduleBuildNow = useRef(scheduleBuild);
  useLayoutEffect(() => {
    scheduleBuildNow.current = scheduleBuild;
  });

  const [registry] = useState<PageGrowthRegistry>(() => ({
    need(index, steps) {
      growth.need(index, steps);
      scheduleBuildNow.current();
    },
    drop(index) {
      growth.drop(index);
    },
  }));

  const apply = useCallback(
    (next: number, report: boolean) => {
      const { itemCount: count } = latest.current;
      const p = Math.min(Math.max(next, 0), Math.max(count - 1, 0));
      position.current = p;
      if (track.current) track.current.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
      const range = mountedRange(p, count);
      const old = mountedNow.current;
      if (old.first !== range.first || old.last !== range.last) {
        mountedNow.current = range;
        setMounted(range);
        // A page that leaves is made afresh when it comes back, so it is built again from nothing.
        if (growth.prune(isWanted)) redraw();
      }
      const visible = onScreenRange(p);
      setOnScreen((old) =>
        old.first === visible.first && old.last === visible.last ? old : visible,
      );
      // A page coming into view is drawn, built as far as it is, and stays drawn; the pages a
      // long move left behind are only flown over.
      const target = flightTargetNow.current;
      const inView = [...pagesIn(visible)].filter((i) => target === null || i === target);
      if (growth.reveal(inView)) redraw();
      placeGhosts(p, count);
      const rounded = Math.round(p);
      if (rounded !== reported.current) {
        reported.current = rounded;
        if (report) latest.current.onPageChanged?.(rounded);
      }
    },
    [growth, isWanted, placeGhosts],
  );

  const settle = useCallback(() => {
    const page = Math.round(position.current);
    if (growth.settleOn(page)) redraw();
    // Focus inside the page being left would drop to the document once that page turns inert;
    // it stays with the pager, so the keyboard keeps paging.
    if (page !== settledPage.current && track.current?.contains(document.activeElement)) {
      viewport.current?.focus({ preventScroll: true });
    }
    settledPage.current = page;
    setSettled(page);
  }, [growth]);

  const setFlight = useCallback(
    (target: number | null) => {
      flightTargetNow.current = target;
      setFlightTarget(target);
      placeGhosts(position.current, latest.current.itemCount);
    },
    [placeGhosts],
  );

  const stopAnimation = useCallback(() => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    animation.current = null;
    setFlight(null);
    running.resolve();
    scheduleBuildNow.current();
  }, [setFlight]);

  /** Draws the pages beside the viewport, as a finger or a short move is about to show them. */
  const revealNeighbours = useCallback(() => {
    if (growth.reveal(pagesIn(mountedNow.current))) redraw();
  }, [growth]);

  const animateTo = useCallback(
    (page: number, durationMs: number, curve: Curve): Promise<void> => {
      // The pages built now: those near the viewport, or the destination of a long move still
      // under way (the pages it passes are not built).
      const previousTarget = flightTargetNow.current;
      const built = previousTarget === null ? [...pagesIn(mountedNow.current)] : [previousTarget];
      stopAnimation();
      if (!(durationMs > 0)) {
        apply(page, true);
        settle();
        return Promise.resolve();
      }
      const from = position.current;
      const long = Math.abs(page - from) > LONG_FLIGHT_PAGES;
      if (long) {
        // The pages built so far stay as they are, off screen, until the move is over.
        growth.linger(built);
        redraw();
        setFlight(page);
      } else {
        revealNeighbours();
      }
      return new Promise<void>((resolve) => {
        const started = performance.now();
        const step = (now: number) => {
          const f = Math.min(1, Math.max(0, (now - started) / durationMs));
          // One render per frame, before this frame's layout: the pager's own state and the
          // page-change report (whose watchers render synchronously) are flushed together,
          // instead of a second render in a task of its own that delays the next frame.
          flushSync(() => {
            apply(from + (page - from) * curve(f), true);
            if (f < 1) {
              buildOne();
              return;
            }
            animation.current = null;
            setFlight(null);
            settle();
          });
          if (f < 1) {
            running.frame = requestAnimationFrame(step);
            return;
          }
          scheduleBuild();
          resolve();
        };
        const running: Animation = { frame: requestAnimationFrame(step), target: page, resolve };
        animation.current = running;
      });
    },
    [apply, settle, stopAnimation, buildOne, scheduleBuild, growth, setFlight, revealNeighbours],
  );

  const view = useRef<PagerViewPort | null>(null);
  view.current ??= {
    currentPage: () => position.current,
    jumpTo: (page) => {
      stopAnimation();
      apply(page, true);
      settle();
    },
    animateTo: (page, durationMs, curve) => animateTo(page, durationMs, curve),
  };

  useLayoutEffect(() => {
    const port = view.current;
    if (!port) return;
    const page = clampPage(controller.attach(port), latest.current.itemCount);
    reported.current = page;
    apply(page, false);
    settle();
    return () => {
      stopAnimation();
      controller.detach(port);
      if (growthFrame.current !== null) cancelAnimationFrame(growthFrame.current);
      growthFrame.current = null;
    };
  }, [controller, apply, settle, stopAnimation]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // A touch may become a swipe: the neighbours are drawn now, while nothing moves yet.
    revealNeighbours();
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: position.current,
      width: viewport.current?.clientWidth || 1,
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical scroll: leave it to the page
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      d.dragging = true;
      stopAnimation();
      d.startPosition = position.current;
      d.startX = e.clientX;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    apply(d.startPosition - (e.clientX - d.startX) / d.width, true);
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    suppressClick.current = true;
    const recent = d.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0] ?? d.samples[0];
    const dt = e.timeStamp - first.t;
    const velocity = !cancelled && dt > 0 ? (e.clientX - first.x) / dt : 0;
    const p = position.current;
    let target = Math.round(p);
    if (velocity < -FLING_VELOCITY) target = Math.floor(p) + 1;
    else if (velocity > FLING_VELOCITY) target = Math.ceil(p) - 1;
    // A fling lands on the next page boundary in its direction, so it never skips a page;
    // measured from where the drag let go, it also completes a swipe made mid-animation.
    void animateTo(clampPage(target, latest.current.itemCount), SETTLE_MS, settleCurve);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, select, [role="combobox"], [role="listbox"]')) return;
    e.preventDefault();
    const step = e.key === 'ArrowRight' ? 1 : -1;
    // Presses made while the pager is still moving count on from where it is heading.
    const base = animation.current ? animation.current.target : settled;
    void animateTo(clampPage(base + step, itemCount), SETTLE_MS, settleCurve);
  };

  // Mounted: the pages near the viewport, the destination of a long move (built while the move
  // passes other pages, which show only the passing outline), and the pages a long move left
  // behind, until they are dropped.
  const lingering = growth.lingeringPages;
  const wanted = new Set(lingering);
  if (flightTarget !== null) wanted.add(flightTarget);
  else for (const i of pagesIn(mounted)) wanted.add(i);
  const pages: ReactNode[] = [];
  for (const i of [...wanted].sort((a, b) => a - b)) {
    const hidden = i !== settled;
    const shown = i >= onScreen.first && i <= onScreen.last;
    // Built off screen without being drawn until wanted.
    const veiled = !isDrawn(growth, i, flightTarget, settled, shown);
    pages.push(
      <div
        key={i}
        className="page-pager__page"
        style={
          veiled ? { left: `${i * 100}%`, contentVisibility: 'hidden' } : { left: `${i * 100}%` }
        }
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        <PageSettledContext.Provider value={i === settled}>
          <PageGrowthContext.Provider value={registry}>
            <PageIndexContext.Provider value={i}>
              <PageGrantedContext.Provider value={i === settled ? Infinity : growth.grantedTo(i)}>
                <PageRevealedContext.Provider value={!veiled}>
                  <PageShownTracker shown={shown}>{itemBuilder(i)}</PageShownTracker>
                </PageRevealedContext.Provider>
              </PageGrantedContext.Provider>
            </PageIndexContext.Provider>
          </PageGrowthContext.Provider>
        </PageSettledContext.Provider>
      </div>,
    );
  }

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
        style={{ transform: `translate3d(${-startPage * 100}%, 0, 0)` }}
      >
        {pages}
      </div>
      <div ref={ghostStrip} className="page-pager__ghosts" aria-hidden>
        {[0, 1].map((k) => (
          <div
            key={k}
            ref={(el) => {
              ghosts.current[k] = el;
            }}
            className="page-pager__ghost"
            style={{ left: `${k * 100}%` }}
          >
            {passingOutline}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Whether built page `index` is drawn: the page settled on, a page revealed, or a page on
 * screen, except one that a long move left behind and passes again for a frame (the passing
 * outline covers it then rather than laying it out for that frame alone).
 */
function isDrawn(
  growth: PageGrowth,
  index: number,
  flightTarget: number | null,
  settled: number,
  shown: boolean,
): boolean {
  if (index === settled || growth.isRevealed(index)) return true;
  return shown && !(flightTarget !== null && growth.lingeringPages.has(index));
}

function* pagesIn(range: { first: number; last: number }): Generator<number> {
  for (let i = range.first; i <= range.last; i++) yield i;
}

/** The pages that overlap the viewport at `position`. */
function onScreenRange(position: number): { first: number; last: number } {
  return { first: Math.floor(position), last: Math.ceil(position) };
}

const PageShownContext = createContext(true);
const PageSettledContext = createContext(true);

/** What a pager learns from its growing pages. */
interface PageGrowthRegistry {
  /** Page `index` is whole after `steps` steps. */
  need(index: number, steps: number): void;
  /** Page `index` no longer asks for steps. */
  drop(index: number): void;
}
// Separate contexts with plain values, so that a page is drawn again only when its own value
// changes, not on every frame in which the pager is.
const PageGrowthContext = createContext<PageGrowthRegistry | null>(null);
const PageIndexContext = createContext(0);
const PageGrantedContext = createContext(Infinity);
const PageRevealedContext = createContext(true);

/**
 * Whether the page around the caller is drawn. A page built off screen is veiled until it is
 * wanted: its elements exist, but it has no layout, so sizes and scroll positions wait.
 * Pages outside a pager are drawn.
 */
export function usePageRevealed(): boolean {
  return useContext(PageRevealedContext);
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
 * Whether the pager has come to rest on the page around the caller. A page that reads it is
 * rebuilt each time the pager settles on it or leaves it, not on every page passed on the way.
 * Pages outside a pager count as settled.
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

/** Latches to true the first time its page comes on screen, for as long as the page stays mounted. */
function PageShownTracker({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [everShown, setEverShown] = useState(shown);
  if (shown && !everShown) setEverShown(true);
  return <PageShownContext.Provider value={everShown}>{children}</PageShownContext.Provider>;
}

function clampPage(page: number, count: number): number {
  return Math.min(Math.max(page, 0), Math.max(count - 1, 0));
}

/** The pages overlapping the viewport at `position`, plus one neighbour on each side. */
function mountedRange(position: number, count: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor(position) - 1),
    last: Math.min(count - 1, Math.ceil(position) + 1),
  };
}
