import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { BinRepository } from './bin-repository';
import type { Bin } from './model/bin';

/** The company's bins and those of the current stock location. */
export class BinProvider extends BaseChangeNotifier {
  companyBinMap = new Map<string, Bin>();
  stockLocationBins = new Map<string, Bin>();
  private readonly _binRepository: BinRepository;

  constructor() {
    super(EntityNames.bin);
    this._binRepository = getIt.get(BinRepository);
  }

  /** Rebuilds both maps from the local database (replaced whole, so lists taken earlier keep the old bins). */
  async load(companyId: string, stockLocationId: string): Promise<void> {
    await this.applyLatest(
      () => this._binRepository.getByCompanyId(companyId),
      (bins) => {
        const companyBinMap = new Map(bins.map((bin) => [bin.id, bin]));
        const stockLocationBins = new Map<string, Bin>();
        for (const bin of companyBinMap.values()) if (bin.stockLocationId === stockLocationId) stockLocationBins.set(bin.id, bin);
        this.companyBinMap = companyBinMap;
        this.stockLocationBins = stockLocationBins;
        this.notifyListeners();
      },
    );
  }

  get companyBins(): Bin[] {
    return [...this.companyBinMap.values()];
  }

  /** Bins of other stock locations are not found. */
  findById(id: string | null | undefined): Bin | null {
    if (id === null || id === undefined) return null;
    return this.stockLocationBins.get(id) ?? null;
  }

  /** Exact match: a scanned bin code carries the bin's name. */
  findByName(name: string): Bin | null {
    for (const bin of this.stockLocationBins.values()) if (bin.name === name) return bin;
    return null;
  }

  override async onLoadingChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }

  override async onStockLocationChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }
}

export const { definition: binProvider, read: readBinProvider, use: useBinProvider, watch: watchBinProvider } = providerAccessors(
  'BinProvider',
  () => new BinProvider(),
);
