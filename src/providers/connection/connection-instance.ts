import { getIt } from '@/globals/get-it';
import { appForeground, type AppForeground } from '@/platform/app-foreground';
import { connectivity as platformConnectivity, isOnlineKind, type Connectivity, type ConnectivityKind } from '@/platform/connectivity';
import { AppPreferences } from '@/config/app-preferences';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier, ValueNotifier } from '@/providers/_base/change-notifier';
import { Database } from '@/providers/_base/database/database';
import { appTablesToken, runTableScript } from '@/providers/_base/database/table-script';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { Company } from '@/providers/companies/model/company';
import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { companyLoaders, type CurrentUserSource, type KindLoader, type LoadableService, type LoaderName } from './kind-loaders';
import { LoadingEntities } from './loading-entities';
import { errorStack } from '@/utils/error-text';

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
  /**
   * The kinds' loaders (`kindLoaders` of providers/entity-kinds.ts); each becomes the operation of its
   * name. The company loaders start in the order given here.
   */
  readonly loaders?: readonly KindLoader[];
  /** The service of each loader; default: the loader's service token, looked up when the loader runs. */
  readonly services?: Partial<Record<LoaderName, LoadableService>>;
  readonly connectivity?: Connectivity;
  readonly currentUser?: CurrentUserSource;
  /** The app's returns to the foreground; default: the platform's. */
  readonly foreground?: AppForeground;
}

/** One operation per loader of the kinds (`loadLots`, `loadCompanies`, ...), made at construction. */
type KindLoaderOperations = { [name in LoaderName]: () => Promise<void> };

// The loader operations are made from the kinds' descriptions at construction; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface ConnectionInstance extends KindLoaderOperations {}

/**
 * The hub of the data layer: the current company and stock location, the kinds being loaded, the
 * online flag, and one loader per entity kind. Sends the outgoing queue once the connection is known
 * to be online, whenever it comes back, and whenever the app returns to the foreground online.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ConnectionInstance extends ChangeNotifier {
  readonly company = new ValueNotifier<Company>(Company.empty());
  readonly loadingEntities = new LoadingEntities();
  readonly online = new ValueNotifier<boolean>(true);
  readonly connectivity: Connectivity;

  private _stockLocation: ValueNotifier<CurrentStockLocation> | undefined;
  private readonly loaders: ReadonlyMap<string, KindLoader>;
  private readonly companyLoaders: readonly KindLoader[];
  private readonly services: Partial<Record<LoaderName, LoadableService>> | undefined;
  private readonly _synchronizationService: SynchronizationService;
  private readonly givenCurrentUser: CurrentUserSource | undefined;
  private readonly stopListening: () => void;
  private readonly stopFollowingForeground: () => void;
  private readonly unjoinedLoadersLogged = new Set<string>();

  constructor(options: ConnectionInstanceOptions = {}) {
    super();
    // 2. The outgoing queue. The kinds' services are looked up when their loaders run.
    this.loaders = new Map((options.loaders ?? []).map((loader) => [loader.name, loader]));
    this.companyLoaders = companyLoaders([...this.loaders.values()]);
    for (const loader of this.loaders.values()) {
      Object.defineProperty(this, loader.name, { value: () => this.loadKind(loader), enumerable: true, writable: true });
    }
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
      (error: unknown) => logMessage('Reading the connectivity failed', { error, stackTrace: errorStack(error) }),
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
    return this.operation(name)();
  }

  /**
   * The loading screen's load: the first four kinds together, then the other thirteen without
   * waiting, then `cb`. When one of the first four fails (after all four have ended), the others do
   * not start, `cb` is not called, `onError` hears the failure and the returned promise rejects with it.
   */
  async loadCompanyData(options: { cb?: () => void; onError?: (error: unknown) => void } = {}): Promise<void> {
    // 1. The four kinds the home screen needs, together.
    const first = this.companyLoaders.filter((loader) => loader.first);
    const results = await Promise.allSettled(first.map((loader) => this.operation(loader.name)()));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) {
      options.onError?.(failed.reason);
      throw failed.reason;
    }
    // 2. The others, in order, not awaited.
    for (const loader of this.companyLoaders.filter((loader) => !loader.first)) {
      this.operation(loader.name)().catch((error: unknown) => logMessage(`${loader.name} failed`, { error, stackTrace: errorStack(error) }));
    }
    // 3. The caller goes on while they run.
    options.cb?.();
  }

  /** All seventeen company loads together; fails with the first failure once all have ended. */
  async refreshCompanyData(): Promise<void> {
    const results = await Promise.allSettled(this.companyLoaders.map((loader) => this.operation(loader.name)()));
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
      if (!this.givenCurrentUser) return null;
      return (await this.givenCurrentUser.current()).id;
    } catch (error) {
      logMessage('Loading the signed-in user failed', { error, stackTrace: errorStack(error) });
      return null;
    }
  }

  override dispose(): void {
    this.stopListening();
    this.stopFollowingForeground();
    super.dispose();
  }

  /** The operation of a loader's name; one this instance was not given loads nothing. */
  private operation(name: string): () => Promise<void> {
    const operation = (this as unknown as Record<string, (() => Promise<void>) | undefined>)[name];
    return this.loaders.has(name) && operation ? operation : () => this.noLoader(name);
  }

  private async loadKind(loader: KindLoader): Promise<void> {
    const company = this.company.value;
    if (loader.toggle && !loader.toggle(company.settings.featureToggles)) return;
    const service = this.serviceOf(loader);
    if (!service) return this.noLoader(loader.name);
    // The user's own assignments are asked with the empty company id.
    const companyId = loader.ownAssignments ? '' : company.id;
    await this.load(service.name, () => service.load(companyId, { answer: false }));
  }

  private serviceOf(loader: KindLoader): LoadableService | undefined {
    if (this.services) return this.services[loader.name as LoaderName];
    return getIt.get(loader.service);
  }

  /** A loader this instance was not given, or whose service a test left out, loads nothing; said once. */
  private async noLoader(name: string): Promise<void> {
    if (this.unjoinedLoadersLogged.has(name)) return;
    this.unjoinedLoadersLogged.add(name);
    logMessage(`${name} has no service: its kind is not among this connection's loaders, so it loads nothing`);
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
  await runTableScript(database, getIt.get(appTablesToken));
  // 4. Forget the last-sync times (not awaited).
  void getIt.get(AppPreferences).clearLastSyncDates().catch((error: unknown) =>
    logMessage('Removing the last-sync times failed', { error, stackTrace: errorStack(error) }),
  );
}

const keptTables = new Set(['sqlite_sequence', 'Companies', 'Users']);

function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
