/*
 * Holds the product and quantity of a single new order line and derives from them the largest
 * quantity allowed and whether the line may be added. Only the inputs are state; both results are
 * worked out on each render, so they follow the chosen product without extra updates.
 */
import { useRef, useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { Order } from '@/providers/orders/model/order';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import type { QuantityInputHandle } from '@/ui/common/components/QuantityInput';
import { lineMaximum, mayAddLine } from './add-order-transactions-rules';

/** The product and quantity being chosen for a new line of the order, and whether they make one. */
export function useOrderLineForm(order: Order, pmdId: string) {
  const providers = useProviderRef();
  // The initial product is looked up once; a later pmdId has no effect, only choose changes the
  // selection.
  const [selected, setSelected] = useState<ProductMasterData | null>(() => readProductMasterDataProvider(providers).findById(pmdId));
  const [quantity, setQuantity] = useState(0);
  const [quantityRefused, setQuantityRefused] = useState(false);
  const quantityInputKey = useRef<QuantityInputHandle>(null);
  const [quantityInputGeneration, setQuantityInputGeneration] = useState(0);

  // Every product change starts the quantity afresh, so that it always fits the chosen product.
  const choose = (record: ProductMasterData | null) => {
    setSelected(record);
    setQuantity(0);
    setQuantityInputGeneration((n) => n + 1);
  };

  // Null tells lineMaximum that no product is chosen, so it can be told apart from a product whose
  // stock is 0.
  const stock = selected === null ? null : readProductProvider(providers).getProductCountByProductMasterDataId(selected.id);
  const max = lineMaximum(order.type.name === 'inbound', stock);

  return {
    selected,
    choose,
    quantity,
    setQuantity,
    setQuantityRefused,
    quantityInputKey,
    quantityInputGeneration,
    max,
    canAdd: mayAddLine({ refused: quantityRefused, chosen: selected !== null, quantity, max }),
  };
}
