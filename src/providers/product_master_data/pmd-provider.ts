import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import type { ProductMasterData } from './model/product-master-data';
import { ProductMasterDataService } from './product-master-data-service';

/** The company's product master data in memory, found by id and by product number or label. */
export class PmdProvider extends BaseChangeNotifier {
  private readonly _productMasterDataService: ProductMasterDataService;
  private _productMasterDataById = new Map<string, ProductMasterData>();
  private _productMasterDataByNumber = new Map<string, ProductMasterData>();

  constructor() {
    super(EntityNames.productMasterData);
    this._productMasterDataService = getIt.get(ProductMasterDataService);
  }

  get productMasterData(): ProductMasterData[] {
    return [...this._productMasterDataById.values()];
  }

  findById(id: string | null | undefined): ProductMasterData | null {
    if (id === null || id === undefined) return null;
    return this._productMasterDataById.get(id) ?? null;
  }

  /** Exact match on a product number or a label: scanned codes are compared as they are. */
  findByProductNumber(text: string | null | undefined): ProductMasterData | null {
    if (text === null || text === undefined) return null;
    return this._productMasterDataByNumber.get(text) ?? null;
  }

  suffixByUnitOfMeasure(id: string): string {
    return this.findById(id)?.unitOfMeasure.suffix() ?? '';
  }

  /** Rebuilds both maps from the local database; the first record to claim a number or label keeps it. */
  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._productMasterDataService.getByCompanyId(companyId),
      (records) => {
        const byId = new Map(records.map((record) => [record.id, record]));
        const byNumber = new Map<string, ProductMasterData>();
        for (const record of byId.values()) {
          if (!byNumber.has(record.productNumber)) byNumber.set(record.productNumber, record);
          for (const label of record.labels ?? []) if (!byNumber.has(label)) byNumber.set(label, record);
        }
        this._productMasterDataById = byId;
        this._productMasterDataByNumber = byNumber;
        this.notifyListeners();
      },
    );
  }

  /** Writes and queues the record, then runs the delta load of the kind; the maps follow its end. */
  async save(record: ProductMasterData): Promise<void> {
    await this._productMasterDataService.save(record);
    await getIt.get(ConnectionInstance).loadProductMasterData();
  }

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  override async onCompanyChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }
}

export const {
  definition: pmdProvider,
  read: readProductMasterDataProvider,
  use: useProductMasterDataProvider,
  watch: watchProductMasterDataProvider,
} = providerAccessors('PmdProvider', () => new PmdProvider());
