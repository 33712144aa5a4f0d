import { Lunar } from '../calendar_engine/lunar';
import type { SolarDate } from '../calendar_engine/types';
import { ChangeNotifier } from '../platform/change_notifier';
import { Curves } from '../platform/pager/curves';
import { Clock, nextLocalMidnight } from '../time/clock';
import { DateTime, Duration } from '../time/date_time';
import { PageController } from '../platform/pager/page_controller';
import {
  clampDayJdn,
  FIRST_DAY_JDN,
  isDayInRange,
  LAST_DAY_JDN,
  todayJdn,
} from '../utils/day_range';
import { dayOutOfRangeError } from '../errors/errors';

const ANIMATION = new Duration({ milliseconds: 500 });

/**
 * How many days the day pager holds at a time. A pager lays its pages side by side, and the
 * 73 049 days of the range would sit tens of millions of pixels apart, beyond what a browser
 * lays out exactly; a window of a few years keeps them as close as the month pages are.
 */
export const DAY_WINDOW_PAGES = 2001;
/** A page this near the window's edge, once settled on, opens a new window around it. */
const WINDOW_EDGE_PAGES = 100;
/**
 * How often, in milliseconds, the store looks again at which day is today between midnights. A
 * phone carried into another time zone changes its local date with no event to say so; a
 * minute is soon enough for a calendar, and the check costs one date conversion.
 */
const ZONE_CHECK_MS = 60_000;

/** The next local midnight, or sooner the next look for a change of time zone. */
function nextTodayCheck(now: DateTime): DateTime {
  const midnight = nextLocalMidnight(now);
  const check = DateTime.fromMillisecondsSinceEpoch(now.millisecondsSinceEpoch + ZONE_CHECK_MS);
  return check.microsecondsSinceEpoch < midnight.microsecondsSinceEpoch ? check : midnight;
}

/** The day the day pager shows, the window of days it holds, and its controller. */
export class DayStore extends ChangeNotifier {
  private _jdn!: number;
  private _windowStart!: number;
  private _pageCount!: number;
  private _todayJdn!: number;
  private _pageController!: PageController;
  private _stopClock!: () => void;

  constructor(private readonly _clock: Clock = Clock.shared) {
    super();
    this._initState();
  }

  private _initState(): void {
    this._todayJdn = todayJdn(this._clock.now());
    // A clock outside the range opens on its nearest day, which is then not today.
    this._open(clampDayJdn(this._todayJdn));
    // The day shown stays; which day is today is decided again at every local midnight, when
    // the app is shown again, and when the phone's time zone has changed.
    this._stopClock = this._clock.subscribe((now) => {
      const today = todayJdn(now);
      if (today === this._todayJdn) return;
      this._todayJdn = today;
      this.notifyListeners();
    }, nextTodayCheck);
  }

  override dispose(): void {
    this._stopClock();
    super.dispose();
  }

  /** Shows `jdn` in a new window centred on it, as far as the range allows. */
  private _open(jdn: number): void {
    const span = LAST_DAY_JDN - FIRST_DAY_JDN + 1;
    this._pageCount = Math.min(DAY_WINDOW_PAGES, span);
    const centred = jdn - Math.floor(this._pageCount / 2);
    this._windowStart = Math.min(
      Math.max(centred, FIRST_DAY_JDN),
      LAST_DAY_JDN - this._pageCount + 1,
    );
    this._setDay(jdn);
    this._pageController = new PageController({
      initialPage: jdn - this._windowStart,
      keepPage: true,
      viewportFraction: 1.0,
    });
  }

  private _setDay(jdn: number): void {
    this._jdn = jdn;
  }

  /** Day number of the day shown. */
  get jdn(): number {
    return this._jdn;
  }

  get solar(): SolarDate {
    return Lunar.jdnToSolarDate(this._jdn);
  }

  get isToday(): boolean {
    return this._jdn === this._todayJdn;
  }

  /** Today's day number by the local clock, followed across midnights and time zones. */
  get todayJdn(): number {
    return this._todayJdn;
  }

  /** Day number of the pager's page 0; a new window means a new pager on a new controller. */
  get windowStart(): number {
    return this._windowStart;
  }

  get pageCount(): number {
    return this._pageCount;
  }

  get pageController(): PageController {
    return this._pageController;
  }

  /** The day number of a page of the present window. */
  jdnOfPage(page: number): number {
    return this._windowStart + page;
  }

  /** Whether `jdn` lies in the present window, away from its edges unless the range ends there. */
  private _isWellInside(jdn: number): boolean {
    const page = jdn - this._windowStart;
    const low = this._windowStart === FIRST_DAY_JDN ? 0 : WINDOW_EDGE_PAGES;
    const high =
      this._windowStart + this._pageCount - 1 === LAST_DAY_JDN
        ? this._pageCount - 1
        : this._pageCount - 1 - WINDOW_EDGE_PAGES;
    return page >= low && page <= high;
  }

  /** Records the page the day pager reports. */
  set page(page: number) {
    const jdn = this.jdnOfPage(page);
    if (page < 0 || page >= this._pageCount || jdn === this._jdn) return;
    this._setDay(jdn);
    this.notifyListeners();
  }

  /** Shows day `jdn` at once: in the present window when it lies well inside, else in a new one. */
  showDay(jdn: number): void {
    if (!isDayInRange(jdn)) {
      throw dayOutOfRangeError(jdn, FIRST_DAY_JDN, LAST_DAY_JDN);
    }
    if (jdn === this._jdn && this._isWellInside(jdn)) return;
    if (this._isWellInside(jdn)) {
      this._setDay(jdn);
      this._pageController.jumpToPage(jdn - this._windowStart);
    } else {
      this._open(jdn);
    }
    this.notifyListeners();
  }

  /** The pager has come to rest on the day shown: near the window's edge, a new window opens. */
  settled(): void {
    if (!this._isWellInside(this._jdn)) {
      this._open(this._jdn);
      this.notifyListeners();
    }
  }

  /**
   * Moves the pager to today; the store follows as the pager reports its pages. Resolves when
   * the move ends (at once when today opens a new window).
   */
  updateDayToNow(): Promise<void> {
    const today = clampDayJdn(todayJdn(this._clock.now()));
    if (!this._isWellInside(today)) {
      this.showDay(today);
      return Promise.resolve();
    }
    return this._pageController.animateToPage(today - this._windowStart, {
      duration: ANIMATION,
      curve: Curves.easeOutBack,
    });
  }
}
