/*
 * Drives the detail of one order line that is counted by quantity: it takes the line, its bin and
 * its lot once on opening, lets the user change bin, lot and quantity, and then processes or
 * cancels the line. The opening values sit in a ref and seed the editable state, so later provider
 * updates do not overwrite what the user has entered. Stock, maximum and next line are still read
 * anew on each render.
 */
import { useRef, useState } from 'react';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readBinProvider } from '../../../providers/bins/bin-provider';
import type { Bin } from '../../../providers/bins/model/bin';
import { readLotProvider } from '../../../providers/lots/lot-provider';
import type { Lot } from '../../../providers/lots/model/lot';
import { readOrderProvider } from '../../../providers/orders/order-provider';
import { readProductMasterDataProvider } from '../../../providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '../../../providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus, ProductTransactionType } from '../../../providers/product_transactions/model/product-transaction-enums';
import { useProductTransactionProvider } from '../../../providers/product_transactions/product-transaction-provider';
import { readProductProvider } from '../../../providers/products/product-provider';
import { maxQuantity, nextTransaction, shownQuantity } from './order-transaction-items';

/**
 * Starting values only; bin, lot and quantity live on in their own state afterwards, while
 * transaction is read from here on every render.
 */
interface SetUp {
  transaction: ProductTransaction | null;
  bin: Bin | null;
  lot: Lot | null;
  quantity: number;
}

/** The order line the quantity detail draws, the bin, lot and quantity chosen for it, and processing or cancelling it. */
export function useOrderTransactionQuantityDetail(orderId: string, transactionId: string) {
  const providers = useProviderRef();
  const transactions = useProductTransactionProvider(providers);
  const products = readProductProvider(providers);
  // taken once per visit, as the screen opened
  const setUp = useRef<SetUp | null>(null);
  const order = useRef(readOrderProvider(providers).findById(orderId)).current;
  // The guard makes the lookups run on the first render only. A transaction that was not found is
  // stored as null inside the object, so it is not searched for again.
  if (setUp.current === null) {
    const transaction = transactions.findById(transactionId);
    const open = transaction?.status === ProductTransactionStatus.created;
    // A line still in created status starts at 0, so the quantity has to be entered; any other
    // status starts with the quantity it shows. The bin is the target for an inbound line and the
    // source for every other type.
    setUp.current = {
      transaction,
      quantity: transaction === null || open ? 0 : shownQuantity(transaction),
      bin: transaction
        ? readBinProvider(providers).findById(transaction.type === ProductTransactionType.inbound ? transaction.product.toBinId : transaction.product.fromBinId)
        : null,
      lot: transaction ? readLotProvider(providers).findById(transaction.product.lotId) : null,
    };
  }
  const { transaction } = setUp.current;
  const pmd = useRef(transaction ? readProductMasterDataProvider(providers).findById(transaction.product.pmdId) : null).current;
  const [quantity, setQuantity] = useState(setUp.current.quantity);
  const [bin, setBin] = useState<Bin | null>(setUp.current.bin);
  const [lot, setLot] = useState<Lot | null>(setUp.current.lot);
  const [quantityRefused, setQuantityRefused] = useState(false);

  const open = transaction?.status === ProductTransactionStatus.created;
  // Null means that no bin is chosen or the product is not known, as opposed to 0 for a bin
  // without this product.
  const binStock = (chosen: Bin | null) => (chosen && pmd ? products.getProductCountByProductMasterDataIdAndBinId(pmd.id, chosen.id) : null);
  // Without a transaction the maximum is 0, which keeps hasInput false, as no quantity is both
  // above 0 and at most 0.
  const max = transaction ? maxQuantity(transaction, binStock(bin)) : 0;

  // Choosing a bin also proposes the largest quantity it allows. The stock is taken from the
  // chosen bin and not from the bin state, which still holds the old value until the next render.
  const onBinChange = (chosen: Bin | null) => {
    setBin(chosen);
    if (transaction) setQuantity(maxQuantity(transaction, binStock(chosen)));
  };

  const process = async () => {
    if (!transaction) return;
    // This has to come before forProcess, so that the chosen bin, lot and quantity are in place on
    // the transaction when it is turned into the processed one.
    transactions.setSpecifierForProcess(transaction, bin?.id ?? null, lot?.id ?? null, quantity);
    await transactions.saveProductTransaction(transaction.forProcess());
  };

  // Cancelling skips the specifier, so the bin, lot and quantity chosen on the screen are not
  // written to the line.
  const cancel = async () => {
    if (!transaction) return;
    await transactions.saveProductTransaction(transaction.forCancel());
  };

  // The search covers the order's created transactions, starting from the product of this line,
  // and the predicate marks which one is the current line.
  const next = transaction
    ? nextTransaction(transactions.getCreatedTransactionByOrderId(orderId), transaction.product.pmdId, (other) => other.id === transaction.id)
    : null;

  return {
    order,
    transaction,
    pmd,
    open,
    quantity,
    setQuantity,
    setQuantityRefused,
    max,
    hasInput: !quantityRefused && quantity > 0 && quantity <= max,
    bin,
    onBinChange,
    lot,
    setLot,
    // Only a line in created status can have unsaved changes, and a quantity alone does not count
    // as one.
    hasUnsavedChanges: () => open && (bin !== null || lot !== null),
    process,
    cancel,
    next,
  };
}
