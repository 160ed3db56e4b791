import { getIt } from '@/globals/get-it';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors, type ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { OrderFeatureToggles } from '@/providers/companies/model/feature-toggles';
import type { ShippingLocation } from '@/providers/contacts/model/shipping-location';
import { readCustomFieldProvider } from '@/providers/custom_fields/custom-field-provider';
import { CustomFieldListExtension, type CustomField, type CustomFieldEntitySubtype } from '@/providers/custom_fields/model/custom-field';
import { CustomFieldValue } from '@/providers/custom_fields/model/custom-field-value';
import { CreateOrderInput, type CreateOrderProductTransactionSpecifier } from './model/create-order-input';
import type { Order } from './model/order';
import { OrderType } from './model/order-type';
import { OrderService } from './order-service';

/** The custom-field subtype of an order type (the same member name). */
export function subtypeOf(type: OrderType): CustomFieldEntitySubtype {
  return type.name;
}

function copyValue(value: CustomFieldValue): CustomFieldValue {
  return new CustomFieldValue(value.id, value.name, value.type, value.value, value.mandatory);
}

const blank = (text: string | null) => text === null || text === '';

/**
 * The one order being created or edited while the user moves through the entry screens. An edit
 * works on copies of the order's assignees and custom-field values, so an abandoned edit leaves the
 * held order as it was.
 */
export class UpsertOrderProvider extends ChangeNotifier {
  order: Order | null = null;
  featureToggles = new OrderFeatureToggles();
  changed = false;
  type: OrderType = OrderType.inbound;
  contactId: string | null = null;
  shippingLocation: ShippingLocation | null = null;
  /** The company's custom-field definitions for orders, by id. */
  customFields = new Map<string, CustomField>();
  /** The order's custom-field values being edited, one list per subtype. */
  customFieldValuesBySubtype = new Map<CustomFieldEntitySubtype, CustomFieldValue[]>();
  estimatedTimeOfArrival: Date | null = null;
  purchaseOrderNumber: string | null = null;
  externalReferenceId: string | null = null;
  products: CreateOrderProductTransactionSpecifier[] = [];
  userIds: string[] = [];

  /** Resets the entry (without notifying); the definitions and toggles stay until the next start. */
  clear(): void {
    this.order = null;
    this.type = OrderType.inbound;
    this.contactId = null;
    this.shippingLocation = null;
    this.products = [];
    this.userIds = [];
    this.customFieldValuesBySubtype = new Map();
    this.estimatedTimeOfArrival = null;
    this.externalReferenceId = null;
    this.purchaseOrderNumber = null;
    this.changed = false;
  }

  /** Starts an entry: a new order (none given) or an edit of the given one. Throws without a selected company. */
  async initialize(ref: ProviderRef, order: Order | null = null): Promise<void> {
    // 1.
    this.clear();
    // 2.-3.
    const company = readCompanyProvider(ref).company;
    this.featureToggles = company.settings.featureToggles.orders;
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
      // 6. Copies of the order's own values; its product lines are not edited here.
      this.order = order;
      this.type = order.type;
      this.contactId = order.contactId;
      this.shippingLocation = order.contactLocation;
      this.estimatedTimeOfArrival = order.estimatedTimeOfArrival;
      this.externalReferenceId = order.externalReferenceId;
      this.purchaseOrderNumber = order.purchaseOrderNumber;
      this.userIds = [...order.assignedTo];
      this.customFieldValuesBySubtype.set(subtypeOf(order.type), order.customFields.map(copyValue));
    }
    // 7.
    this.notifyListeners();
  }

  private _update(): void {
    this.changed = true;
    this.notifyListeners();
  }

  setType(type: OrderType | null | undefined): void {
    const next = type ?? OrderType.inbound;
    if (next !== this.type) this.products = [];
    this.type = next;
    this._update();
  }

  setContactId(contactId: string | null | undefined): void {
    this.contactId = contactId ?? null;
    this.shippingLocation = null;
    this._update();
  }

  setShippingLocation(location: ShippingLocation | null | undefined): void {
    this.shippingLocation = location ?? null;
    this._update();
  }

  setPurchaseOrderNumber(text: string | null | undefined): void {
    this.purchaseOrderNumber = text ?? null;
    this._update();
  }

  setExternalReferenceId(text: string | null | undefined): void {
    this.externalReferenceId = text ?? null;
    this._update();
  }

  setEstimatedTimeOfArrival(date: Date | null | undefined): void {
    this.estimatedTimeOfArrival = date ?? null;
    this._update();
  }

  updateCustomFieldValue(index: number, value: CustomFieldValue): void {
    const list = this.customFieldValuesBySubtype.get(subtypeOf(this.type));
    if (list && index >= 0 && index < list.length) list[index] = value;
    this._update();
  }

  addProduct(line: CreateOrderProductTransactionSpecifier): void {
    this.products.push(line);
    this._update();
  }

  /** Removes every line of the product. */
  removeProduct(pmdId: string): void {
    this.products = this.products.filter((line) => line.pmdId !== pmdId);
    this._update();
  }

  addUserId(userId: string): void {
    this.userIds.push(userId);
    this._update();
  }

  removeUserIdByIndex(index: number): void {
    this.userIds.splice(index, 1);
    this._update();
  }

  get pmdIds(): string[] {
    return this.products.map((line) => line.pmdId);
  }

  /** The value list of the current type (a new empty one when it has none). */
  get customFieldValues(): CustomFieldValue[] {
    return this.customFieldValuesBySubtype.get(subtypeOf(this.type)) ?? [];
  }

  findCustomFieldById(id: string): CustomField | null {
    return this.customFields.get(id) ?? null;
  }

  get customFieldsValid(): boolean {
    return !this.customFieldValues.some((value) => value.mandatory && value.value === '');
  }

  get featureTogglesValid(): boolean {
    const toggles = this.featureToggles;
    if (toggles.estimatedTimeOfArrival && this.estimatedTimeOfArrival === null) return false;
    if (toggles.externalReferenceId && blank(this.externalReferenceId)) return false;
    if (toggles.purchaseOrderNumber && blank(this.purchaseOrderNumber)) return false;
    return true;
  }

  private _checkErrors(): void {
    const toggles = this.featureToggles;
    if (toggles.estimatedTimeOfArrival && this.estimatedTimeOfArrival === null) throw new Error('Estimated Time of Arrival is required');
    if (toggles.externalReferenceId && blank(this.externalReferenceId)) throw new Error('External Reference Id is required');
    if (toggles.purchaseOrderNumber && blank(this.purchaseOrderNumber)) throw new Error('Purchase Order Number is required');
    const missing = this.customFieldValues.find((value) => value.mandatory && value.value === '');
    if (missing) throw new Error(`Custom field "${missing.name}" is required`);
  }

  /** Sends the new order; answers its id and ends the entry. A failure leaves the entry as it was. */
  async create(companyId: string, stockLocationId: string): Promise<string> {
    this._checkErrors();
    const input = new CreateOrderInput({
      companyId,
      stockLocationId,
      type: this.type,
      contactId: this.contactId,
      contactLocation: this.shippingLocation,
      externalReferenceId: this.externalReferenceId,
      purchaseOrderNumber: this.purchaseOrderNumber,
      estimatedTimeOfArrival: this.estimatedTimeOfArrival,
      assignedTo: [...this.userIds],
      customFields: this.customFieldValues,
      products: [...this.products],
    });
    const id = await getIt.get(OrderService).createOrder(input);
    this.clear();
    this.notifyListeners();
    return id;
  }

  /** Sends the edited order. Every entry field is sent as entered: an emptied one clears the order's. */
  async update(): Promise<void> {
    this._checkErrors();
    const order = this.order;
    if (order === null) throw new Error('Cannot update order that does not exist');
    const edited = order.copyWith({
      contactId: this.contactId,
      contactLocation: this.shippingLocation,
      customFields: this.customFieldValues,
      estimatedTimeOfArrival: this.estimatedTimeOfArrival,
      externalReferenceId: this.externalReferenceId,
      purchaseOrderNumber: this.purchaseOrderNumber,
      assignedTo: [...this.userIds],
    });
    await getIt.get(OrderService).updateOrder(edited);
    this.clear();
    this.notifyListeners();
  }
}

export const {
  read: readUpsertOrderProvider,
  use: useUpsertOrderProvider,
  watch: watchUpsertOrderProvider,
  definition: upsertOrderProvider,
} = providerAccessors('UpsertOrderProvider', () => new UpsertOrderProvider());
