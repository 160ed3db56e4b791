import { getIt } from '@/globals/get-it';
import { CompanyRecordsNotifier } from '@/providers/_base/company-records-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import { LotRepository } from './lot-repository';
import type { Lot } from './model/lot';

/**
 * The company's lots, which the lot steps, views and counting screens choose from. The list is
 * re-read from the local table when a lot load ends and when the company changes.
 */
export class LotProvider extends CompanyRecordsNotifier<Lot> {
  lots: Lot[] = [];
  private readonly _lotRepository: LotRepository;

  constructor() {
    super(EntityNames.lot);
    this._lotRepository = getIt.get(LotRepository);
  }

  protected readCompanyRecords(companyId: string): Promise<Lot[]> {
    return this._lotRepository.getByCompanyId(companyId);
  }

  protected hold(lots: Lot[]): void {
    this.lots = lots;
  }

  findById(id: string | null | undefined): Lot | null {
    if (id === null || id === undefined) return null;
    return this.lots.find((lot) => lot.id === id) ?? null;
  }

  getLotsByProductMasterDataId(productMasterDataId: string): Lot[] {
    return this.lots.filter((lot) => lot.productMasterDataId === productMasterDataId);
  }
}

export const { definition: lotProvider, read: readLotProvider, use: useLotProvider, watch: watchLotProvider } = providerAccessors(
  'LotProvider',
  () => new LotProvider(),
);
