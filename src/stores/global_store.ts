import { type AssetReader, fetchAssetReader } from '../platform/asset_reader';
import { ChangeNotifier } from '../platform/change_notifier';
import type { RouteState } from '../platform/route_state';
import type { Festival } from '../types/global';
import { FestivalPlacements, type PlacedYear } from '../festivals/festival_placements';
import type { CatalogueReader } from '../festivals/catalogue_reader';
import { lazyCatalogueReader } from '../festivals/lazy_catalogue_reader';

export const FESTIVALS_ASSET = 'assets/data/festivals.json';

/** State every screen shares: the festival catalogue and the route shown. */
export class GlobalStore extends ChangeNotifier {
  private _festivals: readonly Festival[] = [];
  private _placements = new FestivalPlacements(this._festivals);
  private _catalogueFailed = false;
  private _routerState: RouteState;
  private _loaded!: Promise<void>;

  constructor(
    routerState: RouteState,
    private readonly _assets: AssetReader = fetchAssetReader,
    private readonly _read: CatalogueReader = lazyCatalogueReader,
    /**
     * Settles when the catalogue may be read and placed; the app passes "after the first
     * sheet, when idle", as the first sheet is drawn without marks and needs none of it.
     */
    private readonly _whenRead: () => Promise<void> = () => Promise.resolve(),
  ) {
    super();
    this._routerState = routerState;
    this._initState();
  }

  private _initState(): void {
    // Not awaited, and deliberately not caught: a failed load must reach the
    // platform's handler of unhandled rejections while the app runs on empty.
    this._loaded = this._initFestivals();
  }

  private async _initFestivals(): Promise<void> {
    try {
      // Fetched at once, read when the page has time for it.
      const [text] = await Promise.all([
        this._assets.loadString(FESTIVALS_ASSET),
        this._whenRead(),
      ]);
      // Read off the app's thread where it can be; all or nothing, as ever.
      const festivals = await this._read(text);
      // One assignment: readers see the empty list or the whole catalogue, never a part.
      this._festivals = festivals;
      this._placements.dispose();
      this._placements = new FestivalPlacements(festivals, () => this.notifyListeners());
    } catch (error) {
      // The catalogue stays empty, and the user is told so quietly; the error itself still
      // goes on to the platform's handler.
      this._catalogueFailed = true;
      this.notifyListeners();
      throw error;
    }
    this.notifyListeners();
  }

  /** Whether the catalogue could not be read: the app runs on with no festivals. */
  get catalogueFailed(): boolean {
    return this._catalogueFailed;
  }

  /**
   * The catalogue load started at creation: resolves once the catalogue is in
   * and listeners have been told, rejects with the load's error. Awaiting it
   * handles that error, so only code that means to handle it should.
   */
  get loaded(): Promise<void> {
    return this._loaded;
  }

  /** Empty until the catalogue has loaded, and for good if the load failed; never changed in place. */
  get festivals(): readonly Festival[] {
    return this._festivals;
  }

  /**
   * The catalogue placed in the solar year, in time order, leaving out what cannot be placed;
   * null while a long catalogue is still being placed, which is announced when done.
   */
  placedIn(year: number): PlacedYear | null {
    return this._placements.inYear(year);
  }

  override dispose(): void {
    this._placements.dispose();
    super.dispose();
  }

  get routerState(): RouteState {
    return this._routerState;
  }

  /** Records and notifies only when the state differs from the one recorded. */
  set routerState(state: RouteState) {
    if (state.equals(this._routerState)) return;
    this._routerState = state;
    this.notifyListeners();
  }
}
