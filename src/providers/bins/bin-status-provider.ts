/*
 * Keeps the company's bin statuses in memory, keyed by id, for quick lookup. Loading and stock
 * location changes both lead to load, which reads the local repository, swaps the map and then
 * notifies listeners.
 */
import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { BinStatusRepository } from './bin-status-repository';
import type { BinStatus } from './model/bin-status';

/** The company's bin statuses. */
export class BinStatusProvider extends BaseChangeNotifier {
  binStatusMap = new Map<string, BinStatus>();
  private readonly _binStatusRepository: BinStatusRepository;

  constructor() {
    super(EntityNames.binStatus);
    this._binStatusRepository = getIt.get(BinStatusRepository);
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._binStatusRepository.getByCompanyId(companyId),
      (statuses) => {
        // A new map replaces the old one, so a holder of the earlier map keeps its contents. If an
        // id came twice, the later status would win.
        this.binStatusMap = new Map(statuses.map((status) => [status.id, status]));
        // Notifying after the swap lets a listener that reads at once see the new statuses.
        this.notifyListeners();
      },
    );
  }

  /**
   * Null covers both a missing id and a status that isn't loaded; binsAllowedFor treats such a bin
   * as allowed.
   */
  findById(id: string | null | undefined): BinStatus | null {
    if (id === null || id === undefined) return null;
    return this.binStatusMap.get(id) ?? null;
  }

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  /**
   * Statuses are read by company alone, so the stock location isn't taken as a parameter.
   */
  override async onStockLocationChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }
}

export const {
  definition: binStatusProvider,
  read: readBinStatusProvider,
  use: useBinStatusProvider,
} = providerAccessors('BinStatusProvider', () => new BinStatusProvider());
