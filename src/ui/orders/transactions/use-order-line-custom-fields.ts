/*
 * Selects the custom fields that fit the type of the order once per mount, and holds the entered
 * values by field id until clear drops them.
 */
import { useRef, useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCustomFieldProvider } from '@/providers/custom_fields/custom-field-provider';
import type { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import type { Order } from '@/providers/orders/model/order';
import { orderLineCustomFields } from './add-order-transactions-rules';

/** The company's fields of a new line of this order's type, and the values entered in them. */
export function useOrderLineCustomFields(order: Order) {
  const providers = useProviderRef();
  const fields = useRef(orderLineCustomFields(readCustomFieldProvider(providers).customFields, order.type.name)).current;
  const [entered, setEntered] = useState(() => new Map<string, CustomFieldValue>());
  return {
    fields,
    entered,
    // Works on a copy, since React redraws only for a new reference; entering the same field again
    // replaces its value.
    enter: (fieldId: string, value: CustomFieldValue) => setEntered((values) => new Map(values).set(fieldId, value)),
    clear: () => setEntered(new Map()),
  };
}
