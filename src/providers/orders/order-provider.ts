/*
 * Holds the orders of one company and stock location in memory for the screens and reloads them
 * when the loading state or the location changes. A load reads through the service, replaces the
 * whole map and then notifies the listeners. Completing and cancelling only pass the request on,
 * so the map changes with a later load and not with the call.
 */
import { getIt } from '@/globals/get-it';
import { BaseChangeNotifier } from '@/providers/_base/base-change-notifier';
import { EntityNames } from '@/providers/entity-names';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { Order } from './model/order';
import { OrderStatus } from './model/order-status';
import { OrderService } from './order-service';

/**
 * Narrower than the rule for editing: arrived orders can be updated but are not listed as pending.
 */
const pendingStatuses: ReadonlySet<OrderStatus> = new Set([OrderStatus.open, OrderStatus.created, OrderStatus.inProgress, OrderStatus.released]);

/** The orders of the current company and stock location. */
export class OrderProvider extends BaseChangeNotifier {
  /**
   * Keyed by id for findById. A Map keeps insertion order, so the lists follow the order in which
   * the service returned the orders.
   */
  private held = new Map<string, Order>();
  private readonly _orderService: OrderService;

  constructor() {
    super(EntityNames.order);
    this._orderService = getIt.get(OrderService);
  }

  get orders(): Order[] {
    return [...this.held.values()];
  }

  /** Open, created, in progress and released, in held order (the home screen's list). */
  get pendingOrders(): Order[] {
    return this.orders.filter((order) => pendingStatuses.has(order.status));
  }

  findById(id: string): Order | null {
    return this.held.get(id) ?? null;
  }

  async load(companyId: string, stockLocationId: string): Promise<void> {
    // The first function fetches and the second applies. Until the second runs, the getters still
    // answer from the former map.
    await this.applyLatest(
      () => this._orderService.getOrders(companyId, stockLocationId),
      (orders) => {
        // A new map instead of an update in place, so orders that left the location disappear. It
        // is assigned before notifying, because listeners read the getters.
        this.held = new Map(orders.map((order) => [order.id, order]));
        this.notifyListeners();
      },
    );
  }

  /** The held order keeps its status until the order notification's load brings the new one. */
  async complete(order: Order): Promise<void> {
    await this._orderService.completeOrder(order.companyId, order.id);
  }

  /**
   * As with complete, nothing is changed locally, and an error from the backend reaches the
   * caller.
   */
  async cancel(order: Order): Promise<void> {
    await this._orderService.cancelOrder(order.companyId, order.id);
  }

  override async onLoadingChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }

  override async onStockLocationChange(companyId: string, stockLocationId: string): Promise<void> {
    await this.load(companyId, stockLocationId);
  }
}

export const {
  read: readOrderProvider,
  use: useOrderProvider,
  watch: watchOrderProvider,
  definition: orderProvider,
} = providerAccessors('OrderProvider', () => new OrderProvider());
