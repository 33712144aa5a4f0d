import { DateTime } from './date_time';
import { TimeUtil } from '../utils/time_utils';

/**
 * When what a view shows of the time will next change, given the time now; null when it never
 * will. Views name their own instants (a card's countdown, today's highlight), and the clock
 * wakes them then.
 */
export type NextChange = (now: DateTime) => DateTime | null;

export type ClockListener = (now: DateTime) => void;

/** The local midnight that begins the day after `now`'s, whatever daylight saving does that night. */
export function nextLocalMidnight(now: DateTime): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month, local.day + 1);
}

/** What the clock needs of the page: whether it is shown, and word when that changes. */
export interface ClockHost {
  isVisible(): boolean;
  /**
   * Calls `onChange` whenever the page may have been hidden or shown again; `resumed` when it
   * comes back from the back-forward cache, where it may have slept for days unseen.
   */
  watchVisibility(onChange: (resumed: boolean) => void): void;
}

const browserHost: ClockHost = {
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  watchVisibility(onChange) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return;
    document.addEventListener('visibilitychange', () => onChange(false));
    window.addEventListener('pageshow', (event) => onChange(event.persisted));
  },
};

/** setTimeout's longest delay; a later instant is reached in several waits. */
const MAX_DELAY_MS = 2 ** 31 - 1;

interface Subscription {
  readonly listener: ClockListener;
  readonly nextChange: NextChange;
  /** Milliseconds since the epoch at which the listener is due, or null. */
  due: number | null;
  active: boolean;
}

/**
 * The app's one source of the passing time, built on `TimeUtil.now()`. Each listener names the
 * instants at which it wants to hear the time; the clock keeps a single timer for the earliest
 * of them, not one per view. Whenever the page is shown again (it may have slept past any
 * number of those instants) every listener hears the time at once. While the page is hidden
 * the timer is stopped.
 */
export class Clock {
  private readonly _subscriptions = new Set<Subscription>();
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _timerDue: number | null = null;
  private _visible: boolean;

  constructor(private readonly _host: ClockHost = browserHost) {
    this._visible = _host.isVisible();
    _host.watchVisibility((resumed) => this._handleVisibility(resumed));
  }

  /** The clock the app runs on. */
  static readonly shared = new Clock();

  now(): DateTime {
    return TimeUtil.now();
  }

  /**
   * Calls `listener` with the time at each instant `nextChange` names (by default every local
   * midnight) and whenever the page is shown again. The first instant is the one after `since`
   * (by default now): a view drawn a moment ago passes the time it was drawn with, and hears at
   * once if its instant has passed in between. Returns the function that stops it.
   */
  subscribe(
    listener: ClockListener,
    nextChange: NextChange = nextLocalMidnight,
    since: DateTime = this.now(),
  ): () => void {
    const subscription: Subscription = { listener, nextChange, due: null, active: true };
    subscription.due = Clock._dueOf(nextChange, since, this.now());
    this._subscriptions.add(subscription);
    this._schedule();
    return () => {
      subscription.active = false;
      this._subscriptions.delete(subscription);
      this._schedule();
    };
  }

  private static _dueOf(
    nextChange: NextChange,
    since: DateTime,
    now: DateTime = since,
  ): number | null {
    const next = nextChange(since);
    if (next === null) return null;
    // Timers count whole milliseconds: wake at the first one at or after the instant, and never
    // for an instant already past, which would spin.
    const dueMs = Math.ceil(next.microsecondsSinceEpoch / 1000);
    return Math.max(dueMs, now.millisecondsSinceEpoch + 1);
  }

  private _handleVisibility(resumed: boolean): void {
    const visible = this._host.isVisible();
    if (visible === this._visible && !(visible && resumed)) return;
    this._visible = visible;
    if (visible) this._tell(() => true);
    else this._schedule();
  }

  /** Tells the chosen listeners the time, then sets the timer for the next instant due. */
  private _tell(chosen: (s: Subscription, nowMs: number) => boolean): void {
    const now = this.now();
    const nowMs = now.millisecondsSinceEpoch;
    let firstError: unknown = null;
    for (const subscription of [...this._subscriptions]) {
      if (!subscription.active || !chosen(subscription, nowMs)) continue;
      subscription.due = Clock._dueOf(subscription.nextChange, now);
      try {
        subscription.listener(now);
      } catch (error) {
        firstError ??= error;
      }
    }
    this._schedule();
    // One listener's fault must not silence the others, nor be lost.
    if (firstError !== null) throw firstError;
  }

  private _schedule(): void {
    let earliest: number | null = null;
    if (this._visible) {
      for (const { due } of this._subscriptions) {
        if (due !== null && (earliest === null || due < earliest)) earliest = due;
      }
    }
    if (earliest === this._timerDue) return;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._timerDue = earliest;
    if (earliest === null) return;
    const delay = Math.min(MAX_DELAY_MS, Math.max(0, earliest - this.now().millisecondsSinceEpoch));
    this._timer = setTimeout(() => {
      this._timer = null;
      this._timerDue = null;
      this._tell((s, nowMs) => s.due !== null && s.due <= nowMs);
    }, delay);
  }
}
