import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { Curves, type Curve } from './curves';
import type { PageController, PagerViewPort } from './page_controller';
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

  // Handlers and sizes may change between renders; the view port reads the latest.
  const latest = useRef({ onPageChanged, itemCount });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, itemCount };
  });

  const apply = useCallback((next: number, report: boolean) => {
    const { itemCount: count } = latest.current;
    const p = Math.min(Math.max(next, 0), Math.max(count - 1, 0));
    position.current = p;
    if (track.current) track.current.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
    const range = mountedRange(p, count);
    setMounted((old) => (old.first === range.first && old.last === range.last ? old : range));
    const visible = onScreenRange(p);
    setOnScreen((old) =>
      old.first === visible.first && old.last === visible.last ? old : visible,
    );
    const rounded = Math.round(p);
    if (rounded !== reported.current) {
      reported.current = rounded;
      if (report) latest.current.onPageChanged?.(rounded);
    }
  }, []);

  const settle = useCallback(() => {
    const page = Math.round(position.current);
    // Focus inside the page being left would drop to the document once that page turns inert;
    // it stays with the pager, so the keyboard keeps paging.
    if (page !== settledPage.current && track.current?.contains(document.activeElement)) {
      viewport.current?.focus({ preventScroll: true });
    }
    settledPage.current = page;
    setSettled(page);
  }, []);

  const stopAnimation = useCallback(() => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    animation.current = null;
    setFlightTarget(null);
    running.resolve();
  }, []);

  const animateTo = useCallback(
    (page: number, durationMs: number, curve: Curve): Promise<void> => {
      stopAnimation();
      if (!(durationMs > 0)) {
        apply(page, true);
        settle();
        return Promise.resolve();
      }
      const from = position.current;
      setFlightTarget(Math.abs(page - from) > LONG_FLIGHT_PAGES ? page : null);
      return new Promise<void>((resolve) => {
        const started = performance.now();
        const step = (now: number) => {
          const f = Math.min(1, Math.max(0, (now - started) / durationMs));
          // One render per frame, before this frame's layout: the pager's own state and the
          // page-change report (whose watchers render synchronously) are flushed together,
          // instead of a second render in a task of its own that delays the next frame.
          flushSync(() => {
            apply(from + (page - from) * curve(f), true);
            if (f < 1) return;
            animation.current = null;
            setFlightTarget(null);
            settle();
          });
          if (f < 1) {
            running.frame = requestAnimationFrame(step);
            return;
          }
          resolve();
        };
        const running: Animation = { frame: requestAnimationFrame(step), target: page, resolve };
        animation.current = running;
      });
    },
    [apply, settle, stopAnimation],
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
    };
  }, [controller, apply, settle, stopAnimation]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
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

  // The destination of a long move is built as the move starts, with the pages it leaves,
  // rather than in whichever frame of the flight it comes near the viewport.
  const indices: number[] = [];
  if (flightTarget !== null && flightTarget < mounted.first) indices.push(flightTarget);
  for (let i = mounted.first; i <= mounted.last; i++) indices.push(i);
  if (flightTarget !== null && flightTarget > mounted.last) indices.push(flightTarget);
  // A page being passed takes over the elements of the one that last left its slot (mounted
  // pages span at most MAX_MOUNTED consecutive indices), and the slots keep their order, so a
  // flight relabels and moves elements instead of making, dropping or reordering pages.
  const slots: ReactNode[] = [];
  const pages: ReactNode[] = [];
  for (const i of indices) {
    const hidden = i !== settled;
    const passing = flightTarget !== null && i !== flightTarget;
    const page = (
      <div
        key={passing ? `passing-${i % MAX_MOUNTED}` : i}
        className="page-pager__page"
        style={{ left: `${i * 100}%` }}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        <PageSettledContext.Provider value={i === settled}>
          <PagePassingContext.Provider value={passing}>
            <PageShownTracker shown={i >= onScreen.first && i <= onScreen.last}>
              {itemBuilder(i)}
            </PageShownTracker>
          </PagePassingContext.Provider>
        </PageSettledContext.Provider>
      </div>
    );
    if (passing) slots[i % MAX_MOUNTED] = page;
    else pages.push(page);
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
        {slots}
        {pages}
      </div>
    </div>
  );
}

/** The pages that overlap the viewport at `position`. */
function onScreenRange(position: number): { first: number; last: number } {
  return { first: Math.floor(position), last: Math.ceil(position) };
}

const PageShownContext = createContext(true);
const PageSettledContext = createContext(true);
const PagePassingContext = createContext(false);

/**
 * Whether the page around the caller is merely being passed by a move across several pages
 * (a picker's jump), on screen for a frame or two. Such a page may show an outline of itself:
 * building every page in full would cost more than a frame each.
 */
export function usePagePassing(): boolean {
  return useContext(PagePassingContext);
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

/** The most pages mountedRange spans. */
const MAX_MOUNTED = 4;

/** The pages overlapping the viewport at `position`, plus one neighbour on each side. */
function mountedRange(position: number, count: number): { first: number; last: number } {
  return {
    first: Math.max(0, Math.floor(position) - 1),
    last: Math.min(count - 1, Math.ceil(position) + 1),
  };
}
