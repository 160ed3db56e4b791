/*
 * Takes one snapshot of a product's order lines on the first render and serves it next to a `next`
 * line that follows the provider. The snapshot's open lines and processed combinations are what
 * useSerialScans counts and compares scans against, so they must not shift while items are being
 * scanned. `cancel` works on the same snapshot.
 */
import { useRef } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import type { Bin } from '@/providers/bins/model/bin';
import { readLotProvider } from '@/providers/lots/lot-provider';
import type { Lot } from '@/providers/lots/model/lot';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus } from '@/providers/product_transactions/model/product-transaction-enums';
import { useProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import { nextTransaction } from './order-transaction-items';
import { processedInBin, splitLines } from './serial-processing';
import { useOrderAsOpened } from './use-order-as-opened';

/** The lines of the product as the screen opened: open, expected, cancelled, and those processed in its bin. */
export interface SerialSetUp {
  /**
   * Not updated after a save or cancel; a new mount is needed to see the remaining lines.
   */
  open: ProductTransaction[];
  expected: number;
  cancelled: number;
  /**
   * Null unless a bin id was given and the product was found; the lot depends on the same
   * condition.
   */
  bin: Bin | null;
  lot: Lot | null;
  processed: Map<string, ProductTransaction>;
  processedCombinations: Map<string, BarcodeCombination>;
}

/** The order lines of one serial- or LPN-managed product as the screen opened, the order's next open line, and cancelling the open ones. */
export function useSerialLines(orderId: string, pmdId: string, binId: string | null) {
  const providers = useProviderRef();
  const transactions = useProductTransactionProvider(providers);
  const order = useOrderAsOpened(orderId);
  // The lookup runs on every render, but only the first result is kept.
  const pmd = useRef(readProductMasterDataProvider(providers).findById(pmdId)).current;
  const setUpRef = useRef<SerialSetUp | null>(null);
  // Runs once per mount, so changed arguments do not rebuild the snapshot.
  if (setUpRef.current === null) {
    const lines = transactions.getProductTransactionsByOrderIdAndProductMasterDataId(orderId, pmdId);
    const split = splitLines(lines);
    const withBin = binId !== null && pmd !== null;
    // Without a bin there is nothing to match processed lines against, so both maps are empty.
    const handled = withBin ? processedInBin(lines, binId, pmd) : { transactions: new Map(), combinations: new Map() };
    // The lot is taken from the first line that has one, even if that line lies in another bin; if
    // none has, the lookup gets null.
    setUpRef.current = {
      ...split,
      bin: withBin ? readBinProvider(providers).findById(binId) : null,
      lot: withBin ? readLotProvider(providers).findById(lines.find((line) => line.product.lotId !== null)?.product.lotId ?? null) : null,
      processed: handled.transactions,
      processedCombinations: handled.combinations,
    };
  }
  const setUp = setUpRef.current;
  // Fixed ids from the snapshot, compared below with the transactions as they are at this render.
  const openIds = new Set(setUp.open.map((line) => line.id));

  return {
    order,
    pmd,
    setUp,
    next: nextTransaction(transactions.getCreatedTransactionByOrderId(orderId), pmdId, (line) => openIds.has(line.id)),
    cancel: async () => {
      // Rechecks the status, so an open line that is not marked created is left out of the
      // cancellation.
      await transactions.saveProductTransactions(setUp.open.filter((line) => line.status === ProductTransactionStatus.created).map((line) => line.forCancel()));
    },
  };
}
