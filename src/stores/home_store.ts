import type { Date } from '../calendar_engine/types';
import { ChangeNotifier } from '../platform/change_notifier';
import { Curves } from '../platform/pager/curves';
import { Duration } from '../time/date_time';
import { PageController } from '../platform/pager/page_controller';
import { clampMonthCode } from '../utils/calendar_range';
import { Clock } from '../time/clock';
import { decodeMonthCode, encodeMonthCode } from '../utils/decode_month_code';
import { TimeUtil } from '../utils/time_utils';

const ANIMATION = new Duration({ milliseconds: 500 });

/** The month the month pager shows, and the pager's controller. */
export class HomeStore extends ChangeNotifier {
  private _monthCode!: number;
  private _year!: number;
  private _month!: number;
  private _isCurrentMonth!: boolean;
  private _pageController!: PageController;
  private _stopClock!: () => void;
  /**
   * The day whose cell takes the keyboard focus once its sheet is on screen: the day the arrow
   * keys moved to in another month, or the day whose page was opened, for the way back. Not
   * part of what is shown, so setting it tells no one.
   */
  focusDay: Date | null = null;
  /**
   * When the month was last asked to change or reported changed (the page's clock, ms): work
   * that can wait (code fetched ahead) waits until the pager has been still a while.
   */
  private _movedAt = -Infinity;

  constructor(private readonly _clock: Clock = Clock.shared) {
    super();
    this._initState();
  }

  private _initState(): void {
    const now = TimeUtil.now();
    const current = encodeMonthCode(now.year, now.month);
    // A clock outside the pages opens on the nearest month, which is then not the current one.
    this._monthCode = clampMonthCode(current);
    const { year, month } = decodeMonthCode(this._monthCode);
    this._year = year;
    this._month = month;
    this._isCurrentMonth = this._monthCode === current;
    this._pageController = new PageController({
      initialPage: this._monthCode,
      keepPage: true,
      viewportFraction: 1.0,
    });
    // The month shown stays; whether it is the current one is decided again as the clock
    // passes midnight or the app comes back to the screen.
    this._stopClock = this._clock.subscribe((now) => {
      const isCurrentMonth = this._year === now.year && this._month === now.month;
      if (isCurrentMonth === this._isCurrentMonth) return;
      this._isCurrentMonth = isCurrentMonth;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._stopClock();
    super.dispose();
  }

  get monthCode(): number {
    return this._monthCode;
  }

  /** Records the page the month pager reports. */
  set monthCode(code: number) {
    if (code < 0 || code === this._monthCode) return;
    this._movedAt = performance.now();
    const now = this._clock.now();
    const { year, month } = decodeMonthCode(code);
    this._monthCode = code;
    this._year = year;
    this._month = month;
    // Decided now, and again at every local midnight (see _initState).
    this._isCurrentMonth = year === now.year && month === now.month;
    this.notifyListeners();
  }

  get year(): number {
    return this._year;
  }

  /** 1…12. */
  get month(): number {
    return this._month;
  }

  get isCurrentMonth(): boolean {
    return this._isCurrentMonth;
  }

  /** When the month was last asked to change or reported changed (`performance.now()`). */
  get movedAt(): number {
    return this._movedAt;
  }

  get pageController(): PageController {
    return this._pageController;
  }

  /**
   * Moves the pager; the store follows only when the pager reports its pages. Resolves when the
   * move ends, for a caller that acts on the page it brings into view.
   */
  updateMonthCode(code: number): Promise<void> {
    this._movedAt = performance.now();
    return this._pageController.animateToPage(code, {
      duration: ANIMATION,
      curve: Curves.easeOutBack,
    });
  }

  /** The month page of today, where "HÔM NAY" goes. */
  get nowMonthCode(): number {
    const now = TimeUtil.now();
    return clampMonthCode(encodeMonthCode(now.year, now.month));
  }

  updateMonthCodeToNow(): Promise<void> {
    return this.updateMonthCode(this.nowMonthCode);
  }
}
