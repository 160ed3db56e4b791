import { ChangeNotifier } from '../_base/change-notifier';
import { OrderFeatureToggles } from '../companies/model/feature-toggles';
import { providerAccessors, type ProviderRef } from '../_base/provider-container';
import { readCompanyProvider } from '../companies/company-provider';
import type { ShippingLocation } from '../contacts/model/shipping-location';
import { readCustomFieldProvider } from '../custom_fields/custom-field-provider';
import { CustomFieldListExtension, type CustomField, type CustomFieldEntitySubtype } from '../custom_fields/model/custom-field';
import type { CustomFieldValue } from '../custom_fields/model/custom-field-value';
import type { User } from '../users/model/user';
import type { CreateOrderProductTransactionSpecifier } from './model/create-order-input';
import type { Order } from './model/order';
import { OrderType } from './model/order-type';

/**
 * The order being created or edited. `initialize` starts an entry from the selected company (and
 * the order to edit, if any); the order entry screens fill the rest.
 */
export class UpsertOrderProvider extends ChangeNotifier {
  order: Order | null = null;
  orderType: OrderType = OrderType.inbound;
  orderFeatureToggles = new OrderFeatureToggles();
  contactId: string | null = null;
  shippingLocation: ShippingLocation | null = null;
  estimatedTimeOfArrival: Date | null = null;
  purchaseOrderNumber: string | null = null;
  externalReferenceId: string | null = null;
  /** The company's custom-field definitions for orders, by id. */
  customFields = new Map<string, CustomField>();
  /** The order's custom-field values being edited, one list per subtype. */
  customFieldValuesBySubtype = new Map<CustomFieldEntitySubtype, CustomFieldValue[]>();
  products: CreateOrderProductTransactionSpecifier[] = [];
  users: User[] = [];
  userIds: string[] = [];

  /** Resets the entry (without notifying). */
  clear(): void {
    this.order = null;
    this.orderType = OrderType.inbound;
    this.contactId = null;
    this.shippingLocation = null;
    this.estimatedTimeOfArrival = null;
    this.purchaseOrderNumber = null;
    this.externalReferenceId = null;
    this.customFields = new Map();
    this.customFieldValuesBySubtype = new Map();
    this.products = [];
    this.users = [];
    this.userIds = [];
  }

  /** Starts an entry: a new order (`order` null) or the given one. Throws without a selected company. */
  async initialize(ref: ProviderRef, order: Order | null): Promise<void> {
    // 1.
    this.clear();
    // 2.-3.
    const company = readCompanyProvider(ref).company;
    this.orderFeatureToggles = company.settings.featureToggles.orders;
    // 4.
    const definitions = CustomFieldListExtension.forOrder(readCustomFieldProvider(ref).customFields);
    this.customFields = new Map(definitions.map((field) => [field.id, field]));
    if (order === null) {
      // 5. Defaults for the two types a new order can take.
      for (const subtype of ['inbound', 'outbound'] as const) {
        const fields = CustomFieldListExtension.byIndex(CustomFieldListExtension.forSubtype(definitions, subtype));
        this.customFieldValuesBySubtype.set(subtype, CustomFieldListExtension.toCustomFieldValues(fields));
      }
    } else {
      // 6. The order's own values (its product lines are not edited here).
      this.order = order;
      this.orderType = order.type;
      this.contactId = order.contactId;
      this.shippingLocation = order.contactLocation;
      this.estimatedTimeOfArrival = order.estimatedTimeOfArrival;
      this.externalReferenceId = order.externalReferenceId;
      this.purchaseOrderNumber = order.purchaseOrderNumber;
      this.userIds = [...order.assignedTo];
      this.customFieldValuesBySubtype.set(order.type.name, [...order.customFields]);
    }
    // 7.
    this.notifyListeners();
  }
}

export const {
  read: readUpsertOrderProvider,
  watch: watchUpsertOrderProvider,
  definition: upsertOrderProvider,
} = providerAccessors('UpsertOrderProvider', () => new UpsertOrderProvider());
