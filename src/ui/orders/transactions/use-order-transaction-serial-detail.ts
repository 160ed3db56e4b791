/*
 * Carries one visit to a serial- or LPN-managed product from scanning to saving. On the first
 * render the product's lines are split into a set-up that stays fixed while the hook is mounted,
 * so later provider changes reach `next` but not the open lines being filled. Each accepted scan
 * lands in maps held in refs, keyed by the combination's scannable identifier, and `process` hands
 * those together with the open lines, bin and lot to processScanned and saves what comes back.
 * Changing a ref draws nothing, so the scan handler calls `refresh` after touching the maps.
 */
import { useRef, useState } from 'react';
import type { BarcodeCombination } from '../../../scan_records/barcode-combination';
import { t } from '../../../localization/catalogue';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readBinProvider } from '../../../providers/bins/bin-provider';
import type { Bin } from '../../../providers/bins/model/bin';
import { readLotProvider } from '../../../providers/lots/lot-provider';
import type { Lot } from '../../../providers/lots/model/lot';
import { readOrderProvider } from '../../../providers/orders/order-provider';
import { readProductMasterDataProvider } from '../../../providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '../../../providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus } from '../../../providers/product_transactions/model/product-transaction-enums';
import { useProductTransactionProvider } from '../../../providers/product_transactions/product-transaction-provider';
import type { Product } from '../../../providers/products/model/product';
import { readProductProvider } from '../../../providers/products/product-provider';
import { showWarningDialog } from '../../common/dialogs/dialogs';
import { showQuantityInputModal } from '../../tasks/common/show-quantity-input-modal';
import { nextTransaction } from './order-transaction-items';
import { asksQuantity, lpnQuantityMax, matchStockRow, processedInBin, processScanned, splitLines } from './serial-processing';

export type ViewMode = 'overview' | 'scanning' | 'processedProducts' | 'scannedProducts';

interface SetUp {
  open: ProductTransaction[];
  expected: number;
  cancelled: number;
  /**
   * Null unless a bin id was given and the product was found; the lot follows the same condition.
   */
  bin: Bin | null;
  lot: Lot | null;
  processed: Map<string, ProductTransaction>;
  processedCombinations: Map<string, BarcodeCombination>;
}

/** The open lines of one serial- or LPN-managed product of an order, what is scanned and processed of them, and processing them. */
export function useOrderTransactionSerialDetail(orderId: string, pmdId: string, binId: string | null) {
  const l = t();
  const providers = useProviderRef();
  const transactions = useProductTransactionProvider(providers);
  const products = readProductProvider(providers);
  // useRef keeps only the first render's value, so the order and product stay as first found; one
  // missing at that moment stays missing until the hook mounts again.
  const order = useRef(readOrderProvider(providers).findById(orderId)).current;
  const pmd = useRef(readProductMasterDataProvider(providers).findById(pmdId)).current;
  const setUpRef = useRef<SetUp | null>(null);
  // Filled during the first render, not in an effect, because the bin and lot states below take
  // their initial values from it. A different order, product or bin id passed later does not
  // rebuild it.
  if (setUpRef.current === null) {
    const lines = transactions.getProductTransactionsByOrderIdAndProductMasterDataId(orderId, pmdId);
    const split = splitLines(lines);
    const withBin = binId !== null && pmd !== null;
    // Without a bin or a product nothing counts as processed, so both maps start empty.
    const handled = withBin ? processedInBin(lines, binId, pmd) : { transactions: new Map(), combinations: new Map() };
    // The lot comes from the first line that has one, whichever bin that line belongs to: lot ids
    // null, A, B give A.
    setUpRef.current = {
      ...split,
      bin: withBin ? readBinProvider(providers).findById(binId) : null,
      lot: withBin ? readLotProvider(providers).findById(lines.find((line) => line.product.lotId !== null)?.product.lotId ?? null) : null,
      processed: handled.transactions,
      processedCombinations: handled.combinations,
    };
  }
  const setUp = setUpRef.current;
  const [viewMode, setViewMode] = useState<ViewMode>('overview');
  const [bin, setBin] = useState<Bin | null>(setUp.bin);
  const [lot, setLot] = useState<Lot | null>(setUp.lot);
  // kept in refs: the scan handler runs after awaits and must see the latest entries
  const scanned = useRef(new Map<string, BarcodeCombination>());
  // The stock row behind each outbound scan, under the same key as its combination; stays empty
  // for other order types.
  const scannedRows = useRef(new Map<string, Product>());
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const overview = () => setViewMode('overview');

  // The ids come from the fixed set-up, while the created transactions are read afresh on each
  // render.
  const openIds = new Set(setUp.open.map((line) => line.id));
  const next = nextTransaction(transactions.getCreatedTransactionByOrderId(orderId), pmdId, (line) => openIds.has(line.id));

  // the combinations a scan may not repeat: scanned here, or processed before
  const knownCombinations = () => {
    // Works on a copy, since adding the processed entries to `scanned` itself would raise the scan
    // count and send them to `process`. Where both hold a key, the processed combination wins.
    const known = new Map(scanned.current);
    for (const [key, combination] of setUp.processedCombinations) known.set(key, combination);
    return known;
  };

  // A combination enters `scanned` only after every check has passed: order and product known, a
  // matching stock row in the chosen bin when outbound, a non-zero quantity where one is asked,
  // and an identifier. Scanning the same key again replaces its entry.
  const onValidScanComplete = async (combination: BarcodeCombination) => {
    if (!order || !pmd) return;
    const key = combination.scannableIdentifier();
    let row: Product | null = null;
    if (order.type.name === 'outbound') {
      row = matchStockRow(products.getProductsByProductMasterDataId(pmd.id), combination, pmd.id);
      if (!row) return;
      // With no bin chosen the right side is undefined, so a row with a bin id, or with null, is
      // turned down with the warning.
      if (row.binId !== bin?.id) {
        await showWarningDialog(l.opNotInBin);
        return;
      }
      if (key === null) return;
      scannedRows.current.set(key, row);
      refresh();
    }
    if (asksQuantity(pmd)) {
      // The row is null unless the order is outbound. The answer is written onto the combination
      // before it is stored, so the quantity travels with it to `process`.
      const quantity = await showQuantityInputModal({ max: lpnQuantityMax(order.type.name, setUp.open, row) });
      if (quantity === undefined || quantity === 0) return;
      combination.quantity = quantity;
    }
    if (key === null) return;
    scanned.current.set(key, combination);
    // Counts distinct keys: with 3 open lines the third different item returns to the overview,
    // while repeating the second leaves the size at 2.
    if (scanned.current.size === setUp.open.length) setViewMode('overview');
    refresh();
  };

  // Uses the bin and lot chosen at this moment, which may differ from those of the set-up, and
  // passes the scans in the order their keys were first added.
  const process = async () => {
    if (!order || !pmd || setUp.open.length === 0) return;
    const done = processScanned({
      orderType: order.type.name,
      productMasterData: pmd,
      open: setUp.open,
      scanned: [...scanned.current.values()],
      scannedStockRows: scannedRows.current,
      binId: bin?.id ?? null,
      lotId: lot?.id ?? null,
    });
    await transactions.saveProductTransactions(done);
  };

  const cancel = async () => {
    // The open list dates from the first render, so the status is checked again and only lines
    // still marked created are cancelled.
    await transactions.saveProductTransactions(setUp.open.filter((line) => line.status === ProductTransactionStatus.created).map((line) => line.forCancel()));
  };

  return {
    order,
    pmd,
    setUp,
    viewMode,
    setViewMode,
    overview,
    bin,
    setBin,
    lot,
    setLot,
    // Reads the ref when called, unlike `scannedCount`, which is a number taken at render time.
    scanned: () => [...scanned.current.values()],
    scannedStockRows: () => [...scannedRows.current.values()],
    scannedCount: scanned.current.size,
    // Only scans count as unsaved; a changed bin or lot alone does not.
    hasUnsavedChanges: () => scanned.current.size > 0,
    knownCombinations,
    onValidScanComplete,
    next,
    process,
    cancel,
  };
}
