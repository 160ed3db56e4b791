import { getIt } from '../../globals/get-it';
import { appForeground, type AppForeground } from '../../platform/app-foreground';
import { connectivity as platformConnectivity, isOnlineKind, type Connectivity, type ConnectivityKind } from '../../platform/connectivity';
import { AppPreferences } from '../../config/app-preferences';
import { logMessage } from '../../utils/log-message';
import { ChangeNotifier, ValueNotifier } from '../_base/change-notifier';
import { Database } from '../_base/database/database';
import { runTableScript } from '../_base/database/table-script';
import { hasInternetConnection } from '../device/has-internet-connection';
import { SynchronizationService } from '../_synchronization/synchronization-service';
import { Company } from '../companies/model/company';
import { StockLocation } from '../stock_locations/model/stock-location';
import {
  companyLoaderNames,
  currentUserService,
  firstCompanyLoaders,
  kindLoaderServices,
  loaderToggles,
  type CurrentUserSource,
  type LoadableService,
  type LoaderName,
} from './kind-loaders';
import { LoadingEntities } from './loading-entities';

export type { LoaderName } from './kind-loaders';

/** What the connection instance needs of the current stock location (`StockLocation` has it). */
export interface CurrentStockLocation {
  readonly id: string;
  readonly name: string;
  readonly companyId: string;
  readonly version: number;
  readonly mobile?: boolean;
}

/** The placeholder before a stock location is chosen: `StockLocation.empty` (id "", name "", company id "", not mobile, version 0). */
export function emptyStockLocation(): StockLocation {
  return StockLocation.empty;
}

export interface ConnectionInstanceOptions {
  /** The service of each loader; default: the `kindLoaderServices` token looked up when the loader runs. */
  readonly services?: Partial<Record<LoaderName, LoadableService>>;
  readonly connectivity?: Connectivity;
  readonly currentUser?: CurrentUserSource;
  /** The app's returns to the foreground; default: the platform's. */
  readonly foreground?: AppForeground;
}

/**
 * The hub of the data layer: the current company and stock location, the kinds being loaded, the
 * online flag, and one loader per entity kind. Sends the outgoing queue once the connection is known
 * to be online, whenever it comes back, and whenever the app returns to the foreground online.
 */
export class ConnectionInstance extends ChangeNotifier {
  readonly company = new ValueNotifier<Company>(Company.empty());
  readonly loadingEntities = new LoadingEntities();
  readonly online = new ValueNotifier<boolean>(true);
  readonly connectivity: Connectivity;

  private _stockLocation: ValueNotifier<CurrentStockLocation> | undefined;
  private readonly services: Partial<Record<LoaderName, LoadableService>> | undefined;
  private readonly _synchronizationService: SynchronizationService;
  private readonly givenCurrentUser: CurrentUserSource | undefined;
  private readonly stopListening: () => void;
  private readonly stopFollowingForeground: () => void;
  private readonly unjoinedLoadersLogged = new Set<LoaderName>();

  constructor(options: ConnectionInstanceOptions = {}) {
    super();
    // 2. The outgoing queue. The kinds' services are looked up when their loaders run, so a kind
    // that joins at registration time is found whenever this instance was built.
    this.services = options.services;
    this._synchronizationService = getIt.get(SynchronizationService);
    this.givenCurrentUser = options.currentUser;
    // 3. Follow connectivity changes.
    this.connectivity = options.connectivity ?? platformConnectivity();
    let changed = false;
    this.stopListening = this.connectivity.onChange((kind) => {
      changed = true;
      void this.connectivityChanged(kind);
    });
    // 4. The first answer sets the flag and, online, sends what an earlier run left in the queue; an
    // answer that comes after a change describes the state before it and is not applied.
    this.connectivity.check().then(
      (kind) => {
        if (!changed) {
          this.online.value = isOnlineKind(kind);
          if (this.online.value) void this._synchronizationService.sendEventsToBackend();
          else void this._synchronizationService.refreshCounts();
        }
        this.notifyListeners();
      },
      (error: unknown) => logMessage('Reading the connectivity failed', { error, stackTrace: stackOf(error) }),
    );
    // 5. Back in the foreground: send at once rather than wait for a retry.
    this.stopFollowingForeground = (options.foreground ?? appForeground()).onForeground(() => {
      if (this.online.value) void this._synchronizationService.sendWhenOnline();
    });
  }

  /** The current stock location; the empty one until a stock location is selected. */
  get stockLocation(): ValueNotifier<CurrentStockLocation> {
    this._stockLocation ??= new ValueNotifier<CurrentStockLocation>(emptyStockLocation());
    return this._stockLocation;
  }

  /** Runs `loader` with `name` in the loading set; the name leaves it also when the loader fails. */
  async load<T>(name: string, loader: () => Promise<T>): Promise<T> {
    try {
      this.loadingEntities.add(name);
      return await loader();
    } finally {
      this.loadingEntities.remove(name);
    }
  }

  /** Runs one loader by its name (the change subscriptions name the loaders they run). */
  runLoader(name: LoaderName): Promise<void> {
    return this[name]();
  }

  loadStockLocations = () => this.loadKind('loadStockLocations');
  loadProductMasterData = () => this.loadKind('loadProductMasterData');
  loadLots = () => this.loadKind('loadLots');
  loadStockLocationRoles = () => this.loadKind('loadStockLocationRoles');
  loadBinStatuses = () => this.loadKind('loadBinStatuses');
  loadBins = () => this.loadKind('loadBins');
  loadProducts = () => this.loadKind('loadProducts');
  loadOrders = () => this.loadKind('loadOrders');
  loadProductTransactions = () => this.loadKind('loadProductTransactions');
  loadUsers = () => this.loadKind('loadUsers');
  loadAlerts = () => this.loadKind('loadAlerts');
  loadTasks = () => this.loadKind('loadTasks');
  loadTaskProducts = () => this.loadKind('loadTaskProducts');
  loadScanRules = () => this.loadKind('loadScanRules');
  loadCustomFields = () => this.loadKind('loadCustomFields');
  loadComments = () => this.loadKind('loadComments');
  loadContacts = () => this.loadKind('loadContacts');
  loadCompanies = () => this.loadKind('loadCompanies');
  loadCompanyRoles = () => this.loadKind('loadCompanyRoles');

  /**
   * The loading screen's load: the first four kinds together, then the other thirteen without
   * waiting, then `cb`. When one of the first four fails (after all four have ended), the others do
   * not start, `cb` is not called, `onError` hears the failure and the returned promise rejects with it.
   */
  async loadCompanyData(options: { cb?: () => void; onError?: (error: unknown) => void } = {}): Promise<void> {
    // 1. The four kinds the home screen needs, together.
    const results = await Promise.allSettled(firstCompanyLoaders.map((name) => this[name]()));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) {
      options.onError?.(failed.reason);
      throw failed.reason;
    }
    // 2. The others, in order, not awaited.
    for (const name of companyLoaderNames.slice(firstCompanyLoaders.length)) {
      this[name]().catch((error: unknown) => logMessage(`${name} failed`, { error, stackTrace: stackOf(error) }));
    }
    // 3. The caller goes on while they run.
    options.cb?.();
  }

  /** All seventeen company loads together; fails with the first failure once all have ended. */
  async refreshCompanyData(): Promise<void> {
    const results = await Promise.allSettled(companyLoaderNames.map((name) => this[name]()));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** The user's companies and company-role assignments, together. */
  async loadCompanyAssignments(): Promise<void> {
    await Promise.all([this.loadCompanyRoles(), this.loadCompanies()]);
  }

  /** The signed-in user's id: offline the stored one; online the backend's; null when that fails. */
  async loadUser(): Promise<string | null> {
    try {
      if (!(await hasInternetConnection())) {
        return await getIt.get(AppPreferences).getUserId();
      }
      const currentUser = this.givenCurrentUser ?? (currentUserService.token ? getIt.get(currentUserService.token) : undefined);
      if (!currentUser) return null;
      return (await currentUser.current()).id;
    } catch (error) {
      logMessage('Loading the signed-in user failed', { error, stackTrace: stackOf(error) });
      return null;
    }
  }

  override dispose(): void {
    this.stopListening();
    this.stopFollowingForeground();
    super.dispose();
  }

  private async loadKind(loader: LoaderName): Promise<void> {
    const gate = loaderToggles[loader];
    const company = this.company.value;
    if (gate && !gate(company.settings.featureToggles)) return;
    const service = this.serviceOf(loader);
    if (!service) {
      // A kind not built yet loads nothing until it joins; a misspelt join would otherwise pass unnoticed.
      if (!this.unjoinedLoadersLogged.has(loader)) {
        this.unjoinedLoadersLogged.add(loader);
        logMessage(`${loader} has no service: its kind has not joined the loaders, so it loads nothing`);
      }
      return;
    }
    const companyId = loader === 'loadCompanies' || loader === 'loadCompanyRoles' ? '' : company.id;
    await this.load(service.name, () => service.load(companyId, { answer: false }));
  }

  private serviceOf(loader: LoaderName): LoadableService | undefined {
    if (this.services) return this.services[loader];
    const token = kindLoaderServices[loader];
    return token ? getIt.get(token) : undefined;
  }

  private async connectivityChanged(kind: ConnectivityKind): Promise<void> {
    if (isOnlineKind(kind)) {
      // 1. Online: send what was queued meanwhile.
      this.online.value = true;
      await this._synchronizationService.sendEventsToBackend();
    } else {
      // 2. Anything else counts as offline.
      this.online.value = false;
    }
    // 3.
    this.notifyListeners();
  }
}

/**
 * Empties the local data except companies and users: drops every other table (the outgoing queue
 * included), runs the table script again and forgets every last-sync time, so the next loads fetch
 * everything. When online, the queue is sent first, so changes made on the device are not lost.
 */
export async function deleteData(): Promise<void> {
  const synchronization = getIt.get(SynchronizationService);
  if (await hasInternetConnection()) await synchronization.sendEventsToBackend();
  const unsent = await synchronization.queue.describeUnsent();
  if (unsent.count > 0) logMessage(`Deleting the local data drops ${unsent.text} that never reached the backend`);
  const database = getIt.get(Database);
  // 1. The catalogue.
  const entries = await database.masterEntries();
  // 2. Drop every table but the kept ones (indexes go with their tables).
  for (const entry of entries) {
    if (entry.type !== 'table' || keptTables.has(entry.name)) continue;
    await database.execute(`DROP TABLE IF EXISTS  ${quoteName(entry.name)}`);
  }
  // 3. Recreate the dropped tables empty.
  await runTableScript(database);
  // 4. Forget the last-sync times (not awaited).
  void getIt.get(AppPreferences).clearLastSyncDates().catch((error: unknown) =>
    logMessage('Removing the last-sync times failed', { error, stackTrace: stackOf(error) }),
  );
}

const keptTables = new Set(['sqlite_sequence', 'Companies', 'Users']);

function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
