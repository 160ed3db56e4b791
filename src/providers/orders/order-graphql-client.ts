/*
 * Connects orders to the shared delta loading and sends the four order mutations. The constructor
 * tells the base class which documents to run, under which keys the answers lie and how one JSON
 * element becomes an Order. The mutations return no order state, and createOrder alone gives
 * something back, the new id.
 */
import { DeltaGraphQLClient } from '@/providers/_base/graphql/delta-graphql-client';
import type { GraphQLStore } from '@/providers/_base/graphql/graphql-store';
import {
  cancelOrderMutationDocument,
  completeOrderMutationDocument,
  createOrderMutationDocument,
  orderIndexDictionaryQueryDocument,
  ordersByIdsQueryDocument,
  updateOrderMutationDocument,
} from './graphql/order-documents';
import type { CreateOrderInput } from './model/create-order-input';
import { Order } from './model/order';

/** The delta load of orders and the four order mutations; failures reach the caller. */
export class OrderGraphQLClient extends DeltaGraphQLClient<Order> {
  constructor(store?: GraphQLStore) {
    super(
      {
        indexDictionaryDocument: orderIndexDictionaryQueryDocument,
        indexDictionaryKey: 'orderIndexDictionary',
        byIdsDocument: ordersByIdsQueryDocument,
        byIdsKey: 'ordersByIds',
        // Runs the full checks of Order.fromJson on each loaded element, so a malformed order
        // throws here.
        fromJson: (json) => Order.fromJson(json),
      },
      store,
    );
  }

  async completeOrder(companyId: string, orderId: string): Promise<void> {
    await this.mutate(['completeOrder'], completeOrderMutationDocument, { companyId, orderId });
  }

  async cancelOrder(companyId: string, orderId: string): Promise<void> {
    await this.mutate(['cancelOrder'], cancelOrderMutationDocument, { companyId, orderId });
  }

  /** Sends the order's full JSON (all seventeen keys). */
  async updateOrder(order: Order): Promise<void> {
    // The mutation takes a list, so the single order is wrapped. Cleared fields are part of the
    // payload as null.
    await this.mutate(['updateOrder'], updateOrderMutationDocument, { orders: [order.toJson()] });
  }

  /** The id of the created order. */
  async createOrder(input: CreateOrderInput): Promise<string> {
    const created = await this.mutate<unknown>(['createOrder'], createOrderMutationDocument, { orders: [input.toJson()] });
    // The answer is typed unknown and unpacked step by step: anything but a non-empty list whose
    // first element is an object with a string id ends in the error below. An empty list gives
    // undefined for the first element.
    const first: unknown = Array.isArray(created) ? created[0] : undefined;
    const id = typeof first === 'object' && first !== null ? (first as { id?: unknown }).id : undefined;
    // Thrown after the backend has answered, so this error alone does not tell a caller whether an
    // order was created.
    if (typeof id !== 'string') throw new Error('"createOrder" answered no order id');
    return id;
  }
}
