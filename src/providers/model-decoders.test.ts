// Every kind's decoder, given a record with a distinct value in every field, must put each value in
// the model field of the same key (and its encoder write it back there): a decoder that passes two
// fields of one type in each other's place type-checks, and only this catches it.
import { describe, expect, it } from 'vitest';
import { kindNames } from './entity-names';
import { Alert } from '@/providers/alerts/model/alert';
import { Bin } from '@/providers/bins/model/bin';
import { BinStatus } from '@/providers/bins/model/bin-status';
import { Comment } from '@/providers/comments/model/comment';
import { Company } from '@/providers/companies/model/company';
import { Contact } from '@/providers/contacts/model/contact';
import { CustomField } from '@/providers/custom_fields/model/custom-field';
import { Lot } from '@/providers/lots/model/lot';
import { Order } from '@/providers/orders/model/order';
import { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductMasterDataBinConstraint } from '@/providers/product_master_data_bin_constraints/model/product-master-data-bin-constraint';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { Product } from '@/providers/products/model/product';
import { ScanRule } from '@/providers/scan_rules/model/scan-rule';
import { StockLocationRoleAssignment } from '@/providers/stock_location_roles/model/stock-location-role-assignment';
import { StockLocationRoleJsonConverter, type StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { TaskProduct } from '@/providers/task_products/model/task-product';
import { TaskSettings } from '@/providers/task_settings/model/task-settings';
import { Task } from '@/providers/tasks/model/task';
import { CompanyRoleAssignment } from '@/providers/users/model/company-role-assignment';
import { companyRoleToWire, type CompanyRole } from '@/providers/users/model/company-role';
import { User } from '@/providers/users/model/user';

/**
 * A leaf is null, a boolean, a number or a text, so leaves can be compared with `===`; lists and
 * objects have to be walked.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/**
 * One kind's decoder with the exceptions its model needs. `keys`, `derived` and `wire` are looked
 * up by a field's path with list indexes removed, so one entry covers every item of a list.
 */
interface DecoderCase {
  /** The kind's entity name (`kindNames`). */
  readonly kind: string;
  /**
   * Most cases pass a static method detached from its class, and it is then called as
   * `c.decode(...)`, with the case as `this`. Such a decoder must therefore name its own class and
   * not rely on `this`.
   */
  readonly decode: (json: JsonObject) => object;
  /** A record with a value in every field the decoder reads; the test makes each value distinct. */
  readonly json: JsonObject;
  /** Model fields (paths, without list indexes) read from a key of another name; "" is the whole record. */
  readonly keys?: Readonly<Record<string, string>>;
  /** Model fields (paths) that no key holds: kept for the device or worked out from other fields. */
  readonly derived?: readonly string[];
  /** How a model field's value is written, where the JSON's own form is not its value or `toJson`. */
  readonly wire?: Readonly<Record<string, (value: unknown) => Json>>;
  /** The kind encodes back with `toJson`. */
  readonly encodes: boolean;
}

/**
 * Shared by several cases, and twice within Contacts. Its leaves still end up different because
 * values come from the position in the whole record: there `addressLine1` is tried as
 * "address.addressLine1#4" and again as "shippingLocations.address.addressLine1#13".
 */
const address: JsonObject = {
  addressLine1: 'a',
  addressLine2: 'a',
  city: 'a',
  postalCode: 'a',
  region: 'a',
  countryCode: 'a',
  coordinates: { longitude: 1, latitude: 1 },
};
/**
 * ProductTransaction lists this twice and gives the second copy another `type`. If the decoder
 * refuses made-up types, the given ones stay in the record, and two equal ones would fail the
 * check for repeated values.
 */
const customFieldValue: JsonObject = { id: 'a', name: 'a', type: 'text', value: 'a', mandatory: true };
/**
 * Used both as a transaction's single product and as an order's product line. Sharing the object
 * is harmless since `withLeaf` copies what it changes.
 */
const specifier: JsonObject = {
  fromStockLocationId: 'a',
  toStockLocationId: 'a',
  fromProductId: 'a',
  toProductId: 'a',
  fromBinId: 'a',
  toBinId: 'a',
  pmdId: 'a',
  lotId: 'a',
  serialNbr: 'a',
  lpn: 'a',
  countryOfOrigin: 'a',
  gs1ApplicationIdentifiers: { lotNumber: 'a', serialNumber: 'a' },
  processedQuantity: 1,
  quantity: 1,
};
/**
 * Written in the layout `toISOString` produces and recognised by `isDate`, so this leaf is
 * replaced by another date. A leaf given as 'a', such as Task's `dueDate`, is treated as plain
 * text instead.
 */
const date = '2026-01-01T00:00:00.000Z';
/**
 * The `wire` functions receive an unknown value, so the cast only satisfies the compiler; use this
 * just for fields that hold a `StockLocationRole`.
 */
const roleWire = (value: unknown) => StockLocationRoleJsonConverter.toJson(value as StockLocationRole);

/**
 * Each record must decode exactly as given. Texts, numbers and dates may repeat here because they
 * are replaced before the comparison, but values the decoder insists on stay, so those must differ
 * within a record, as 'lot' and 'serial' do in Task's `validationFields`.
 */
const cases: DecoderCase[] = [
  {
    kind: 'Company',
    decode: Company.fromJson,
    encodes: true,
    derived: ['settings.scanConfigurations.compiled'],
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      name: 'a',
      settings: {
        primaryColor: 'a',
        secondaryColor: 'a',
        companyLogo: 'a',
        scanConfigurations: [{ type: 'serial', barcodeFormat: 'code128', regex: 'a' }],
        featureToggles: {
          productTransactions: { productTransactions: true, web: true, mobile: true, quickActions: true },
          orders: {
            orders: true,
            supplier: true,
            customer: true,
            externalReferenceId: true,
            purchaseOrderNumber: true,
            estimatedTimeOfArrival: true,
            productSelectionFirst: true,
            editProductsOnInbound: true,
            editProductsOnOutbound: true,
            ignoreAvailableQuantity: true,
          },
          tasks: { tasks: true, allowStockUpdate: true },
          products: { products: true, container: true, gs1Barcodes: true },
          alerts: { alerts: true },
          company: { quorvelVisionAR: true },
        },
      },
    },
  },
  {
    kind: 'CompanyRole',
    decode: CompanyRoleAssignment.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', state: 'accepted', role: 'COMPANY_ADMINISTRATOR', userId: 'a', email: 'a' },
    wire: { role: (value) => companyRoleToWire(value as CompanyRole) },
  },
  {
    kind: 'User',
    decode: User.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', firstName: 'a', lastName: 'a', email: 'a', profilePicture: 'a', language: 'a', unit: 'a', notificationsToken: 'a' },
  },
  {
    kind: 'StockLocation',
    decode: StockLocation.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', name: 'a', identifier: 'a', address, mobile: true },
  },
  {
    kind: 'StockLocationRoleAssignment',
    decode: StockLocationRoleAssignment.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', stockLocationId: 'a', userId: 'a', email: 'a', role: 'STOCK_LOCATION_SUPERVISOR' },
    wire: { role: roleWire },
  },
  {
    kind: 'ProductMasterData',
    decode: ProductMasterData.fromJson,
    encodes: true,
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      productName: 'a',
      productNumber: 'a',
      lotManaged: true,
      serialManaged: true,
      lpnManaged: true,
      productCategory: 'a',
      countryOfOrigin: 'a',
      reorderPoint: 1,
      grossWeight: { value: 1, unit: 'a' },
      netWeight: { value: 1, unit: 'a' },
      dimensions: { height: 1, width: 1, depth: 1, unit: 'a' },
      purchasePrice: { value: 1, currency: 'a' },
      sellingPrice: { value: 1, currency: 'a' },
      image: 'a',
      unitOfMeasure: { system: 'metric', unitType: 'mass', unit: 'kilo' },
      originalEquipmentManufacturer: 'a',
      manufacturer: 'a',
      labels: ['a', 'a'],
    },
  },
  {
    kind: 'Lot',
    decode: Lot.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', productMasterDataId: 'a', number: 'a', expirationDate: date },
  },
  {
    kind: 'BinStatus',
    decode: BinStatus.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', status: 'a', color: 'a', inboundAllowed: true, outboundAllowed: true },
  },
  {
    kind: 'Bin',
    decode: Bin.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', stockLocationId: 'a', binStatusId: 'a', name: 'a' },
  },
  {
    kind: 'Product',
    decode: Product.fromJson,
    encodes: true,
    derived: ['version'],
    json: {
      id: 'a',
      companyId: 'a',
      stockLocationId: 'a',
      productMasterDataId: 'a',
      binId: 'a',
      lotId: 'a',
      serialNbr: 'a',
      lpn: 'a',
      quantity: 'a',
      quantityString: 'a',
      countryOfOrigin: 'a',
    },
  },
  {
    kind: 'ProductTransaction',
    decode: ProductTransaction.fromJson,
    encodes: true,
    keys: { updatedAtTime: 'updatedAt' },
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      type: 'inbound',
      status: 'processed',
      product: specifier,
      createdAt: date,
      updatedAt: date,
      updatedBy: 'a',
      parentId: 'a',
      parentType: 'order',
      processedAt: date,
      processedBy: 'a',
      reasonForFailure: 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND',
      customFields: [customFieldValue, { ...customFieldValue, type: 'listOfValues' }],
    },
  },
  {
    kind: 'Order',
    decode: Order.fromJson,
    encodes: true,
    // The order keeps the fields it was built with, beside the copies it shows.
    keys: { fields: '' },
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      stockLocationId: 'a',
      contactId: 'a',
      assignedTo: ['a', 'a'],
      contactLocation: { name: 'a', address, stockLocationId: 'a' },
      createdBy: 'a',
      updatedAt: date,
      type: 'outbound',
      status: 'released',
      products: [specifier],
      externalReferenceId: 'a',
      purchaseOrderNumber: 'a',
      estimatedTimeOfArrival: date,
      customFields: [customFieldValue],
      number: 'a',
    },
  },
  {
    kind: 'Alert',
    decode: Alert.fromJson,
    encodes: true,
    keys: { writtenCreatedAt: 'createdAt' },
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      entityType: 'pmd',
      entityValue: 'a',
      triggeredValue: 'a',
      triggerId: 'a',
      stockLocationAggregateType: 'anyOf',
      stockLocationIds: ['a', 'a'],
      triggeredStockLocation: 'a',
      customFieldIds: ['a', 'a'],
      userId: 'a',
      alertString: 'a',
      createdAt: date,
    },
  },
  {
    kind: 'Task',
    decode: Task.fromJson,
    encodes: true,
    keys: { updatedAtTime: 'updatedAt' },
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      stockLocationId: 'a',
      createdBy: 'a',
      createdAt: date,
      updatedAt: date,
      assignedTo: ['a', 'a'],
      status: 'a',
      type: 'a',
      productMasterDataIds: ['a', 'a'],
      binIds: ['a', 'a'],
      parentId: 'a',
      dueDate: 'a',
      validation: { quantity: true, validationFields: ['lot', 'serial'] },
      overdue: true,
      number: 'a',
    },
  },
  {
    kind: 'TaskProducts',
    decode: TaskProduct.fromJson,
    encodes: true,
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      taskId: 'a',
      binId: 'a',
      pmdId: 'a',
      quantity: 1,
      updatedAt: date,
      updatedBy: 'a',
      productId: 'a',
      productNumber: 'a',
      lotNumber: 'a',
      lotId: 'a',
      serialNbr: 'a',
      containerId: 'a',
      lpn: 'a',
      countryOfOrigin: 'a',
      countedAt: date,
      countedBy: 'a',
      countedQuantity: 1,
      hasAnomaly: true,
    },
  },
  {
    kind: 'ScanRule',
    decode: ScanRule.fromJson,
    encodes: true,
    json: {
      id: 'a',
      version: 1,
      companyId: 'a',
      type: 'ignoreScan',
      configurationValues: [{ field: 'lot', key: 'ignoredRegex', stringValue: 'a' }],
    },
  },
  {
    kind: 'CustomField',
    decode: CustomField.fromJson,
    encodes: true,
    json: {
      id: 'a',
      version: 1,
      name: 'a',
      companyId: 'a',
      type: 'listOfValues',
      entityType: 'productTransaction',
      entitySubtype: 'move',
      entityParentType: 'order',
      mandatory: true,
      index: 1,
      defaultValue: 'a',
      values: ['a', 'a'],
    },
  },
  {
    kind: 'Comment',
    decode: Comment.fromJson,
    encodes: true,
    keys: { writtenCreatedAt: 'createdAt' },
    json: { id: 'a', version: 1, companyId: 'a', entityId: 'a', type: 'bin', parentId: 'a', content: 'a', userId: 'a', createdAt: date, createdBy: 'a' },
  },
  {
    kind: 'Contacts',
    decode: Contact.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', name: 'a', address, shippingLocations: [{ name: 'a', address, stockLocationId: 'a' }] },
  },
  {
    kind: 'TaskSettings',
    decode: TaskSettings.fromJson,
    encodes: true,
    json: { id: 'a', version: 1, companyId: 'a', stockLocationRoleForUpdateStock: 'STOCK_LOCATION_SUPERVISOR' },
    wire: { stockLocationRoleForUpdateStock: roleWire },
  },
  {
    // Read from its table's columns: it has no JSON column.
    kind: 'ProductMasterDataBinConstraint',
    // The cast exists for the compiler alone and converts nothing, so the values in this record
    // have to be texts already.
    decode: (row) => ProductMasterDataBinConstraint.fromDB(row as Record<string, string>),
    encodes: true,
    derived: ['version'],
    json: { id: 'a', companyId: 'a', stockLocationId: 'a', pmdId: 'a', binId: 'a' },
  },
];

// ---- making every value distinct

const isDate = (text: string) => /^\d{4}-\d\d-\d\dT/.test(text);

/** Each leaf's path in the record, in walk order. */
function leaves(json: Json, path: string[] = []): { path: string[]; value: Json }[] {
  // A list index becomes a text segment of the path, which is the form `withLeaf` compares
  // against. An empty list or object yields no leaves, so nothing inside it would be made
  // distinct.
  if (Array.isArray(json)) return json.flatMap((item, i) => leaves(item, [...path, String(i)]));
  if (json !== null && typeof json === 'object') return Object.entries(json).flatMap(([key, value]) => leaves(value, [...path, key]));
  // Null lands here too and counts as a leaf.
  return [{ path, value: json }];
}

/**
 * Returns a copy with one leaf replaced. Only the objects and lists along the path are copied, so
 * the case's own record and the shared constants stay unchanged while the variants are built.
 */
function withLeaf(json: Json, path: readonly string[], value: Json): Json {
  // The path is used up: this is the leaf itself, whatever stood here before.
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string, ...string[]];
  // The index is turned into text because path segments are texts; items off the path are passed
  // on as they are.
  if (Array.isArray(json)) return json.map((item, i) => (String(i) === head ? withLeaf(item, rest, value) : item));
  const object = json as JsonObject;
  // Setting an existing key after the spread keeps its place among the keys, so the walk order is
  // the same before and after a replacement.
  return { ...object, [head]: withLeaf(object[head] ?? null, rest, value) };
}

/**
 * Any throw counts as a refusal, whatever its cause. That is why the test first proves that the
 * unchanged record decodes.
 */
function decodes(c: DecoderCase, json: Json): boolean {
  try {
    c.decode(json as JsonObject);
    return true;
  } catch {
    return false;
  }
}

/**
 * The record with a text, number or date of its own in every leaf the decoder accepts one in (an
 * enumerated value keeps the one given), and its booleans set by the bits of their position, so
 * that any two of them differ in one of the variants.
 */
function distinctRecords(c: DecoderCase): JsonObject[] {
  // Grows one accepted replacement at a time, so each new candidate is tried together with those
  // already taken.
  let json: Json = c.json;
  const all = leaves(c.json);
  // `n` is the leaf's position in the whole record, booleans included, and makes each candidate
  // unique. For Lot the walk tries "id#0", 101 for `version`, "companyId#2", and minute 5 of
  // 2026-01-01 for `expirationDate`.
  all.forEach(({ path, value }, n) => {
    // List indexes are dropped from the name, so two items share it and differ by `n` alone:
    // Task's assignees become "assignedTo#7" and "assignedTo#8".
    const key = path.filter((segment) => !/^\d+$/.test(segment)).join('.');
    let candidate: Json;
    if (typeof value === 'string') {
      // The position is passed as minutes, and `Date.UTC` carries anything above 59 into the
      // hours, so dates at different positions never coincide.
      candidate = isDate(value) ? new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString() : `${key}#${n}`;
    } else if (typeof value === 'number') candidate = 100 + n;
    else return;
    const next = withLeaf(json, path, candidate);
    // A refused candidate is dropped and the leaf keeps the value given in the case, which is how
    // enumerated values survive without being marked.
    if (decodes(c, next)) json = next;
  });
  // Paths come from the first walk and remain valid, since replacing leaves changes neither keys
  // nor list lengths.
  const booleans = all.filter(({ value }) => typeof value === 'boolean');
  // Enough bits to write the numbers 1 to the count of booleans. Three booleans need log2(4) = 2
  // variants and the 21 of Company need 5; with none, log2(1) = 0 is raised to 1 so that one
  // record is still tested.
  const variants = Math.max(1, Math.ceil(Math.log2(booleans.length + 1)));
  // Variant `bit` sets boolean `i` to that bit of `i + 1`. For ProductMasterData the codes are 01,
  // 10 and 11, so `lotManaged`, `serialManaged` and `lpnManaged` are true, false, true and then
  // false, true, true. Counting from 1 avoids the code 0, so each boolean is true in at least one
  // variant.
  return Array.from({ length: variants }, (_, bit) =>
    booleans.reduce((record, { path }, i) => withLeaf(record, path, (((i + 1) >> bit) & 1) === 1), json) as JsonObject,
  );
}

// ---- comparing the model with the record

function isPlainData(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/** The model value as the JSON writes it. */
function written(value: unknown): unknown {
  if (isPlainData(value)) return value;
  // A map is turned into an object so that it can be compared by key. A key that is not a text is
  // taken to carry its text in `name`.
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, item]) => [typeof key === 'string' ? key : (key as { name: string }).name, item]));
  const wire = (value as { wire?: unknown }).wire;
  // Checked before `toJson`, so a value with a text `wire` is compared by that text.
  if (typeof wire === 'string') return wire;
  const toJson = (value as { toJson?: () => unknown }).toJson;
  // Only an encoder that returns plain data is used. A nested model whose `toJson` gives an object
  // is returned as it is and compared field by field, because an encoder repeating the decoder's
  // swap would put the values back and hide the mistake.
  if (typeof toJson === 'function' && isPlainData(toJson.call(value))) return toJson.call(value);
  return value;
}

/** Where in the record a value is found, for the message. */
function origin(record: JsonObject, value: unknown): string {
  // Booleans are left out because many leaves share the same one, so a match would point at an
  // arbitrary key.
  const found = leaves(record).find((leaf) => leaf.value === value && typeof value !== 'boolean');
  return found ? ` (the value of "${found.path.join('.')}")` : '';
}

/** A path without its list indexes, as the case's `keys`, `wire` and `derived` name it. */
const pattern = (path: string) => path.replace(/\.\d+(?=\.|$)/g, '');

/**
 * Compares one model value with the JSON it should come from and returns messages, an empty list
 * meaning a match. The shape of the JSON decides the path taken: lists go item by item, objects go
 * to `objectProblems`, which calls back here for each field, and leaves are compared directly.
 */
function fieldProblems(c: DecoderCase, record: JsonObject, model: unknown, json: Json | undefined, path: string): string[] {
  // A conversion named in the case replaces `written` entirely for that field.
  const convert = c.wire?.[pattern(path)];
  const value = convert ? convert(model) : written(model);
  if (Array.isArray(json)) {
    // Lengths are compared first, so a shortened list gives one message instead of one for each
    // missing item.
    if (!Array.isArray(value) || value.length !== json.length) return [`${c.kind}.${path}: holds ${JSON.stringify(value)}, not a list of ${json.length}`];
    return json.flatMap((item, i) => fieldProblems(c, record, value[i], item, `${path}.${i}`));
  }
  if (json !== null && typeof json === 'object') {
    if (value === null || typeof value !== 'object') return [`${c.kind}.${path}: holds ${JSON.stringify(value)}, not an object`];
    return objectProblems(c, record, value as Record<string, unknown>, json, path);
  }
  // Had Bin's decoder read `stockLocationId` from the wrong key, this would fail and the message
  // would say it holds "binStatusId#4" (the value of "binStatusId"), not "stockLocationId#3".
  if (value === json) return [];
  return [`${c.kind}.${path}: holds ${JSON.stringify(value)}${origin(record, value)}, not ${JSON.stringify(json)}`];
}

/** Every field of the model, compared with the key the decoder should read it from; every key needs its field. */
function objectProblems(c: DecoderCase, record: JsonObject, model: Record<string, unknown>, json: JsonObject, prefix: string): string[] {
  const problems: string[] = [];
  const held = new Set<string>();
  // `Object.keys` sees the instance's own properties and not getters of its class. Private
  // TypeScript fields are ordinary properties at run time, so they are compared too, which is why
  // some cases map names such as `writtenCreatedAt`.
  for (const field of Object.keys(model)) {
    const path = prefix === '' ? field : `${prefix}.${field}`;
    // The indexed path "settings.scanConfigurations.0.compiled" is matched here without its index.
    // A skipped field marks no key as held.
    if (c.derived?.includes(pattern(path))) continue;
    // Without an entry in `keys`, the field must have the same name as its key.
    const key = c.keys?.[pattern(path)] ?? field;
    // The field mirrors the whole record, as Order's `fields` does. Every key counts as held at
    // this level, and the nested comparison then reports whichever of them the mirror lacks.
    if (key === '') {
      Object.keys(json).forEach((k) => held.add(k));
      problems.push(...fieldProblems(c, record, model[field], json, path));
      continue;
    }
    // A set, since two fields may be read from the same key.
    held.add(key);
    if (!(key in json)) problems.push(`${c.kind}.${path}: the record has no "${key}"`);
    else problems.push(...fieldProblems(c, record, model[field], json[key], path));
  }
  // The opposite direction: a key the decoder ignores leaves no wrong field behind, so only this
  // loop notices it.
  for (const key of Object.keys(json)) if (!held.has(key)) problems.push(`${c.kind}${prefix === '' ? '' : `.${prefix}`}: no field holds "${key}"`);
  return problems;
}

/** The encoded record, compared key by key with the one decoded. */
function encodedProblems(kind: string, encoded: unknown, json: Json, path: string): string[] {
  // The decoded record leads the walk, so each of its keys must come back, while a key that only
  // the encoder writes is not compared.
  if (Array.isArray(json)) {
    if (!Array.isArray(encoded) || encoded.length !== json.length) return [`${kind} encodes ${path}: ${JSON.stringify(encoded)}, not a list of ${json.length}`];
    return json.flatMap((item, i) => encodedProblems(kind, encoded[i], item, `${path}.${i}`));
  }
  if (json !== null && typeof json === 'object') {
    if (encoded === null || typeof encoded !== 'object') return [`${kind} encodes ${path}: ${JSON.stringify(encoded)}, not an object`];
    // A key the encoder left out reads as undefined, which matches no JSON value and is reported
    // further down.
    return Object.entries(json).flatMap(([key, value]) => encodedProblems(kind, (encoded as Record<string, unknown>)[key], value, path === '' ? key : `${path}.${key}`));
  }
  return encoded === json ? [] : [`${kind} encodes "${path}" as ${JSON.stringify(encoded)}, not ${JSON.stringify(json)}`];
}

describe('every decoder reads each field from its own key', () => {
  it('covers every kind', () => {
    // Both lists are sorted because their order does not matter. A new entry in `kindNames` fails
    // here until it has a case, and so does a second case for the same kind.
    expect(cases.map((c) => c.kind).sort()).toEqual(kindNames.map((k) => k.name).sort());
  });

  it.each(cases.map((c) => [c.kind, c] as const))('%s', (_kind, c) => {
    // Must come before `distinctRecords`, which would take a broken record for one whose every
    // replacement is refused.
    expect(() => c.decode(c.json), `${c.kind}: the case's record must decode`).not.toThrow();
    for (const record of distinctRecords(c)) {
      // `JSON.stringify` keeps the number 101 apart from the text "101". Booleans repeat by nature
      // and are told apart across the variants instead.
      const texts = leaves(record).filter(({ value }) => typeof value !== 'boolean').map(({ path, value }) => [path.join('.'), JSON.stringify(value)] as const);
      // Lists the later occurrences of a value, not the first. Two fields with equal values could
      // be swapped without any comparison noticing, so a repeat fails the test.
      const repeated = texts.filter(([, text], i) => texts.findIndex(([, other]) => other === text) !== i).map(([path]) => path);
      expect(repeated, `${c.kind}: fields whose value the record repeats (give each a value of its own)`).toEqual([]);
      const model = c.decode(record);
      // Comparing with an empty list makes the failure show all the problems of the record
      // together.
      expect(objectProblems(c, record, model as Record<string, unknown>, record, '')).toEqual([]);
      if (c.encodes) expect(encodedProblems(c.kind, (model as { toJson(): unknown }).toJson(), record, '')).toEqual([]);
    }
  });
});
