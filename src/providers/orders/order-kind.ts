import { built, type EntityKind } from '../entity-kind';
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
  registrations: [built(63, OrderRepository), built(64, OrderGraphQLClient), built(65, OrderService)],
  loader: { name: 'loadOrders', service: OrderService, place: 8, toggle: (toggles) => toggles.orders.orders },
  provider: { place: 21, name: 'OrderProvider', read: readOrderProvider },
} as const satisfies EntityKind;
