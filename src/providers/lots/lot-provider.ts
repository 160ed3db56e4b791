import { getIt } from '../../globals/get-it';
import { BaseChangeNotifier } from '../_base/base-change-notifier';
import { EntityNames } from '../_base/entity-names';
import { providerAccessors } from '../_base/provider-container';
import { LotRepository } from './lot-repository';
import type { Lot } from './model/lot';

/**
 * The company's lots, which the lot steps, views and counting screens choose from. The list is
 * re-read from the local table when a lot load ends and when the company changes.
 */
export class LotProvider extends BaseChangeNotifier {
  lots: Lot[] = [];
  private readonly _lotRepository: LotRepository;

  constructor() {
    super(EntityNames.lot);
    this._lotRepository = getIt.get(LotRepository);
  }

  async load(companyId: string): Promise<void> {
    await this.applyLatest(
      () => this._lotRepository.getByCompanyId(companyId),
      (lots) => {
        this.lots = lots;
        this.notifyListeners();
      },
    );
  }

  findById(id: string | null | undefined): Lot | null {
    if (id === null || id === undefined) return null;
    return this.lots.find((lot) => lot.id === id) ?? null;
  }

  getLotsByProductMasterDataId(productMasterDataId: string): Lot[] {
    return this.lots.filter((lot) => lot.productMasterDataId === productMasterDataId);
  }

  override async onLoadingChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }

  override async onCompanyChange(companyId: string): Promise<void> {
    await this.load(companyId);
  }
}

export const { definition: lotProvider, read: readLotProvider, watch: watchLotProvider } = providerAccessors(
  'LotProvider',
  () => new LotProvider(),
);
