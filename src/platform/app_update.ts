import { ChangeNotifier } from './change_notifier';
import { noReleaseWaitingError } from '../errors/errors';

/**
 * A new release of the app that the service worker has installed and holds waiting. The app
 * keeps running the release it started with until the user asks for the new one, or until
 * its next cold start, when the waiting worker has taken over.
 */
export class AppUpdate extends ChangeNotifier {
  private _activate: (() => Promise<void>) | null = null;

  /** The app that started: one per page. */
  static readonly shared = new AppUpdate();

  /** Whether a new release waits to be activated. */
  get waiting(): boolean {
    return this._activate !== null;
  }

  /** Records that a release waits, and how to switch to it (activate, then reload). */
  offer(activate: () => Promise<void>): void {
    this._activate = activate;
    this.notifyListeners();
  }

  /** Switches to the waiting release; the page reloads once the new worker is in control. */
  apply(): Promise<void> {
    if (this._activate === null) return Promise.reject(noReleaseWaitingError());
    return this._activate();
  }
}
