import { Curves, type Curve } from './curves';
import { PageGrowth } from './page_growth';

/** Movement, in CSS pixels, before a press becomes a horizontal drag or is left to vertical scrolling. */
export const DRAG_SLOP_PX = 8;
/** Release speed, in CSS pixels per millisecond, above which a drag flings to the neighbouring page. */
export const FLING_VELOCITY = 0.3;
/** How far back, in milliseconds, the release speed is measured. */
export const VELOCITY_WINDOW_MS = 100;
/** Duration of the settle after a drag, a key press or a wheel gesture. */
export const SETTLE_MS = 300;
/** A move by the controller across more pages than this starts this many pages before its end. */
export const SHORT_JUMP_PAGES = 2;
/** Sideways wheel travel, in CSS pixels, that turns a page. */
export const WHEEL_PAGE_PX = 40;
/** A pause between wheel events longer than this, in milliseconds, ends a wheel gesture. */
export const WHEEL_GESTURE_GAP_MS = 200;

const settleCurve: Curve = Curves.easeInOut;
/**
 * The parts a page beside the viewport is drawn in at rest when it says nothing of its own (see
 * `drawIn`): its first part (a list's first entry), then the rest.
 */
const DEFAULT_DRAW_PARTS = 2;
/** Frames between a jump's pages being built and its first move (see `Move.waitFrames`). */
const PREPARED_WAIT_FRAMES = 2;
/**
 * Steps a jump grants a page it builds ahead in one task. A month page has seven (its six weeks,
 * then its cards). At the low tier, under the tracer, a task of one step cost 13–20 ms, most of
 * it the pager's own render around the step, and a page took eight of them; four a task made
 * the first (the page mounted with four weeks) 25–50 ms. Two a task (a page in four tasks) read
 * fewer frames over budget before the jump moves than four, side by side, and no later a start.
 */
const PREPARE_STEPS_PER_TASK = 2;
/** The most frames a jump built ahead is held back by pages that keep changing. */
const PREPARED_MAX_HOLD_FRAMES = 8;
/**
 * How long, in milliseconds from its first frame, a jump builds its pages in slices: on a phone
 * too slow to build them all in that time, the pages left are built together in one frame, and
 * the jump starts at the next. A low-tier phone builds a jump's pages in slices in 500–650 ms
 * (at 500 ms this bound cut in on most jumps there, with a frame of 100–250 ms); the frames a
 * jump waits for its lists to fill in end then too. Left to build as they came on screen, they
 * had cost frames of 150–300 ms while the track moved, and the compositor could show a page
 * before it was built.
 */
export const JUMP_WAIT_MAX_MS = 900;

export interface PagerCoreOptions {
  itemCount: number;
  /** The page shown first; it is not reported. */
  startPage: number;
  requestFrame: (step: (time: number) => void) => number;
  cancelFrame: (id: number) => void;
  /**
   * Wraps the notification at the end of a frame, so that what the listeners and the page
   * report change is drawn within that frame. Defaults to calling it plainly.
   */
  batch?: (notify: () => void) => void;
  /**
   * Runs `step` in a task of its own, soon, between frames. Given, a jump first builds the pages
   * its animation will show, a few steps a task, veiled, each then drawn over two frames, and
   * starts moving only once all are built and drawn, so that its frames draw no page. Without it a jump starts at the next frame and its
   * pages are built as they come on screen.
   */
  requestTask?: (step: () => void) => void;
  /**
   * Pages are slots re-filled, not made and taken down (see `slotOf`): at rest, a page left
   * behind is re-filled as the page coming in, in one frame, instead of one frame taking it down
   * and another making the new one.
   */
  recycle?: boolean;
}

/** A jump under way, as a view animates it on the compositor: its track runs from `from` to `to`. */
export interface JumpAnimation {
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
}

/**
 * A move: `jump` is asked for by the controller (a picker, a now-button); `settle` ends a
 * drag, a key press or a wheel gesture.
 */
type MoveKind = 'jump' | 'settle';

interface Move {
  kind: MoveKind;
  from: number;
  to: number;
  durationMs: number;
  curve: Curve;
  /** Frame time of the move's first frame; null until it has run. */
  start: number | null;
  /** The share of its duration the move has run, 0…1. */
  done: number;
  /**
   * The pages a jump still has to build or draw before it starts, in order; empty once ready.
   * The first is the one under way: grown a step a task, veiled, then drawn over two frames.
   */
  pending: number[];
  /**
   * What the next frame does for the first pending page: nothing but what follows it (`wait`:
   * after a page's last slice, its drawing; after a page drawn, the next page's first slice),
   * its first part (the sheet), then the rest (its cards); null while a page grows.
   */
  drawing: 'wait' | 'first' | 'rest' | null;
  /**
   * Frames a jump built ahead waits, once its pages are in, before it moves: what its pages
   * make in their first frames (cards filled in as their lists come into view) is made then.
   */
  waitFrames: number;
  /** Frames the jump may still be held back for by pages still changing. */
  holdsLeft: number;
  /** Frame time of the first frame the jump waited in; null until then. */
  waitStart: number | null;
  /** Whether the jump built its pages ahead. */
  builtAhead: boolean;
  resolve: () => void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  /** The page the pager was heading for when the finger came down: flings count on from it. */
  base: number;
  width: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

interface WheelGesture {
  last: number;
  travel: number;
  paged: boolean;
}

export interface PageRange {
  first: number;
  last: number;
}

/**
 * A horizontal pager without a view: where it is, where it is heading, which pages are
 * mounted and how far each is built. Input and the controller's requests change it; it moves
 * in animation frames and tells its listeners once per frame, after the frame's changes. A
 * view draws what it reads here and feeds it pointer, key and wheel events.
 *
 * Rules for input that meets a move under way:
 * - a new request from the controller replaces the jump under way;
 * - a press, a key or a wheel gesture during a jump first lands it on its destination, and
 *   then acts from there;
 * - a drag during a settle takes the pager from where it is, and a fling counts on from the
 *   page the settle was heading for, so quick flicks are never lost;
 * - a view going away during a move lands it on its destination.
 */
export class PagerCore {
  /** Called for every page that comes under the viewport's centre, on the way too. */
  onPageChanged: ((page: number) => void) | null = null;
  private _itemCount: number;
  private _position: number;
  private _reported: number;
  private _settled: number;
  /**
   * The page open to input (the others are closed to the keyboard, the pointer and screen
   * readers), or null for the frame a move comes to rest in: see `openPage`.
   */
  private _open: number | null;
  /** Resolves the move that came to rest, once the page it came to is open (see `openPage`). */
  private _whenOpen: (() => void) | null = null;
  private _move: Move | null = null;
  private _drag: Drag | null = null;
  private _wheel: WheelGesture | null = null;
  /**
   * The pages the view mounts. Pages come in at once when they come on screen or a move needs
   * them; the neighbours of a page newly settled on are mounted, and pages left behind taken
   * down, only at rest, one frame for each, so that no frame of a move mounts or unmounts a page.
   */
  private _mounted = new Set<number>();
  private _onScreen: PageRange;
  private _frame: number | null = null;
  private _version = 0;
  /**
   * Pages beside the viewport drawn at rest in part, with how many of their parts are drawn
   * (see `drawnParts`); each frame at rest draws one more, until all are.
   */
  private _inPart = new Map<number, number>();
  /** The parts each page says it is drawn in (see `drawIn`). */
  private _parts = new Map<number, number>();
  /** Pages built ahead for the jump under way, drawn where they lie, far from the viewport. */
  private _prepared = new Set<number>();
  private _animation: JumpAnimation | null = null;
  /** The slot each mounted page is drawn in (see `slotOf`). */
  private _slots = new Map<number, number>();
  /** Slots handed from a page left behind to the page that re-fills it, until it is mounted. */
  private _slotHints = new Map<number, number>();
  /**
   * Pages left behind, drawn, that are veiled a frame before they are re-filled (see `_refill`):
   * a veil put on lets go of the page's layout, which costs a frame's style of its own.
   */
  private _leavingVeiled = new Set<number>();
  private _nextSlot = 0;
  /** Slots no page is drawn in, lowest first: the pool grows only past the most pages mounted. */
  private _freeSlots: number[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _growth: PageGrowth;
  private readonly _options: PagerCoreOptions;

  constructor(options: PagerCoreOptions) {
    this._options = options;
    this._itemCount = options.itemCount;
    const start = this._clamp(options.startPage);
    this._position = start;
    this._reported = start;
    this._settled = start;
    this._open = start;
    this._growth = new PageGrowth(start);
    this._onScreen = onScreenRange(start);
    this._remountNow();
  }

  // ---- what a view reads ----

  /** The position shown, in pages; fractional while moving. */
  get position(): number {
    return this._position;
  }

  /** The page the pager last came to rest on. */
  get settledPage(): number {
    return this._settled;
  }

  /**
   * The page open to input, the one page a view lets the keyboard, the pointer and screen
   * readers reach; null for the one frame a move comes to rest in on another page. Closing the
   * page left and opening the page come to restyle each page whole, so that frame closes the
   * page left, with nothing else to draw, and the next opens the page settled on, before any
   * other work at rest: never two pages open, and each of those frames restyles one page.
   */
  get openPage(): number | null {
    return this._open;
  }

  /** The page a move under way is heading for, or null. */
  get target(): number | null {
    return this._move?.to ?? null;
  }

  /** Grows each time what a view draws changes, other than the position itself. */
  get version(): number {
    return this._version;
  }

  /** The pages to mount, in order: those near the viewport, where a move heads, and those a jump built ahead. */
  mountedPages(): number[] {
    const pages = new Set(this._mounted);
    const target = this.target;
    if (target !== null) pages.add(target);
    for (const page of this._prepared) pages.add(page);
    const sorted = [...pages].sort((a, b) => a - b);
    this._assignSlots(sorted);
    return sorted;
  }

  /**
   * The slot that mounted page `index` is drawn in: a page keeps its slot while it stays
   * mounted, and a page coming in takes the slot of one that went, the one it re-fills at rest
   * if there is one. A view that keys its pages by slot re-fills a page's elements instead of
   * making them anew. Read after `mountedPages`.
   */
  slotOf(index: number): number {
    return this._slots.get(index) ?? -1;
  }

  private _assignSlots(pages: number[]): void {
    const free = this._freeSlots;
    for (const [page, slot] of this._slots) {
      if (pages.includes(page)) continue;
      this._slots.delete(page);
      free.push(slot);
    }
    const coming = pages.filter((page) => !this._slots.has(page));
    for (const page of coming) {
      const hint = this._slotHints.get(page);
      const at = hint === undefined ? -1 : free.indexOf(hint);
      if (at >= 0) this._slots.set(page, free.splice(at, 1)[0]);
    }
    free.sort((a, b) => a - b);
    for (const page of coming) {
      if (this._slots.has(page)) continue;
      this._slots.set(page, free.shift() ?? this._nextSlot++);
    }
    this._slotHints.clear();
  }

  /**
   * Whether page `index` is built ahead for the jump under way, off screen: mounted and growing
   * veiled, or grown and drawn.
   */
  isPrepared(index: number): boolean {
    return this._prepared.has(index);
  }

  /** Whether a jump is building its pages ahead, or waiting for them, and has not moved yet. */
  get preparing(): boolean {
    const move = this._move;
    return move !== null && move.builtAhead && move.start === null;
  }

  /** The jump under way once it moves, for a view to run on the compositor; null otherwise. */
  get animation(): JumpAnimation | null {
    return this._animation;
  }

  /** Whether page `index` overlaps the viewport. */
  isOnScreen(index: number): boolean {
    return index >= this._onScreen.first && index <= this._onScreen.last;
  }

  /** Whether page `index` is drawn; the others are built veiled, with no layout or paint. */
  isDrawn(index: number): boolean {
    return index === this._settled || this._growth.isRevealed(index);
  }

  /**
   * Whether a view shows page `index` with no layout or paint: a page not drawn, or a page left
   * behind veiled for the frame before it is re-filled. Such a page keeps what it draws as it
   * is (its parts, its grant), so that veiling it draws nothing in it.
   */
  isVeiled(index: number): boolean {
    return !this.isDrawn(index) || (this._leavingVeiled.has(index) && !this._wanted(index));
  }

  /**
   * Whether all of page `index` is drawn. A page beside the viewport, once grown, is drawn over
   * frames at rest, one part a frame (see `drawIn`): its veil lifted with only its first part to
   * draw, the next part in the next frame, and so on. Drawn whole in one frame, it cost about
   * twice a frame's budget on a low-tier phone, its sheet and its cards about the same each; a
   * page a jump builds ahead is drawn in two frames before the jump moves (see `_drawStep`). A
   * page on screen or touched is drawn whole at once.
   */
  isDrawnWhole(index: number): boolean {
    return this.isDrawn(index) && !this._inPart.has(index);
  }

  /**
   * How many of its parts page `index` draws now: all (Infinity) once drawn whole; while
   * veiled, its first, so that lifting the veil redraws nothing in the page.
   */
  drawnParts(index: number): number {
    return this._inPart.get(index) ?? (this.isDrawn(index) ? Infinity : 1);
  }

  /** How many of its steps page `index` may build now. */
  grantedTo(index: number): number {
    // The page settled on is whole: all its steps, or the grant that made it whole already.
    return index === this._settled && !this._growth.isWhole(index)
      ? Infinity
      : this._growth.grantedTo(index);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  // ---- what mounted pages tell ----

  /** Page `index` is whole after `steps` steps. */
  need(index: number, steps: number): void {
    this._growth.need(index, steps);
    // A page on screen stays whole when it asks for more (its cards came in).
    if (this.isOnScreen(index)) this._reveal([index], true);
    this._schedule();
  }

  /** Page `index` no longer asks for steps. */
  drop(index: number): void {
    this._growth.drop(index);
  }

  /**
   * Page `index` is drawn in `parts` parts, each about one frame's layout on a slow phone (a
   * sheet's first weeks, its last, a few cards); null: it no longer says (the default is
   * `DEFAULT_DRAW_PARTS`).
   */
  drawIn(index: number, parts: number | null): void {
    if (parts === null) this._parts.delete(index);
    else this._parts.set(index, Math.max(1, parts));
  }

  setItemCount(count: number): void {
    if (count === this._itemCount) return;
    this._itemCount = count;
    for (const page of this._mounted) if (page >= count) this._mounted.delete(page);
    this._apply(this._position);
    this._remountNow();
    this._notify();
  }

  // ---- the controller's requests ----

  /**
   * Shows `page` at once, ending any move under way. Reported unless `report` is false (a view
   * taking up the page its controller starts on).
   */
  jumpTo(page: number, { report = true } = {}): void {
    this._endMove();
    this._putAt(page);
    if (!report) this._reported = Math.round(this._position);
    this._notify();
  }

  /**
   * Moves to `page` over `durationMs` along `curve`, replacing any move under way. A jump of
   * more than two pages first shows, at once, the page two before its end on the side it
   * comes from, and animates the last two: the pages between are never drawn.
   */
  animateTo(
    page: number,
    durationMs: number,
    curve: Curve,
    kind: MoveKind = 'jump',
  ): Promise<void> {
    const to = this._clamp(page);
    if (!(durationMs > 0)) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    this._endMove();
    return new Promise<void>((resolve) => {
      const move: Move = {
        kind,
        from: this._position,
        to,
        durationMs,
        curve,
        start: null,
        done: 0,
        pending: [],
        drawing: null,
        waitFrames: 0,
        holdsLeft: PREPARED_MAX_HOLD_FRAMES,
        waitStart: null,
        builtAhead: false,
        resolve,
      };
      this._move = move;
      this._bump();
      const requestTask = this._options.requestTask;
      if (kind === 'jump' && requestTask) {
        // A page drawn only in part (a neighbour at rest) has its rest drawn before the jump moves.
        move.pending = jumpPages(this._position, to, curve).filter(
          (page) => !this.isDrawnWhole(page) || !this._growth.isWhole(page),
        );
        if (move.pending.length > 0) {
          move.waitFrames = PREPARED_WAIT_FRAMES;
          move.builtAhead = true;
          requestTask(() => this._prepareStep(move));
          // Frames go on meanwhile, to keep the time the jump has waited.
          this._schedule();
          return;
        }
      }
      this._schedule();
    });
  }

  /**
   * The jump `animation` began to run at `time` (frame time), later than the frame that asked for
   * it when that frame was long: its frames follow it from then on, so that the pages reported
   * are those shown and the jump ends when its animation does, not while it still moves.
   */
  animationStarted(animation: JumpAnimation, time: number): void {
    const move = this._move;
    if (!move || move.start === null || this._animation !== animation) return;
    if (time > move.start) move.start = time;
  }

  /**
   * A page built ahead for the jump about to start has changed (its list filled in more
   * cards): the jump waits for it to be still a little longer, within a bound.
   */
  preparedChanged(): void {
    const move = this._move;
    if (!move || move.start !== null || move.pending.length > 0 || !move.builtAhead) return;
    const hold = Math.min(PREPARED_WAIT_FRAMES, move.holdsLeft);
    if (hold > move.waitFrames) {
      move.holdsLeft -= hold - move.waitFrames;
      move.waitFrames = hold;
    }
  }

  /**
   * A few steps, in a task of their own, of the page `move` builds ahead (mounted with the
   * first), veiled, so that each task costs only their script. Once the
   * page is whole the frames draw it (see `_drawStep`), and the next page's steps follow them.
   * (Built whole and drawn in one task, a month page cost 100–230 ms at the low tier: its script
   * in the task and its style, layout and paint in the frame after.)
   */
  private _prepareStep(move: Move): void {
    if (this._move !== move || move.drawing !== null) return;
    const page = move.pending[0];
    if (page === undefined) return;
    this._prepared.add(page);
    this._growth.grantSteps(page, PREPARE_STEPS_PER_TASK);
    this._bump();
    const batch = this._options.batch ?? ((notify: () => void) => notify());
    // The page tells how many steps it needs as it is mounted, within this notification.
    batch(() => this._notify());
    if (this._move !== move || move.pending[0] !== page) return;
    if (this._growth.isWhole(page)) {
      // A page that asks for no steps reads no grant: it is marked whole, as a page on screen is
      // (one that asks is whole already, and keeps its grant).
      this._growth.grantSteps(page, Infinity);
      move.drawing = 'wait';
      this._schedule();
    } else this._options.requestTask?.(() => this._prepareStep(move));
  }

  /**
   * A frame's drawing of the page `move` has grown ahead, over two frames: the first half of its
   * parts (see `drawIn`; a month page's sheet), then the rest (its cards); then the next page's
   * steps begin. Drawn whole in one frame, a month page cost about two frames' budget at the low
   * tier; drawn a part a frame, as at rest, the jump started up to half a second later, with
   * twice the frames over budget before it moved. A page drawn already is not drawn again. No
   * frame both draws and runs a slice: the frame a page's last slice ran before draws nothing,
   * and the next page's first slice is asked for by the frame after its cards, to run once that
   * frame is drawn (a slice with a page's draw had made the longest frames before the move).
   * False when there was nothing to draw.
   */
  private _drawStep(move: Move): boolean {
    const page = move.pending[0];
    if (page === undefined || move.drawing === null) return false;
    if (move.drawing === 'wait') {
      // A page is among those built ahead once its first slice has run.
      move.drawing = this._prepared.has(page) ? 'first' : null;
      if (!move.drawing) this._options.requestTask?.(() => this._prepareStep(move));
      return true;
    }
    if (move.drawing === 'first' && !this.isDrawn(page)) {
      this._growth.reveal([page]);
      const parts = this._partsOf(page);
      if (parts > 1) this._inPart.set(page, Math.ceil(parts / 2));
      move.drawing = 'rest';
    } else {
      this._inPart.delete(page);
      move.pending.shift();
      move.drawing = move.pending.length > 0 ? 'wait' : null;
    }
    this._bump();
    return true;
  }

  // ---- input ----

  pointerDown(pointerId: number, x: number, y: number, time: number, width: number): void {
    this._landJump();
    // A touch may become a swipe: the neighbours are drawn now, while nothing moves yet, as far
    // as they are built. One not yet whole is made whole when it comes on screen, so a touch
    // early in the start pays for one page, the one the finger pulls in, not for both.
    if (this._reveal(this._neighbours())) this._schedule();
    this._drag = {
      pointerId,
      startX: x,
      startY: y,
      startPosition: this._position,
      base: this._move?.to ?? Math.round(this._position),
      width: width > 0 ? width : 1,
      dragging: false,
      samples: [{ t: time, x }],
    };
  }

  /** True when this move makes the press a horizontal drag (the view then captures the pointer). */
  pointerMove(pointerId: number, x: number, y: number, time: number): boolean {
    const d = this._drag;
    if (!d || d.pointerId !== pointerId) return false;
    const dx = x - d.startX;
    const dy = y - d.startY;
    let started = false;
    if (!d.dragging) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
        this._drag = null; // a vertical scroll: left to the page
        return false;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return false;
      d.dragging = true;
      started = true;
      this._endMove();
      d.startPosition = this._position;
      // Only the slop is given up: on a busy main thread the first move seen may already be
      // far along, and all of that is the finger's travel.
      d.startX += Math.sign(dx) * DRAG_SLOP_PX;
    }
    d.samples.push({ t: time, x });
    if (d.samples.length > 20) d.samples.shift();
    this._apply(d.startPosition - (x - d.startX) / d.width);
    this._schedule();
    return started;
  }

  /** True when the press was a drag: the click it would make is not a tap. */
  pointerUp(pointerId: number, x: number, time: number, cancelled = false): boolean {
    const d = this._drag;
    if (!d || d.pointerId !== pointerId) return false;
    this._drag = null;
    if (!d.dragging) {
      this._schedule();
      return false;
    }
    // The speed over the last stretch of the drag, from the oldest move within the window; when
    // only the last move lies within it (moves far apart on a busy main thread), from the one
    // before that.
    let from = d.samples.findIndex((s) => time - s.t <= VELOCITY_WINDOW_MS);
    if (from < 0 || from === d.samples.length - 1) from = Math.max(0, d.samples.length - 2);
    const first = d.samples[from];
    const dt = time - first.t;
    const velocity = !cancelled && dt > 0 ? (x - first.x) / dt : 0;
    const moved = this._position - d.startPosition;
    void this.animateTo(
      flingTarget(this._position, d.base, velocity, moved),
      SETTLE_MS,
      settleCurve,
      'settle',
    );
    return true;
  }

  /** One page on (`step` = 1) or back (−1), counted from where the pager is heading. */
  step(step: 1 | -1): void {
    this._landJump();
    const base = this._move?.to ?? this._settled;
    void this.animateTo(base + step, SETTLE_MS, settleCurve, 'settle');
  }

  /**
   * A wheel event, deltas in CSS pixels. A mostly sideways gesture turns one page once it has
   * travelled far enough, however long it goes on; returns true when the event was the pager's.
   */
  wheel(deltaX: number, deltaY: number, time: number): boolean {
    let g = this._wheel;
    if (g && time - g.last > WHEEL_GESTURE_GAP_MS) g = null;
    if (!g && Math.abs(deltaX) <= Math.abs(deltaY)) {
      this._wheel = null;
      return false;
    }
    g ??= { last: time, travel: 0, paged: false };
    this._wheel = g;
    g.last = time;
    g.travel += deltaX;
    if (!g.paged && Math.abs(g.travel) >= WHEEL_PAGE_PX) {
      g.paged = true;
      this.step(g.travel > 0 ? 1 : -1);
    }
    return true;
  }

  /** The view goes away: a move under way lands on its destination, and frames stop. */
  stop(): void {
    this._land();
    this._openSettled();
    this._drag = null;
    if (this._frame !== null) this._options.cancelFrame(this._frame);
    this._frame = null;
  }

  // ---- frames ----

  private _schedule(): void {
    if (this._frame !== null) return;
    this._frame = this._options.requestFrame((time) => this._runFrame(time));
  }

  private _runFrame(time: number): void {
    this._frame = null;
    const wasMoving = this._move !== null;
    // The page settled on in the last frame is opened in this one, and nothing else is built.
    const opening = this._open === null;
    this._openSettled();
    const moving = this._stepMove(time);
    // The frame a move ends in on another page closes the page it leaves to input, and the next
    // opens the page it came to (see `openPage`); the pages it leaves behind wait for the frames
    // after.
    const ended = wasMoving && this._move === null;
    if (ended && this._open !== this._settled) {
      this._open = null;
      this._bump();
    } else this._openSettled();
    const built = ended || opening || this._buildOne();
    const batch = this._options.batch ?? ((notify: () => void) => notify());
    batch(() => this._notify());
    if (moving || built || this._move) this._schedule();
  }

  /** Advances the move under way; true while it goes on. */
  private _stepMove(time: number): boolean {
    const move = this._move;
    if (!move) return false;
    if (move.start === null && move.builtAhead) {
      move.waitStart ??= time;
      const waiting = move.pending.length > 0 || move.waitFrames > 1;
      if (waiting && time - move.waitStart >= JUMP_WAIT_MAX_MS) {
        // Waited long enough: the pages not built yet are built now, all in this frame, and the
        // jump starts at the next.
        const left = move.pending;
        move.pending = [];
        move.drawing = null;
        for (const page of left) this._prepared.add(page);
        this._reveal(left, true);
        move.waitFrames = 1;
        move.holdsLeft = 0;
      }
    }
    if (move.pending.length > 0) {
      this._drawStep(move);
      return true;
    }
    if (move.start === null && move.waitFrames > 0) {
      move.waitFrames--;
      return true;
    }
    if (move.start === null) {
      move.start = time;
      const distance = move.to - this._position;
      // The pages left stay mounted as they are until the pager rests: taking them down is work,
      // and the jump's frames are for moving.
      if (move.kind === 'jump' && Math.abs(distance) > SHORT_JUMP_PAGES) {
        this._apply(move.to - Math.sign(distance) * SHORT_JUMP_PAGES);
      }
      move.from = this._position;
      // The pages built ahead are drawn as the track starts: it moves on the compositor, which
      // can run ahead of these frames, so a page it brings on screen must not wait for one.
      this._reveal(this._prepared);
      if (move.kind === 'jump') {
        this._animation = {
          from: move.from,
          to: move.to,
          durationMs: move.durationMs,
          curve: move.curve,
        };
      }
      return true;
    }
    // Never back: the start may be put later once the animation is seen to run.
    const f = Math.max(move.done, Math.min(1, (time - move.start) / move.durationMs));
    move.done = f;
    this._apply(move.from + (move.to - move.from) * move.curve(f));
    if (f < 1) return true;
    this._clearMove();
    this._settle();
    // What follows a move (focus handed to the page it came to) waits for that page to open.
    this._whenOpen = move.resolve;
    return false;
  }

  /**
   * One frame's building: a step for the page that most needs it, or else, at rest, a whole
   * page beside the viewport drawn, so that a swipe finds it ready. False when nothing was left.
   */
  private _buildOne(): boolean {
    // Nothing is built under the finger, nor while a swipe settles or a jump runs: those frames
    // only move. A jump without tasks to build ahead in still grows the page it heads for.
    if (this._drag?.dragging || this._move?.kind === 'settle') return false;
    if (this._move && this._options.requestTask) return false;
    if (this._inPart.size > 0) {
      for (const [page, drawn] of this._inPart) {
        if (drawn + 1 >= this._partsOf(page)) this._inPart.delete(page);
        else this._inPart.set(page, drawn + 1);
      }
      this._bump();
      return true;
    }
    // Nearest first.
    if (this._growth.growOne(this._position, this.target) !== null) {
      this._bump();
      return true;
    }
    if (this._move) return false;
    if (this._remountStep(true)) return true;
    return this._drawOneOf(this._neighbours());
  }

  /** Lifts the veil of the first of `pages` grown whole and still veiled; false when none was. */
  private _drawOneOf(pages: Iterable<number>): boolean {
    for (const index of pages) {
      if (this._growth.isRevealed(index) || !this._growth.isWhole(index)) continue;
      this._growth.reveal([index]);
      if (this._partsOf(index) > 1) this._inPart.set(index, 1);
      this._bump();
      return true;
    }
    return false;
  }

  private _partsOf(index: number): number {
    return this._parts.get(index) ?? DEFAULT_DRAW_PARTS;
  }

  private _notify(): void {
    const page = Math.round(this._position);
    if (page !== this._reported) {
      this._reported = page;
      this.onPageChanged?.(page);
    }
    for (const listener of [...this._listeners]) listener();
  }

  private _bump(): void {
    this._version++;
  }

  private _clamp(page: number): number {
    return Math.min(Math.max(page, 0), Math.max(this._itemCount - 1, 0));
  }

  /**
   * Puts the pager at `position`; what comes on screen is drawn whole. Pages coming on screen
   * or leaving it change what a view draws only when one of them is not mounted or not drawn
   * yet: a jump's frames, over pages all built ahead, redraw nothing.
   */
  private _apply(position: number): void {
    const p = this._clamp(position);
    this._position = p;
    const visible = onScreenRange(p);
    if (!sameRange(visible, this._onScreen)) {
      const before = this._onScreen;
      this._onScreen = visible;
      let changed = false;
      for (const page of pagesIn(before)) changed ||= !this.isDrawn(page);
      for (const page of pagesIn(visible)) {
        changed ||= !this.isDrawn(page) || !this._isListed(page);
        changed = this._leavingVeiled.delete(page) || changed;
        this._mounted.add(page);
      }
      if (changed) this._bump();
    }
    this._reveal(pagesIn(visible), true);
  }

  /** Whether page `index` is among the pages a view mounts (see `mountedPages`). */
  private _isListed(index: number): boolean {
    return this._mounted.has(index) || this._prepared.has(index) || index === this.target;
  }

  /** The mounted pages beside the page settled on. */
  private _neighbours(): number[] {
    return [...pagesIn(mountedRange(this._settled, this._itemCount))].filter((i) =>
      this._mounted.has(i),
    );
  }

  /** Whether page `index` must stay mounted now: on screen, needed by a move, or near. */
  private _wanted(index: number): boolean {
    const near = mountedRange(this._settled, this._itemCount);
    return (
      (index >= near.first && index <= near.last) ||
      this.isOnScreen(index) ||
      index === this.target ||
      this._prepared.has(index)
    );
  }

  /**
   * At rest, one frame's change to the mounted pages: first the pages left behind are taken
   * down, then, in a frame of its own, the neighbours of the page settled on are mounted.
   * False when the mounted pages are as they should be.
   */
  private _remountStep(refill = false): boolean {
    // The page furthest from where the pager rests goes first.
    const leaving = [...this._mounted]
      .filter((i) => !this._wanted(i))
      .sort((a, b) => Math.abs(b - this._position) - Math.abs(a - this._position));
    if (refill && this._options.recycle && leaving.length > 0 && this._refill(leaving)) return true;
    if (leaving.length > 0) {
      // One page a frame, the furthest first: a page taken down is its whole tree unmounted and
      // removed (after a jump, three or four pages at once made a frame of 50–80 ms at 6×).
      this._mounted.delete(leaving[0]);
      this._prune();
      this._bump();
      return true;
    }
    let added = false;
    for (const page of pagesIn(mountedRange(this._settled, this._itemCount))) {
      if (this._mounted.has(page)) continue;
      this._mounted.add(page);
      added = true;
    }
    if (added) this._bump();
    return added;
  }

  /**
   * Re-fills pages left behind as the neighbours of the page settled on that are not mounted
   * yet, as many as there are of both; the rest wait for the frames after. The page re-filled
   * grows as a page made beside the viewport does, veiled, a step per frame, and is drawn once
   * whole; its steps write into the elements its slot has instead of making them. (Re-filled
   * drawn, its sheet in one frame and its cards in the next, each of those frames laid out the
   * whole page again and cost more than the page drawn whole once.) False when there was
   * nothing to re-fill.
   */
  private _refill(leaving: number[]): boolean {
    const coming = [...pagesIn(mountedRange(this._settled, this._itemCount))].filter(
      (page) => !this._mounted.has(page),
    );
    if (coming.length === 0) return false;
    const n = Math.min(leaving.length, coming.length);
    // A page still drawn is veiled first, in a frame of its own: letting go of its layout is a
    // frame's style (6 ms at 6×), and the re-fill's script (15–20 ms) is another.
    const drawn = leaving.slice(0, n).filter((page) => !this.isVeiled(page));
    if (drawn.length > 0) {
      for (const page of drawn) this._leavingVeiled.add(page);
      this._bump();
      return true;
    }
    // Those are re-filled now; a page veiled that stayed (a move came between) is veiled only
    // while it is not wanted, and one wanted again is drawn as before.
    this._leavingVeiled.clear();
    for (let k = 0; k < n; k++) {
      const gone = leaving[k];
      const page = coming[k];
      this._mounted.delete(gone);
      this._mounted.add(page);
      const slot = this._slots.get(gone);
      if (slot !== undefined) this._slotHints.set(page, slot);
    }
    this._prune();
    this._bump();
    return true;
  }

  /** The mounted pages as they should be, at once: the pager was put somewhere, not moved. */
  private _remountNow(): void {
    while (this._remountStep());
  }

  /** Forgets how far the pages no longer mounted were built: one that comes back is made afresh. */
  private _prune(): void {
    const target = this.target;
    const wanted = (i: number) => this._mounted.has(i) || i === target || this._prepared.has(i);
    this._growth.prune(wanted);
    for (const page of [...this._inPart.keys()]) if (!wanted(page)) this._inPart.delete(page);
  }

  /** The move under way is over; the pages built ahead for it stay mounted until the pager rests. */
  private _clearMove(): void {
    this._move = null;
    this._animation = null;
    for (const page of this._prepared) this._mounted.add(page);
    if (this._prepared.size > 0) {
      this._prepared.clear();
      this._bump();
    }
  }

  /**
   * Draws the given pages whole from now on, built whole too if `whole`; true when one was not.
   */
  private _reveal(indices: Iterable<number>, whole = false): boolean {
    const pages = [...indices];
    let changed = whole ? this._growth.makeWhole(pages) : this._growth.reveal(pages);
    for (const page of pages) changed = this._inPart.delete(page) || changed;
    if (changed) this._bump();
    return changed;
  }

  /** Opens the page settled on to input, closing the one open before. */
  private _openSettled(): void {
    if (this._open !== this._settled) {
      this._open = this._settled;
      this._bump();
    }
    const resolve = this._whenOpen;
    this._whenOpen = null;
    resolve?.();
  }

  private _settle(): void {
    const page = Math.round(this._position);
    this._growth.settleOn(page);
    if (page !== this._settled) this._settled = page;
    this._bump();
  }

  /** Ends the move under way where it is. */
  private _endMove(): void {
    const move = this._move;
    if (!move) return;
    this._clearMove();
    this._bump();
    move.resolve();
  }

  /** A jump under way lands on its destination at once, reported there. */
  private _landJump(): void {
    if (this._move?.kind === 'jump') this._land();
  }

  /** The move under way, if any, ends on its destination at once, reported there. */
  private _land(): void {
    const move = this._move;
    if (!move) return;
    this._clearMove();
    this._putAt(move.to);
    this._notify();
    move.resolve();
    this._schedule();
  }

  /** Puts the pager at rest on `page` at once, open to input, with its pages mounted. */
  private _putAt(page: number): void {
    this._apply(page);
    this._settle();
    this._openSettled();
    this._remountNow();
  }
}

/**
 * Where a drag released at `position` comes to rest, given its speed at release (`velocity`,
 * px/ms, negative towards later pages) and how far it moved the pager (`moved`, pages). A fling
 * goes on to the page after the one the pager was heading for when the finger came down
 * (`base`), or past the page it was let go on if that is further. A slower drag of more than
 * half a page goes at least one page on from `base`, else to the nearest page; any other drag
 * comes to rest on the nearest page.
 */
export function flingTarget(position: number, base: number, velocity: number, moved = 0): number {
  if (velocity < -FLING_VELOCITY) return Math.max(base + 1, Math.floor(position) + 1);
  if (velocity > FLING_VELOCITY) return Math.min(base - 1, Math.ceil(position) - 1);
  if (moved > 0.5) return Math.max(base + 1, Math.round(position));
  if (moved < -0.5) return Math.min(base - 1, Math.round(position));
  return Math.round(position);
}

/** Samples of a curve that find the pages its overshoot reaches. */
const CURVE_SAMPLES = 64;

/**
 * The pages a jump from `position` to `to` along `curve` shows, in the order it shows them: for
 * a jump of more than two pages, from the page two before its end; with an overshooting curve,
 * the page beyond the end too.
 */
export function jumpPages(position: number, to: number, curve: Curve): number[] {
  const distance = to - position;
  const from =
    Math.abs(distance) > SHORT_JUMP_PAGES ? to - Math.sign(distance) * SHORT_JUMP_PAGES : position;
  let lo = Math.min(from, to);
  let hi = Math.max(from, to);
  for (let i = 1; i < CURVE_SAMPLES; i++) {
    const p = from + (to - from) * curve(i / CURVE_SAMPLES);
    lo = Math.min(lo, p);
    hi = Math.max(hi, p);
  }
  const pages: number[] = [];
  for (let page = Math.floor(lo); page <= Math.ceil(hi); page++) pages.push(page);
  // The page the jump starts on first, the one it ends on before any it only overshoots to.
  return pages.sort(
    (a, b) => Math.abs(a - from) - Math.abs(b - from) || Math.abs(a - to) - Math.abs(b - to),
  );
}

function* pagesIn(range: PageRange): Generator<number> {
  for (let i = range.first; i <= range.last; i++) yield i;
}

function sameRange(a: PageRange, b: PageRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** The pages that overlap the viewport at `position`. */
export function onScreenRange(position: number): PageRange {
  return { first: Math.floor(position), last: Math.ceil(position) };
}

/** The pages overlapping the viewport at `position`, plus one neighbour on each side. */
export function mountedRange(position: number, count: number): PageRange {
  return {
    first: Math.max(0, Math.floor(position) - 1),
    last: Math.min(count - 1, Math.ceil(position) + 1),
  };
}
