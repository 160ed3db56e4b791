import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { ProductMasterDataBinConstraint } from './model/product-master-data-bin-constraint';

/**
 * The bins products belong in. Nothing fills the list in this system, so every caller takes its
 * path for a product without constraints.
 */
export class ProductMasterDataBinConstraintProvider extends ChangeNotifier {
  constraints: ProductMasterDataBinConstraint[] = [];

  /** The product's constraints, from every stock location, in list order. */
  getByPmdId(pmdId: string): ProductMasterDataBinConstraint[] {
    return this.constraints.filter((constraint) => constraint.pmdId === pmdId);
  }
}

export const {
  definition: productMasterDataBinConstraintProvider,
  read: readProductMasterDataBinConstraintProvider,
} = providerAccessors('ProductMasterDataBinConstraintProvider', () => new ProductMasterDataBinConstraintProvider());
