import { useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { Bin } from '@/providers/bins/model/bin';
import type { Order } from '@/providers/orders/model/order';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import type { Product } from '@/providers/products/model/product';
import { readProductProvider } from '@/providers/products/product-provider';
import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import { showWarningDialog } from '@/ui/common/dialogs/dialogs';
import { showQuantityInputModal } from '@/ui/tasks/common/show-quantity-input-modal';
import { asksQuantity, lpnQuantityMax, matchStockRow, processScanned } from './serial-processing';
import type { SerialSetUp } from './use-serial-lines';

/**
 * The items scanned for the open lines (and, outbound, the stock rows they are taken from), the
 * combinations a scan may not repeat, and processing the lines with them. `onAllScanned` runs once
 * every open line has its item.
 */
export function useSerialScans(
  { order, pmd, setUp }: { order: Order | null; pmd: ProductMasterData | null; setUp: SerialSetUp },
  bin: Bin | null,
  onAllScanned: () => void,
) {
  const l = t();
  const providers = useProviderRef();
  // kept in refs: the scan handler runs after awaits and must see the latest entries
  const scanned = useRef(new Map<string, BarcodeCombination>());
  const scannedRows = useRef(new Map<string, Product>());
  // the entries above are this screen's own, in refs: it draws again after a scan changes them
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  // the combinations a scan may not repeat: scanned here, or processed before
  const knownCombinations = () => {
    const known = new Map(scanned.current);
    for (const [key, combination] of setUp.processedCombinations) known.set(key, combination);
    return known;
  };

  const onValidScanComplete = async (combination: BarcodeCombination) => {
    if (!order || !pmd) return;
    const key = combination.scannableIdentifier();
    let row: Product | null = null;
    if (order.type.name === 'outbound') {
      row = matchStockRow(readProductProvider(providers).getProductsByProductMasterDataId(pmd.id), combination, pmd.id);
      if (!row) return;
      if (row.binId !== bin?.id) {
        await showWarningDialog(l.opNotInBin);
        return;
      }
      if (key === null) return;
      scannedRows.current.set(key, row);
      refresh();
    }
    if (asksQuantity(pmd)) {
      const quantity = await showQuantityInputModal({ max: lpnQuantityMax(order.type.name, setUp.open, row) });
      if (quantity === undefined || quantity === 0) return;
      combination.quantity = quantity;
    }
    if (key === null) return;
    scanned.current.set(key, combination);
    if (scanned.current.size === setUp.open.length) onAllScanned();
    refresh();
  };

  const process = async (binId: string | null, lotId: string | null) => {
    if (!order || !pmd || setUp.open.length === 0) return;
    const done = processScanned({
      orderType: order.type.name,
      productMasterData: pmd,
      open: setUp.open,
      scanned: [...scanned.current.values()],
      scannedStockRows: scannedRows.current,
      binId,
      lotId,
    });
    await readProductTransactionProvider(providers).saveProductTransactions(done);
  };

  return {
    scanned: () => [...scanned.current.values()],
    scannedStockRows: () => [...scannedRows.current.values()],
    scannedCount: scanned.current.size,
    hasUnsavedChanges: () => scanned.current.size > 0,
    knownCombinations,
    onValidScanComplete,
    process,
  };
}
