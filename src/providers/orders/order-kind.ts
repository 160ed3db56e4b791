import { built, type EntityKind } from '@/providers/entity-kind';
import { orderName } from './order-name';
import { orderTableDefinition } from './order-table';
import { OrderGraphQLClient } from './order-graphql-client';
import { readOrderProvider } from './order-provider';
import { OrderRepository } from './order-repository';
import { OrderService } from './order-service';

/** Orders, loaded while the company has orders switched on. */
export const orderKind = {
  name: orderName.name,
  table: orderTableDefinition,
  registrations: [built(OrderRepository), built(OrderGraphQLClient), built(OrderService)],
  loader: { name: 'loadOrders', service: OrderService, toggle: (toggles) => toggles.orders.orders },
  provider: { name: 'OrderProvider', read: readOrderProvider },
} as const satisfies EntityKind;
