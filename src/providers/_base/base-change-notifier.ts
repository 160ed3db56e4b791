import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier } from './change-notifier';
import { connectionStateToken, type ConnectionState } from './data-layer-ports';
import { errorStack } from '@/utils/error-text';

/**
 * Base of the providers that follow one entity kind. It listens to the connection instance and
 * calls a hook when the kind's delta load has ended, when the current company changes and when the
 * current stock location changes, so that the provider re-reads its records from the database.
 */
export abstract class BaseChangeNotifier extends ChangeNotifier {
  readonly connection: ConnectionState;
  /** Whether `entityName` was in the loading set when the set last changed. */
  wasLoading = false;

  private readonly readTickets = new Map<string, number>();
  private readonly onLoadingEntitiesChanged = () => this.loadingEntitiesChanged();
  private readonly onCompanyChanged = () =>
    this.runHook('onCompanyChange', () => this.onCompanyChange(this.connection.company.value.id));
  private readonly onStockLocationChanged = () =>
    this.runHook('onStockLocationChange', () =>
      this.onStockLocationChange(this.connection.company.value.id, this.connection.stockLocation.value.id),
    );

  constructor(readonly entityName: string) {
    super();
    this.connection = getIt.get(connectionStateToken);
    // Built while its kind loads (a screen opened mid-load): the end of that load must still reach the hook.
    this.wasLoading = this.connection.loadingEntities.has(entityName);
    this.connection.loadingEntities.addListener(this.onLoadingEntitiesChanged);
    this.connection.company.addListener(this.onCompanyChanged);
    this.connection.stockLocation.addListener(this.onStockLocationChanged);
  }

  /** True while a load of `entityName` runs. */
  get loading(): boolean {
    return this.connection.loadingEntities.has(this.entityName);
  }

  /** The followed kind has finished loading. */
  async onLoadingChange(_companyId: string, _stockLocationId: string): Promise<void> {}

  /** The current stock location has changed. */
  async onStockLocationChange(_companyId: string, _stockLocationId: string): Promise<void> {}

  /** The current company has changed. */
  async onCompanyChange(_companyId: string): Promise<void> {}

  /**
   * Runs a re-read and hands its result to `apply` only if no newer re-read of the same channel was
   * started meanwhile: hooks are not awaited and may overlap, and a slow read for the previous
   * stock location must not overwrite the newer result. Answers whether the result was applied.
   */
  protected async applyLatest<T>(read: () => Promise<T>, apply: (value: T) => void, channel = 'records'): Promise<boolean> {
    const ticket = (this.readTickets.get(channel) ?? 0) + 1;
    this.readTickets.set(channel, ticket);
    const value = await read();
    if (this.readTickets.get(channel) !== ticket) return false;
    apply(value);
    return true;
  }

  override dispose(): void {
    this.connection.loadingEntities.removeListener(this.onLoadingEntitiesChanged);
    this.connection.company.removeListener(this.onCompanyChanged);
    this.connection.stockLocation.removeListener(this.onStockLocationChanged);
    super.dispose();
  }

  private loadingEntitiesChanged(): void {
    const now = this.connection.loadingEntities.has(this.entityName);
    if (now === this.wasLoading) return;
    if (this.wasLoading) {
      this.runHook('onLoadingChange', () =>
        this.onLoadingChange(this.connection.company.value.id, this.connection.stockLocation.value.id),
      );
    }
    this.wasLoading = now;
  }

  // Hooks run without being awaited; their failures are logged rather than lost. A hook that throws
  // before its first await must not fail the load, or the company change, whose listener started it.
  private runHook(hook: string, run: () => Promise<void>): void {
    const failed = (error: unknown) => {
      logMessage(`${this.constructor.name}.${hook} failed`, { error, stackTrace: errorStack(error) });
    };
    try {
      run().catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

/**
 * Brackets a request with a loading flag: true before, false after (also on failure, which is
 * logged as "Error loading data" and passed on unchanged).
 */
export async function requestWithLoadingState<T>(request: () => Promise<T>, setLoading: (loading: boolean) => void): Promise<T> {
  setLoading(true);
  try {
    const result = await request();
    setLoading(false);
    return result;
  } catch (error) {
    logMessage('Error loading data', { error, stackTrace: errorStack(error) });
    setLoading(false);
    throw error;
  }
}
