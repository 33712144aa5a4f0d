import { ChangeNotifier } from '../platform/change_notifier';
import { Curves } from '../platform/pager/curves';
import { Duration } from '../time/date_time';
import { PageController } from '../platform/pager/page_controller';
import { clampYearCode, decodeYearCode, encodeYearCode } from '../utils/calendar_range';
import { Clock } from '../time/clock';
import { TimeUtil } from '../utils/time_utils';

const ANIMATION = new Duration({ milliseconds: 500 });

/** The year the festivals pager shows (as year − 1924), and the pager's controller. */
export class FestivalsStore extends ChangeNotifier {
  private _yearCode!: number;
  private _isCurrentYear!: boolean;
  private _pageController!: PageController;
  private _stopClock!: () => void;

  constructor(private readonly _clock: Clock = Clock.shared) {
    super();
    this._initState();
  }

  private _initState(): void {
    const current = encodeYearCode(TimeUtil.now().year);
    // A clock outside the pages opens on the nearest year, which is then not the current one.
    const code = clampYearCode(current);
    this._yearCode = code;
    this._isCurrentYear = code === current;
    this._pageController = new PageController({ initialPage: code });
    // The year shown stays; whether it is the current one is decided again as the clock passes
    // midnight or the app comes back to the screen.
    this._stopClock = this._clock.subscribe((now) => {
      const isCurrentYear = decodeYearCode(this._yearCode) === now.year;
      if (isCurrentYear === this._isCurrentYear) return;
      this._isCurrentYear = isCurrentYear;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this._stopClock();
    super.dispose();
  }

  get yearCode(): number {
    return this._yearCode;
  }

  /**
   * Records the page the festivals pager reports. Unguarded and always
   * notifying: the pager only reports its own 200 pages.
   */
  set yearCode(code: number) {
    const now = this._clock.now();
    this._yearCode = code;
    this._isCurrentYear = decodeYearCode(code) === now.year;
    this.notifyListeners();
  }

  get isCurrentYear(): boolean {
    return this._isCurrentYear;
  }

  get pageController(): PageController {
    return this._pageController;
  }

  /**
   * Moves the pager without waiting; the store follows only when the pager reports its pages.
   * Resolves when the move ends, for a caller that acts on the page it brings into view.
   */
  updateYearCode(yearCode: number): Promise<void> {
    return this._pageController.animateToPage(yearCode, {
      duration: ANIMATION,
      curve: Curves.easeInOut,
    });
  }

  updateToCurrentYear(): Promise<void> {
    return this.updateYearCode(clampYearCode(encodeYearCode(TimeUtil.now().year)));
  }

  jumpToYearCode(yearCode: number): void {
    this._pageController.jumpToPage(yearCode);
  }
}
