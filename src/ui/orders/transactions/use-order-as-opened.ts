import { useRef } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { Order } from '@/providers/orders/model/order';
import { readOrderProvider } from '@/providers/orders/order-provider';

/** The order as it was when the screen opened (null when it is gone); later changes are not drawn. */
export function useOrderAsOpened(orderId: string): Order | null {
  const providers = useProviderRef();
  return useRef(readOrderProvider(providers).findById(orderId)).current;
}
