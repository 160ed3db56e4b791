import { AppPreferences } from '@/config/app-preferences';
import { lastSelectedStockLocationKey } from '@/config/preference-keys';
import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { StockLocation } from './model/stock-location';
import { StockLocationService } from './stock-location-service';
import { errorStack } from '@/utils/error-text';

/**
 * The company's stock locations and the current one, remembering the user's choice per company.
 * Loaded explicitly (`load`); it also re-runs `load` when a stock-location load ends while it
 * holds no stock location of the current company, so a first switch to a company not yet loaded
 * still ends on one of its locations.
 */
export class StockLocationProvider extends ChangeNotifier {
  stockLocations: StockLocation[] = [];
  companyId: string | null = null;
  stockLocation: StockLocation | null = null;

  private readonly _stockLocationService: StockLocationService;
  private readonly connection: ConnectionInstance;
  private wasLoading: boolean;
  private readonly onLoadingEntitiesChanged = () => this.loadingEntitiesChanged();

  constructor() {
    super();
    this._stockLocationService = getIt.get(StockLocationService);
    this.connection = getIt.get(ConnectionInstance);
    this.wasLoading = this.connection.loadingEntities.has(EntityNames.stockLocation);
    this.connection.loadingEntities.addListener(this.onLoadingEntitiesChanged);
  }

  /** The company's stock locations from the local database, then the current one chosen among them. */
  async load(companyId: string): Promise<void> {
    this.stockLocations = await this._stockLocationService.getByCompanyId(companyId);
    await this.selectStockLocation(companyId);
  }

  /**
   * Makes `stockLocation` current and remembers it; without one, the remembered location of the
   * company, else its first. A company without stock locations has none current.
   */
  async selectStockLocation(companyId: string, options: { stockLocation?: StockLocation } = {}): Promise<void> {
    // 1.
    this.companyId = companyId;
    let current: StockLocation | null = null;
    if (options.stockLocation) {
      // 2. Only an explicit choice is remembered.
      current = options.stockLocation;
      void this._setLastSelectedStockLocationId(current.id).catch((error: unknown) =>
        logMessage('Remembering the stock location failed', { error, stackTrace: errorStack(error) }),
      );
    } else {
      // 3. The remembered one, when it still exists.
      current = await this._stockLocationService.getById(await this._getLastSelectedStockLocationId());
      // 4. Else the first (not remembered), or none.
      if (current === null) current = (await this._stockLocationService.getByCompanyId(companyId))[0] ?? null;
    }
    this.stockLocation = current;
    // 5. The providers of the data layer follow the connection instance's stock location.
    this.connection.stockLocation.value = current ?? StockLocation.empty;
    // 6.
    this.notifyListeners();
  }

  findById(id: string | null | undefined): StockLocation | null {
    if (id === null || id === undefined) return null;
    return this.stockLocations.find((location) => location.id === id) ?? null;
  }

  /** Exact match (letter case included): scanned codes are compared as they are. */
  findStockLocationByIdentifier(identifier: string): StockLocation | null {
    return this.stockLocations.find((location) => location.identifier === identifier) ?? null;
  }

  override dispose(): void {
    this.connection.loadingEntities.removeListener(this.onLoadingEntitiesChanged);
    super.dispose();
  }

  private _constructLastSelectedStockLocationPreferenceKey(companyId: string | null): string {
    return companyId === null || companyId === '' ? '' : lastSelectedStockLocationKey(companyId);
  }

  private async _getLastSelectedStockLocationId(): Promise<string | null> {
    return getIt.get(AppPreferences).getValue('string', this._constructLastSelectedStockLocationPreferenceKey(this.companyId));
  }

  private async _setLastSelectedStockLocationId(id: string): Promise<void> {
    await getIt.get(AppPreferences).saveValue(this._constructLastSelectedStockLocationPreferenceKey(this.companyId), id);
  }

  // The stock locations of a company that was not loaded yet arrive with its load: choose again then.
  private loadingEntitiesChanged(): void {
    const now = this.connection.loadingEntities.has(EntityNames.stockLocation);
    const ended = this.wasLoading && !now;
    this.wasLoading = now;
    if (!ended) return;
    const companyId = this.connection.company.value.id;
    if (companyId === '') return;
    if (this.stockLocation !== null && this.stockLocation.companyId === companyId) return;
    this.load(companyId).catch((error: unknown) =>
      logMessage('Loading the stock locations failed', { error, stackTrace: errorStack(error) }),
    );
  }
}

export const {
  definition: stockLocationProvider,
  read: readStockLocationProvider,
  use: useStockLocationProvider,
  watch: watchStockLocationProvider,
} = providerAccessors('StockLocationProvider', () => new StockLocationProvider());
