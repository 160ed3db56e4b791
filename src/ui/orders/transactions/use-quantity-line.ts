import { useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductTransactionStatus } from '@/providers/product_transactions/model/product-transaction-enums';
import { useProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { nextTransaction } from './order-transaction-items';
import { useOrderAsOpened } from './use-order-as-opened';

/** Where and how much of a quantity line is processed. */
export interface QuantityPlacement {
  binId: string | null;
  lotId: string | null;
  quantity: number;
}

/** An order line of a product managed by quantity as the screen opened, the order's next open line, and processing or cancelling it. */
export function useQuantityLine(orderId: string, transactionId: string) {
  const providers = useProviderRef();
  const transactions = useProductTransactionProvider(providers);
  const order = useOrderAsOpened(orderId);
  // taken once per visit, as the screen opened
  const [transaction] = useState(() => transactions.findById(transactionId));
  const [pmd] = useState(() => (transaction ? readProductMasterDataProvider(providers).findById(transaction.product.pmdId) : null));

  const process = async ({ binId, lotId, quantity }: QuantityPlacement) => {
    if (!transaction) return;
    transactions.setSpecifierForProcess(transaction, binId, lotId, quantity);
    await transactions.saveProductTransaction(transaction.forProcess());
  };

  const cancel = async () => {
    if (!transaction) return;
    await transactions.saveProductTransaction(transaction.forCancel());
  };

  return {
    order,
    transaction,
    pmd,
    open: transaction?.status === ProductTransactionStatus.created,
    next: transaction
      ? nextTransaction(transactions.getCreatedTransactionByOrderId(orderId), transaction.product.pmdId, (other) => other.id === transaction.id)
      : null,
    process,
    cancel,
  };
}
