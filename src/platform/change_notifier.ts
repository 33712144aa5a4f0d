import { usedAfterDisposeError } from '../errors/errors';
/** A callback run after every change of the object it is registered with. */
export type Listener = () => void;

interface Registration {
  readonly listener: Listener;
  active: boolean;
}

/**
 * An observable object: subclasses change their state and then call
 * `notifyListeners()`. Listeners run synchronously, in the order they were
 * added; the same function added twice runs twice and must be removed twice.
 */
export class ChangeNotifier {
  private _registrations: Registration[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._registrations.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (this._disposed) {
      throw usedAfterDisposeError(this.constructor.name);
    }
    this._registrations.push({ listener, active: true });
  }

  /** Removes the earliest registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const i = this._registrations.findIndex((r) => r.listener === listener);
    if (i < 0) return;
    this._registrations[i].active = false;
    this._registrations.splice(i, 1);
  }

  /**
   * Calls every listener registered when the call began. One removed while the
   * others run is skipped if it has not run yet; one added meanwhile waits for
   * the next notification. A listener that throws does not keep the rest from
   * running; the first error is rethrown once all have run.
   */
  notifyListeners(): void {
    // Work finishing after teardown (a late load, say) has no one left to tell.
    if (this._disposed) return;
    const snapshot = this._registrations.slice();
    let failed = false;
    let firstError: unknown;
    for (const registration of snapshot) {
      if (!registration.active) continue;
      try {
        registration.listener();
      } catch (error) {
        if (!failed) {
          failed = true;
          firstError = error;
        }
      }
    }
    if (failed) throw firstError;
  }

  /** Drops every listener; the object must not be listened to again. */
  dispose(): void {
    for (const registration of this._registrations) registration.active = false;
    this._registrations = [];
    this._disposed = true;
  }
}
