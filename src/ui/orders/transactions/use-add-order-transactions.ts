/*
 * Keeps the state of a form that collects new order lines in memory and saves them in one call. A
 * product is chosen directly, by camera or by a typed code, a quantity is entered, and add turns
 * both into a transaction at the end of pending. Nothing reaches the transaction provider until
 * save hands over the whole list. The maximum and the right to add are derived again on each
 * render from the chosen product and its stock.
 */
import { useRef, useState } from 'react';
import { useAppRouter } from '../../../navigation/use-app-router';
import { OperationException } from '../../../providers/_base/graphql/operation-exception';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readCompanyProvider } from '../../../providers/companies/company-provider';
import { readCustomFieldProvider } from '../../../providers/custom_fields/custom-field-provider';
import type { CustomFieldValue } from '../../../providers/custom_fields/model/custom-field-value';
import { readOrderProvider } from '../../../providers/orders/order-provider';
import type { ProductMasterData } from '../../../providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '../../../providers/product_master_data/pmd-provider';
import { ProductTransaction } from '../../../providers/product_transactions/model/product-transaction';
import { ProductTransactionParentType } from '../../../providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier } from '../../../providers/product_transactions/model/product-transaction-specifier';
import { readProductTransactionProvider } from '../../../providers/product_transactions/product-transaction-provider';
import { readProductProvider } from '../../../providers/products/product-provider';
import { logMessage } from '../../../platform/log-message';
import type { QuantityInputHandle } from '../../common/components/QuantityInput';
import { showErrorDialog } from '../../common/dialogs/dialogs';
import { reportFailure } from '../../common/dialogs/report-failure';
import { openManualInput } from '../../home/view/quick_actions/views/camera-hosts';
import { productOfCodes } from '../../home/view/quick_actions/views/product-flow';

import { lineMaximum, mayAddLine, offersProduct } from './add-order-transactions-rules';

/** The lines being added to an order, the product and quantity being chosen, and adding and saving them; order null when it is gone. */
export function useAddOrderTransactions(orderId: string, pmdId: string) {
  // The hooks from here to the early return must run on every render in the same order, so new
  // ones belong above that return.
  const providers = useProviderRef();
  const router = useAppRouter();
  const pmds = readProductMasterDataProvider(providers);
  const products = readProductProvider(providers);
  // The lookup runs on each render, but useRef keeps only the first result, so the form goes on
  // with the order it opened with.
  const targetOrder = useRef(readOrderProvider(providers).findById(orderId)).current;
  // A field applies only if all three match: it belongs to product transactions, their parent is
  // an order, and its subtype is the name of this order's type. The selection is made once, like
  // the order itself.
  const productCustomFields = useRef(
    targetOrder
      ? readCustomFieldProvider(providers).customFields.filter(
          (field) => field.entityType === 'productTransaction' && field.entityParentType === 'order' && field.entitySubtype === targetOrder.type.name,
        )
      : [],
  ).current;
  // pmdId counts only for the first render; a later change of it does not replace the chosen
  // product.
  const [selected, setSelected] = useState<ProductMasterData | null>(() => pmds.findById(pmdId));
  const [quantity, setQuantity] = useState(0);
  const [pending, setPending] = useState<ProductTransaction[]>([]);
  const [entered, setEntered] = useState(() => new Map<string, CustomFieldValue>());
  const [scanning, setScanning] = useState(false);
  const [quantityRefused, setQuantityRefused] = useState(false);
  const quantityInputKey = useRef<QuantityInputHandle>(null);
  // Rises with every choice, even when the same product is chosen again, so the view has a value
  // that tells one choice from the next.
  const [quantityInputGeneration, setQuantityInputGeneration] = useState(0);

  if (!targetOrder) return null;
  const order = targetOrder;
  const inbound = order.type.name === 'inbound';
  const stockOf = (record: ProductMasterData) => products.getProductCountByProductMasterDataId(record.id);

  // Every product change starts the quantity afresh, so that it always fits the chosen product.
  const choose = (record: ProductMasterData | null) => {
    setSelected(record);
    setQuantity(0);
    setQuantityInputGeneration((n) => n + 1);
  };
  const fromCamera = (record: ProductMasterData) => {
    choose(record);
    setScanning(false);
  };

  // Null stands for no chosen product, which is different from a chosen product with a stock of 0.
  const max = lineMaximum(inbound, selected === null ? null : stockOf(selected));
  const canAdd = mayAddLine({ refused: quantityRefused, chosen: selected !== null, quantity, max });

  const add = () => {
    if (!selected || !canAdd) return;
    // The order's stock location is the destination of an inbound line and the source of any
    // other. A quantity of 5 on an inbound order thus becomes 5 pieces with toStockLocationId set
    // and no source given.
    const specifier = new ProductTransactionSpecifier({
      pmdId: selected.id,
      quantity,
      ...(inbound ? { toStockLocationId: order.stockLocationId } : { fromStockLocationId: order.stockLocationId }),
    });
    const companyId = readCompanyProvider(providers).company.id;
    const transaction = ProductTransaction.forCreate(companyId, order.type.toProductTransactionType(), specifier, orderId, ProductTransactionParentType.order, {
      processInBackend: false,
      customFields: [...entered.values()],
    });
    setPending((lines) => [...lines, transaction]);
    // The entered values are already copied into the transaction, so a fresh map clears them for
    // the next line without touching the one just added.
    setEntered(new Map());
    choose(null);
  };

  // True means that the lines count as saved, which includes a refusal by the backend; false
  // follows any other error, once it has been reported. The pending list is not emptied in either
  // case, so a caller should leave the form after true.
  const save = async (): Promise<boolean> => {
    try {
      await readProductTransactionProvider(providers).saveProductTransactions(pending);
    } catch (error) {
      if (error instanceof OperationException) {
        // The lines are stored and queued by now; the backend's refusal is only reported.
        if (error.graphqlErrors.length > 0) {
          void logMessage(error.graphqlErrors[0]!.message);
          await showErrorDialog(error.graphqlErrors[0]!.message);
        }
        return true;
      }
      await reportFailure('Saving the order lines', error);
      return false;
    }
    return true;
  };

  // Holds product ids, not line ids, because offered asks whether a product already has a pending
  // line.
  const pendingIds = new Set(pending.map((line) => line.product.pmdId));

  return {
    order,
    selected,
    quantity,
    setQuantity,
    pending,
    entered,
    // A copy is needed because React compares state by reference and would skip the redraw if the
    // old map were changed in place.
    enter: (fieldId: string, value: CustomFieldValue) => setEntered((values) => new Map(values).set(fieldId, value)),
    scanning,
    setScanning,
    setQuantityRefused,
    quantityInputKey,
    quantityInputGeneration,
    productCustomFields,
    max,
    canAdd,
    choose,
    fromCamera,
    add,
    save,
    // Lines are compared by identity, so of two lines with the same product and quantity only the
    // given one goes.
    removeLine: (line: ProductTransaction) => setPending((lines) => lines.filter((other) => other !== line)),
    offered: (record: ProductMasterData) => offersProduct({ outbound: order.type.name === 'outbound', stock: stockOf(record), pending: pendingIds.has(record.id) }),
    productOfLine: (line: ProductTransaction) => pmds.findById(line.product.pmdId),
    // Codes that match no product change nothing, and scanning stays on for the next attempt.
    onCodes: (texts: readonly string[]) => {
      const record = productOfCodes(providers, texts);
      if (record) fromCamera(record);
    },
    onManualTap: (text: string) => void openManualInput(providers, text, fromCamera),
    back: () => router.pop(),
  };
}
