/*
 * Represents the kind of an order as three shared instances, each holding its wire name and two
 * functions that pick its texts from a localization. Text is looked up at call time, so a change
 * of language needs no new instances. Wire strings become instances through the map keyed by name,
 * and toJson gives the same name back.
 */
import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/** The kind of an order (wire value = member name). */
export class OrderType {
  static readonly inbound = new OrderType('inbound', (l) => l.orderTypeInboundLabel, (l) => l.orderTypeInbound);
  static readonly outbound = new OrderType('outbound', (l) => l.orderTypeOutboundLabel, (l) => l.orderTypeOutbound);
  static readonly replenish = new OrderType('replenish', (l) => l.orderTypeReplenishLabel, (l) => l.orderTypeReplenish);
  /**
   * Static fields initialise from top to bottom: the instances must stand above this list, and the
   * list above the map built from it.
   */
  static readonly values: readonly OrderType[] = [OrderType.inbound, OrderType.outbound, OrderType.replenish];
  static readonly fromWire: ReadonlyMap<string, OrderType> = new Map(OrderType.values.map((type) => [type.name, type]));

  /**
   * Private, so other code cannot construct a second instance of a kind and comparing with ===
   * stays valid.
   */
  private constructor(
    readonly name: 'inbound' | 'outbound' | 'replenish',
    private readonly labelOf: (l: AppLocalizations) => string,
    private readonly stringOf: (l: AppLocalizations) => string,
  ) {}

  /** "Inbound Order", "Outbound Order", "Replenish Order". */
  toLocalizedLabel(l: AppLocalizations = activeLocalizations()): string {
    return this.labelOf(l);
  }

  /** "Inbound", "Outbound", "Replenish Order". */
  toLocalizedString(l: AppLocalizations = activeLocalizations()): string {
    return this.stringOf(l);
  }

  /** The product-transaction type of the same wire value. */
  toProductTransactionType(): 'inbound' | 'outbound' | 'replenish' {
    return this.name;
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return this.name;
  }
}
