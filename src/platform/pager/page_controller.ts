import type { Curve } from './curves';
import { Curves } from './curves';
import { Duration } from '../../time/date_time';
import { unsupportedOptionError, controllerAttachedError } from '../../errors/errors';

/**
 * The side of a pager view that a `PageController` drives. A pager view
 * implements this and hands it to `PageController.attach` when it mounts, and
 * to `detach` when it unmounts.
 *
 * Page-change reports are not part of it: the view reports them to its own
 * page-changed handler whenever the settled page (its position rounded to the
 * nearest page) changes, whether by a swipe, a jump or an animation, including
 * each page passed on the way; it does not report the page it starts on.
 */
export interface PagerViewPort {
  /** The position shown, in pages; fractional while a swipe or animation is under way. */
  currentPage(): number;
  /** Shows `page` at once, ending any animation under way. */
  jumpTo(page: number): void;
  /**
   * Moves to `page` over `durationMs` milliseconds, the position at elapsed
   * fraction f being start + (page − start) × curve(f); a move of more than two
   * pages starts two pages before its end. A move under way is replaced. The
   * promise resolves when the move ends: when it arrives (or is landed there by a
   * press, a key, a wheel gesture or the view's unmount), or when another move or
   * a drag replaces it.
   */
  animateTo(page: number, durationMs: number, curve: Curve): Promise<void>;
}

export interface PageControllerOptions {
  /** The page a pager shows when it first attaches. Defaults to 0. */
  initialPage?: number;
  /**
   * Whether a pager attaching later starts on the page the last one showed when
   * it detached, rather than on `initialPage`. Defaults to true.
   */
  keepPage?: boolean;
  /**
   * The share of the viewport's width one page fills. The pager shows one whole page per
   * viewport, so 1, the default, is the only value it honours; any other is refused.
   */
  viewportFraction?: number;
}

export interface AnimateToPageOptions {
  /** A Duration, or a number of milliseconds. */
  duration: Duration | number;
  curve?: Curve;
}

/**
 * Controls one pager view at a time. Stores own their controller for their
 * whole life while screens, and the pager views in them, come and go: before
 * a view attaches (or between two views), a jump or animation only records
 * its target, and the next view starts there.
 */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;

  private _view: PagerViewPort | null = null;
  /** Where the next view to attach starts. */
  private _startPage: number;

  constructor({
    initialPage = 0,
    keepPage = true,
    viewportFraction = 1.0,
  }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.keepPage = keepPage;
    if (viewportFraction !== 1) {
      throw unsupportedOptionError(
        'viewportFraction',
        viewportFraction,
        'only 1 (one page per viewport)',
      );
    }
    this.viewportFraction = viewportFraction;
    this._startPage = initialPage;
  }

  get hasClients(): boolean {
    return this._view !== null;
  }

  /** The page the attached view shows, or, with none attached, the page the next one starts on. */
  get page(): number {
    return this._view?.currentPage() ?? this._startPage;
  }

  /** The page a view attaching now should show first. */
  get startPage(): number {
    return this._startPage;
  }

  /**
   * Connects the pager view; returns the page it must show at once, without
   * reporting a page change. Only one view can be attached at a time.
   */
  attach(view: PagerViewPort): number {
    if (this._view !== null && this._view !== view) {
      throw controllerAttachedError();
    }
    this._view = view;
    return this._startPage;
  }

  /** Disconnects `view`, remembering its page when `keepPage` is set; other views are ignored. */
  detach(view: PagerViewPort): void {
    if (this._view !== view) return;
    this._startPage = this.keepPage ? Math.round(view.currentPage()) : this.initialPage;
    this._view = null;
  }

  jumpToPage(page: number): void {
    if (this._view === null) {
      this._startPage = page;
      return;
    }
    this._view.jumpTo(page);
  }

  /** Resolves when the animation ends; at once when no view is attached, the target being recorded. */
  animateToPage(
    page: number,
    { duration, curve = Curves.easeInOut }: AnimateToPageOptions,
  ): Promise<void> {
    if (this._view === null) {
      this._startPage = page;
      return Promise.resolve();
    }
    const durationMs = typeof duration === 'number' ? duration : duration.inMicroseconds / 1000;
    return this._view.animateTo(page, durationMs, curve);
  }
}
