/*
 * Gathers new order lines in local state and stores them in a single save. `add` turns a product,
 * quantity and field values into a line, and the product ids of the gathered lines feed back into
 * `offered`. Nothing reaches the transaction provider before `save`, so leaving earlier drops the
 * lines. `save` does not empty the list.
 */
import { useState } from 'react';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { Order } from '@/providers/orders/model/order';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { readProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { logMessage } from '@/platform/log-message';
import { showErrorDialog } from '@/ui/common/dialogs/dialogs';
import { reportFailure } from '@/ui/common/dialogs/report-failure';
import { newOrderLine, offersProduct } from './add-order-transactions-rules';

/** The new lines added to the order so far, the products still offered for one, and saving them all. */
export function usePendingOrderLines(order: Order) {
  const providers = useProviderRef();
  const [pending, setPending] = useState<ProductTransaction[]>([]);
  // Rebuilt on each render, so `offered` takes a line into account as soon as its addition is
  // drawn.
  const pendingIds = new Set(pending.map((line) => line.product.pmdId));

  const add = (record: ProductMasterData, quantity: number, customFields: Iterable<CustomFieldValue>) => {
    const companyId = readCompanyProvider(providers).company.id;
    // The field values are spread into a new array, so the line does not hold on to the caller's
    // collection.
    const line = newOrderLine(order, companyId, { pmdId: record.id, quantity, customFields: [...customFields] });
    // The updater form keeps both lines when two are added before the next render.
    setPending((lines) => [...lines, line]);
  };

  /** Answers whether the screen may close: the lines are stored, even where the backend refused them. */
  const save = async (): Promise<boolean> => {
    try {
      await readProductTransactionProvider(providers).saveProductTransactions(pending);
    } catch (error) {
      // An operation exception answers true even with an empty error list; then no dialog appears.
      if (error instanceof OperationException) {
        // The lines are stored and queued by now; the backend's refusal is only reported.
        if (error.graphqlErrors.length > 0) {
          // Logging is not awaited, so it cannot delay the dialog. Only the first error is shown.
          void logMessage(error.graphqlErrors[0]!.message);
          await showErrorDialog(error.graphqlErrors[0]!.message);
        }
        return true;
      }
      // For any other failure the answer is false and the lines remain in `pending`, ready for
      // another attempt.
      await reportFailure('Saving the order lines', error);
      return false;
    }
    return true;
  };

  return {
    pending,
    add,
    // Matches by object identity, so the caller must pass the very object from `pending`; an equal
    // copy removes nothing.
    remove: (line: ProductTransaction) => setPending((lines) => lines.filter((other) => other !== line)),
    productOf: (line: ProductTransaction) => readProductMasterDataProvider(providers).findById(line.product.pmdId),
    // The stock count is read on each call and passed for every order type; offersProduct decides
    // whether it matters.
    offered: (record: ProductMasterData) =>
      offersProduct({
        outbound: order.type.name === 'outbound',
        stock: readProductProvider(providers).getProductCountByProductMasterDataId(record.id),
        pending: pendingIds.has(record.id),
      }),
    save,
  };
}
