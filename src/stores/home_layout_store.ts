import { ChangeNotifier } from '../platform/change_notifier';

/**
 * What the layout needs of an app bar to reserve its slot. The view layer
 * extends it with whatever it draws, and names that type as the store's
 * parameter, keeping this store free of the UI toolkit.
 */
export interface AppBarView {
  readonly preferredHeight: number;
}

/** The app bar the common layout shows; each screen installs its own. */
export class HomeLayoutStore<A extends AppBarView = AppBarView> extends ChangeNotifier {
  private _appBar: A | null = null;

  /** None until a screen installs one. */
  get appBar(): A | null {
    return this._appBar;
  }

  /** Notifies even when `appBar` is the one already shown. */
  set appBar(appBar: A) {
    this._appBar = appBar;
    this.notifyListeners();
  }
}
