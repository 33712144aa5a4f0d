import { ChangeNotifier } from './change_notifier';
import { noReleaseWaitingError } from '../errors/errors';

/**
 * A new release of the app that the service worker has installed and holds waiting. The app
 * keeps running the release it started with until the user asks for the new one, or until
 * its next cold start, when the waiting worker has taken over.
 *
 * The switch is asked for in one tab but reaches every tab of the app: each must reload onto
 * the new release. A tab with work the user has not saved (an open form) is not reloaded under
 * the user's hands: it reloads once that work is done.
 */
export class AppUpdate extends ChangeNotifier {
  private _activate: (() => Promise<void>) | null = null;
  private readonly _busy = new Set<() => boolean>();
  private _applying = false;
  private _reloadWaiting = false;

  constructor(private readonly _reload: () => void = () => window.location.reload()) {
    super();
  }

  /** The app that started: one per page. */
  static readonly shared = new AppUpdate();

  /** Whether a new release waits to be activated. */
  get waiting(): boolean {
    return this._activate !== null;
  }

  /** Whether the new release has taken over and this tab waits for its work to reload. */
  get reloadWaiting(): boolean {
    return this._reloadWaiting;
  }

  /** Records that a release waits, and how to switch to it (activate, then reload). */
  offer(activate: () => Promise<void>): void {
    this._activate = activate;
    this.notifyListeners();
  }

  /** Switches to the waiting release; the page reloads once the new worker is in control. */
  apply(): Promise<void> {
    if (this._activate === null) return Promise.reject(noReleaseWaitingError());
    this._applying = true;
    return this._activate();
  }

  /**
   * Holds a reload for the new release while `busy()` says so (a form is open with what the
   * user typed); returns the release of the hold. Call `settle` when `busy` may have changed.
   */
  holdReloadWhile(busy: () => boolean): () => void {
    this._busy.add(busy);
    return () => {
      this._busy.delete(busy);
      this.settle();
    };
  }

  /**
   * The new release has taken control (from this tab or another): reload onto it, now if this
   * tab asked for it or nothing holds it, else once nothing does.
   */
  needReload(): void {
    if (this._applying || !this._held()) {
      this._reload();
      return;
    }
    this._reloadWaiting = true;
    this.notifyListeners();
  }

  /** A hold may have ended: a reload that waited for it happens now. */
  settle(): void {
    if (this._reloadWaiting && !this._held()) {
      this._reloadWaiting = false;
      this._reload();
    }
  }

  private _held(): boolean {
    for (const busy of this._busy) if (busy()) return true;
    return false;
  }
}
