/*
 * Keeps the editable values of a quantity line and derives from them the allowed maximum and
 * whether the input can be submitted. The starting values are read from the transaction once, at
 * mount, and a later transaction does not reset them. Choosing a bin looks up its stock, which
 * sets both the new maximum and the quantity, and `placement` packs the result for processing.
 */
import { useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { readLotProvider } from '@/providers/lots/lot-provider';
import type { Lot } from '@/providers/lots/model/lot';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { readProductProvider } from '@/providers/products/product-provider';
import { maxQuantity, shownQuantity } from './order-transaction-items';
import type { QuantityPlacement } from './use-quantity-line';

/**
 * The bin, lot and quantity chosen for a quantity line: an open line starts empty, a handled one
 * with its own; a bin chosen sets the quantity to the most that bin can give.
 */
export function useQuantityLineForm(transaction: ProductTransaction | null, pmd: ProductMasterData | null) {
  const providers = useProviderRef();
  const open = transaction?.status === ProductTransactionStatus.created;
  const [quantity, setQuantity] = useState(() => (transaction === null || open ? 0 : shownQuantity(transaction)));
  // An inbound line keeps its bin in `toBinId`; for other types the bin is the one the goods
  // leave.
  const [bin, setBin] = useState<Bin | null>(() =>
    transaction
      ? readBinProvider(providers).findById(transaction.type === ProductTransactionType.inbound ? transaction.product.toBinId : transaction.product.fromBinId)
      : null,
  );
  const [lot, setLot] = useState<Lot | null>(() => (transaction ? readLotProvider(providers).findById(transaction.product.lotId) : null));
  const [quantityRefused, setQuantityRefused] = useState(false);

  // Null means that no bin or product is known, which differs from a bin holding 0.
  const binStock = (chosen: Bin | null) =>
    chosen && pmd ? readProductProvider(providers).getProductCountByProductMasterDataIdAndBinId(pmd.id, chosen.id) : null;
  // Stays 0 without a transaction, so `hasInput` is then false for any quantity. With a maximum of
  // 5, a quantity of 5 passes, while 0 and 6 do not.
  const max = transaction ? maxQuantity(transaction, binStock(bin)) : 0;

  const onBinChange = (chosen: Bin | null) => {
    setBin(chosen);
    // Uses `chosen` rather than `max`, because `bin` and `max` still hold the previous choice
    // until the next render. Clearing the bin recomputes the quantity too.
    if (transaction) setQuantity(maxQuantity(transaction, binStock(chosen)));
  };

  return {
    quantity,
    setQuantity,
    setQuantityRefused,
    max,
    hasInput: !quantityRefused && quantity > 0 && quantity <= max,
    bin,
    onBinChange,
    lot,
    setLot,
    // A handled line never reports changes, and a quantity typed without a bin or lot does not
    // count.
    hasUnsavedChanges: () => open && (bin !== null || lot !== null),
    placement: (): QuantityPlacement => ({ binId: bin?.id ?? null, lotId: lot?.id ?? null, quantity }),
  };
}
