/*
 * Represents an order's status as a fixed set of shared objects, each joining a wire name to a
 * function that picks its label. Incoming text is looked up in `fromWire`, and `toJson` gives the
 * same name back.
 */
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/**
 * A new status needs this name, a static member and an entry in `values`; without the last,
 * `fromWire` does not find it.
 */
type StatusName = 'open' | 'created' | 'inProgress' | 'complete' | 'shipped' | 'arrived' | 'cancelled' | 'released' | 'failed';

/** The state of an order on the backend (wire value = member name). */
export class OrderStatus {
  static readonly open = new OrderStatus('open', (l) => l.orderStatusOpen);
  static readonly created = new OrderStatus('created', (l) => l.orderStatusCreated);
  static readonly inProgress = new OrderStatus('inProgress', (l) => l.orderStatusInProgress);
  static readonly complete = new OrderStatus('complete', (l) => l.orderStatusComplete);
  static readonly shipped = new OrderStatus('shipped', (l) => l.orderStatusShipped);
  static readonly arrived = new OrderStatus('arrived', (l) => l.orderStatusArrived);
  static readonly cancelled = new OrderStatus('cancelled', (l) => l.orderStatusCancelled);
  static readonly released = new OrderStatus('released', (l) => l.orderStatusReleased);
  static readonly failed = new OrderStatus('failed', (l) => l.orderStatusFailed);
  /**
   * Static fields are set up from top to bottom, so this list must follow the members and
   * `fromWire` must follow the list.
   */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.open,
    OrderStatus.created,
    OrderStatus.inProgress,
    OrderStatus.complete,
    OrderStatus.shipped,
    OrderStatus.arrived,
    OrderStatus.cancelled,
    OrderStatus.released,
    OrderStatus.failed,
  ];
  /**
   * Looking up an unknown name gives undefined.
   */
  static readonly fromWire: ReadonlyMap<string, OrderStatus> = new Map(OrderStatus.values.map((status) => [status.name, status]));

  /**
   * Private, so no further instances arise outside the class and statuses can be compared with
   * `===`.
   */
  private constructor(
    readonly name: StatusName,
    private readonly labelOf: (l: AppLocalizations) => string,
  ) {}

  toLocalizedString(l: AppLocalizations = activeLocalizations()): string {
    return this.labelOf(l);
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return this.name;
  }
}
