/*
 * Joins the stored orders with the backend client. Reads come from the local repository and may
 * therefore be older than the backend's state, while the mutations are handed to the client
 * without touching the repository. A caller that needs the result of a mutation has to wait for
 * the following load.
 */
import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import type { CreateOrderInput } from './model/create-order-input';
import type { Order } from './model/order';
import { OrderGraphQLClient } from './order-graphql-client';
import { OrderRepository } from './order-repository';

/**
 * Orders change only on the backend: the mutations go straight to it and store nothing; the new
 * state arrives with the order notification's delta load.
 */
export class OrderService extends BaseService<Order> {
  private readonly _orderRepository: OrderRepository;
  private readonly _orderGraphQLClient: OrderGraphQLClient;

  /**
   * The defaults are resolved on each construction, so both classes must be registered by then,
   * unless the caller passes its own instances.
   */
  constructor(
    repository: OrderRepository = getIt.get(OrderRepository),
    graphQLClient: OrderGraphQLClient = getIt.get(OrderGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.order, repository, graphQLClient, options);
    // Kept here under the concrete type, since the query by stock location belongs to
    // OrderRepository.
    this._orderRepository = repository;
    this._orderGraphQLClient = graphQLClient;
  }

  getOrders(companyId: string, stockLocationId: string): Promise<Order[]> {
    return this._orderRepository.getByStockLocationId(companyId, stockLocationId);
  }

  completeOrder(companyId: string, orderId: string): Promise<void> {
    return this._orderGraphQLClient.completeOrder(companyId, orderId);
  }

  cancelOrder(companyId: string, orderId: string): Promise<void> {
    return this._orderGraphQLClient.cancelOrder(companyId, orderId);
  }

  /**
   * Takes the complete order, usually the result of copyWith, because the whole JSON is sent and
   * not a difference.
   */
  updateOrder(order: Order): Promise<void> {
    return this._orderGraphQLClient.updateOrder(order);
  }

  createOrder(input: CreateOrderInput): Promise<string> {
    return this._orderGraphQLClient.createOrder(input);
  }
}
