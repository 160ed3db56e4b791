/*
 * Models a company's on/off switches as immutable groups and converts them to and from JSON.
 * Reading starts at the root class, which insists that each group is there and hands it to that
 * group's own `fromJson`, where missing toggles take their defaults. Writing goes the other way
 * and spells out each toggle, so a default taken while reading becomes an explicit value in the
 * saved JSON. Defaults stand both in the constructors and in the `fromJson` fallbacks, and the two
 * must agree, or a company built in code would differ from one read from sparse JSON.
 */
import { asJsonMap, JsonReadError, readBoolOr, readObject, type JsonMap } from '@/providers/_base/model/json-reader';

// Each group reads its toggles leniently (absent or null takes the default) but strictly in type:
// a toggle that is neither true, false nor null fails the whole company.

export class ProductTransactionFeatureToggles {
  /**
   * Arguments are positional and all boolean, so the compiler can't notice two swapped ones;
   * `fromJson` must pass them in exactly this order.
   */
  constructor(
    readonly productTransactions = true,
    readonly web = true,
    readonly mobile = true,
    readonly quickActions = true,
  ) {}

  /**
   * `{ web: false }` gives true, false, true, true: this group is on unless the JSON turns it off.
   */
  static fromJson(value: unknown): ProductTransactionFeatureToggles {
    const owner = 'FeatureToggles.productTransactions';
    const json = asJsonMap(value, owner);
    return new ProductTransactionFeatureToggles(
      readBoolOr(json, 'productTransactions', true, owner),
      readBoolOr(json, 'web', true, owner),
      readBoolOr(json, 'mobile', true, owner),
      readBoolOr(json, 'quickActions', true, owner),
    );
  }

  toJson(): JsonMap {
    return {
      productTransactions: this.productTransactions,
      web: this.web,
      mobile: this.mobile,
      quickActions: this.quickActions,
    };
  }
}

export class OrderFeatureToggles {
  /**
   * With no arguments, `orders` is off while `supplier`, `customer` and both edit toggles are on,
   * so those four say nothing by themselves about whether orders are enabled.
   */
  constructor(
    readonly orders = false,
    readonly supplier = true,
    readonly customer = true,
    readonly externalReferenceId = false,
    readonly purchaseOrderNumber = false,
    readonly estimatedTimeOfArrival = false,
    readonly productSelectionFirst = false,
    readonly editProductsOnInbound = true,
    readonly editProductsOnOutbound = true,
    readonly ignoreAvailableQuantity = false,
  ) {}

  /**
   * A new toggle needs the same position here and in the constructor, the same default in both,
   * and a key in `toJson`; a key left out there would fall back to its default on the next read.
   */
  static fromJson(value: unknown): OrderFeatureToggles {
    const owner = 'FeatureToggles.orders';
    const json = asJsonMap(value, owner);
    return new OrderFeatureToggles(
      readBoolOr(json, 'orders', false, owner),
      readBoolOr(json, 'supplier', true, owner),
      readBoolOr(json, 'customer', true, owner),
      readBoolOr(json, 'externalReferenceId', false, owner),
      readBoolOr(json, 'purchaseOrderNumber', false, owner),
      readBoolOr(json, 'estimatedTimeOfArrival', false, owner),
      readBoolOr(json, 'productSelectionFirst', false, owner),
      readBoolOr(json, 'editProductsOnInbound', true, owner),
      readBoolOr(json, 'editProductsOnOutbound', true, owner),
      readBoolOr(json, 'ignoreAvailableQuantity', false, owner),
    );
  }

  toJson(): JsonMap {
    return {
      orders: this.orders,
      supplier: this.supplier,
      customer: this.customer,
      externalReferenceId: this.externalReferenceId,
      purchaseOrderNumber: this.purchaseOrderNumber,
      estimatedTimeOfArrival: this.estimatedTimeOfArrival,
      productSelectionFirst: this.productSelectionFirst,
      editProductsOnInbound: this.editProductsOnInbound,
      editProductsOnOutbound: this.editProductsOnOutbound,
      ignoreAvailableQuantity: this.ignoreAvailableQuantity,
    };
  }
}

export class TaskFeatureToggles {
  constructor(
    readonly tasks = false,
    readonly allowStockUpdate = false,
  ) {}

  /**
   * The two toggles are read independently: `allowStockUpdate` can be true while `tasks` is false,
   * and nothing here reconciles them.
   */
  static fromJson(value: unknown): TaskFeatureToggles {
    const owner = 'FeatureToggles.tasks';
    const json = asJsonMap(value, owner);
    return new TaskFeatureToggles(readBoolOr(json, 'tasks', false, owner), readBoolOr(json, 'allowStockUpdate', false, owner));
  }

  toJson(): JsonMap {
    return { tasks: this.tasks, allowStockUpdate: this.allowStockUpdate };
  }
}

export class ProductFeatureToggles {
  constructor(
    readonly products = false,
    readonly container = false,
    readonly gs1Barcodes = false,
  ) {}

  /**
   * A document without `container` reads as `container: false`.
   */
  static fromJson(value: unknown): ProductFeatureToggles {
    const owner = 'FeatureToggles.products';
    const json = asJsonMap(value, owner);
    return new ProductFeatureToggles(
      readBoolOr(json, 'products', false, owner),
      readBoolOr(json, 'container', false, owner),
      readBoolOr(json, 'gs1Barcodes', false, owner),
    );
  }

  toJson(): JsonMap {
    return { products: this.products, container: this.container, gs1Barcodes: this.gs1Barcodes };
  }
}

export class AlertFeatureToggles {
  constructor(readonly alerts = false) {}

  static fromJson(value: unknown): AlertFeatureToggles {
    const owner = 'FeatureToggles.alerts';
    return new AlertFeatureToggles(readBoolOr(asJsonMap(value, owner), 'alerts', false, owner));
  }

  toJson(): JsonMap {
    return { alerts: this.alerts };
  }
}

export class CompanyFeatureToggles {
  constructor(readonly quorvelVisionAR = false) {}

  static fromJson(value: unknown): CompanyFeatureToggles {
    const owner = 'FeatureToggles.company';
    return new CompanyFeatureToggles(readBoolOr(asJsonMap(value, owner), 'quorvelVisionAR', false, owner));
  }

  toJson(): JsonMap {
    return { quorvelVisionAR: this.quorvelVisionAR };
  }
}

/** The six toggle groups of a company. Every group must be present when read. */
export class FeatureToggles {
  /**
   * Default parameters are evaluated per call, so each `new FeatureToggles()` builds its own six
   * group objects.
   */
  constructor(
    readonly productTransactions = new ProductTransactionFeatureToggles(),
    readonly orders = new OrderFeatureToggles(),
    readonly tasks = new TaskFeatureToggles(),
    readonly products = new ProductFeatureToggles(),
    readonly alerts = new AlertFeatureToggles(),
    readonly company = new CompanyFeatureToggles(),
  ) {}

  static fromJson(value: unknown): FeatureToggles {
    const owner = 'FeatureToggles';
    const json = asJsonMap(value, owner);
    // An absent group and a null one are refused alike, with an error that names the key, unlike a
    // single missing toggle, which takes its default. An empty object passes and yields the
    // group's defaults.
    const group = (key: string) => {
      if (json[key] === undefined || json[key] === null) {
        throw new JsonReadError(`FeatureToggles: the group "${key}" is missing`);
      }
      return readObject(json, key, owner);
    };
    // Arguments are evaluated from left to right, so when several groups are missing only the
    // first is reported: without `tasks` and `alerts`, the error names "tasks".
    return new FeatureToggles(
      ProductTransactionFeatureToggles.fromJson(group('productTransactions')),
      OrderFeatureToggles.fromJson(group('orders')),
      TaskFeatureToggles.fromJson(group('tasks')),
      ProductFeatureToggles.fromJson(group('products')),
      AlertFeatureToggles.fromJson(group('alerts')),
      CompanyFeatureToggles.fromJson(group('company')),
    );
  }

  /**
   * The keys must match the names `fromJson` asks `group` for, since a renamed group would be
   * rejected as missing when read back.
   */
  toJson(): JsonMap {
    return {
      productTransactions: this.productTransactions.toJson(),
      orders: this.orders.toJson(),
      tasks: this.tasks.toJson(),
      products: this.products.toJson(),
      alerts: this.alerts.toJson(),
      company: this.company.toJson(),
    };
  }
}

/** One shared value with every toggle at its default (the groups are immutable, so sharing is safe). */
export const defaultFeatureToggles: FeatureToggles = new FeatureToggles();
