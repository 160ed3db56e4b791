/*
 * Defines the fixed vocabularies of a product transaction: its type, its parent type, its status
 * and the failure codes. Types, parent types and failure codes are plain string constants, each
 * paired with a union type and a runtime list of the values. A status is a frozen object instead,
 * because besides its wire text it carries a key for looking up its label. The six status objects
 * are built once when the module loads and are reached by name, through the ordered list, or
 * through the map from wire text.
 */
import { AppLocalizationsEn, activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

/** The kind of movement; wire value = member name. */
export const ProductTransactionType = { inbound: 'inbound', outbound: 'outbound', replenish: 'replenish', move: 'move' } as const;
/**
 * Union of the four values, derived from the constant above, so a new member widens the type
 * without a second edit.
 */
export type ProductTransactionType = (typeof ProductTransactionType)[keyof typeof ProductTransactionType];
/**
 * Types are erased at run time, so checking raw text needs this list. It follows declaration
 * order: inbound, outbound, replenish, move.
 */
export const productTransactionTypes: readonly ProductTransactionType[] = Object.values(ProductTransactionType);

/** What a transaction belongs to; wire value = member name. */
export const ProductTransactionParentType = {
  order: 'order',
  task: 'task',
  container: 'container',
  quickAction: 'quickAction',
  upload: 'upload',
  transaction: 'transaction',
} as const;
export type ProductTransactionParentType = (typeof ProductTransactionParentType)[keyof typeof ProductTransactionParentType];
/**
 * The same values at run time, in declaration order from order to transaction.
 */
export const productTransactionParentTypes: readonly ProductTransactionParentType[] = Object.values(ProductTransactionParentType);

type StatusName = 'created' | 'processed' | 'rollback' | 'failed' | 'cancelled' | 'rollbackFailed';
/**
 * Restricting the label key to these names lets the compiler check that the catalogue has a text
 * for each one. A new status needs an entry here, in `StatusName`, in the catalogue and in
 * `statuses`.
 */
type StatusLabelKey =
  | 'productTransactionStatusCreated'
  | 'productTransactionStatusProcessed'
  | 'productTransactionStatusRollback'
  | 'productTransactionStatusFailed'
  | 'productTransactionStatusCancelled'
  | 'productTransactionStatusRollbackFailed';

/**
 * One shared English catalogue, so `toString` gives the same text whatever language is active.
 */
const english = new AppLocalizationsEn();

/** Where a transaction stands. The device sets created, processed and cancelled; the backend the rest. */
export class ProductTransactionStatusMember {
  /**
   * `name` and `wire` are passed separately because they can differ: rollbackFailed travels as
   * "rollback_failed", while the other five use the same text for both.
   */
  constructor(
    readonly name: StatusName,
    readonly wire: string,
    private readonly labelKey: StatusLabelKey,
  ) {
    // Runs after the parameter properties are assigned. Each instance is shared by all code that
    // refers to the status, so a write to one would otherwise show everywhere.
    Object.freeze(this);
  }

  /** The label in the given catalogue (the active one when none is given). */
  toLocalizedString(localizations: AppLocalizations = activeLocalizations()): string {
    // The default argument is evaluated on each call, so `activeLocalizations` is asked again
    // every time and no label is stored.
    return localizations[this.labelKey];
  }

  /** The English label ("Processed"), as refusals quote it. */
  toString(): string {
    // Also reached through `String(status)` and template literals. Code that needs the value for
    // JSON must read `wire`: rollbackFailed has the wire text "rollback_failed" but is printed as
    // its label, "Rollback Failed".
    return english[this.labelKey];
  }
}

/**
 * The only instances built here. Statuses are compared by identity, so code that reads a status
 * should look one of these up; a newly constructed member with equal fields would not be `===` to
 * it.
 */
const statuses = {
  created: new ProductTransactionStatusMember('created', 'created', 'productTransactionStatusCreated'),
  processed: new ProductTransactionStatusMember('processed', 'processed', 'productTransactionStatusProcessed'),
  rollback: new ProductTransactionStatusMember('rollback', 'rollback', 'productTransactionStatusRollback'),
  failed: new ProductTransactionStatusMember('failed', 'failed', 'productTransactionStatusFailed'),
  cancelled: new ProductTransactionStatusMember('cancelled', 'cancelled', 'productTransactionStatusCancelled'),
  rollbackFailed: new ProductTransactionStatusMember('rollbackFailed', 'rollback_failed', 'productTransactionStatusRollbackFailed'),
} as const;
/**
 * Keeps the declaration order above, from created to rollbackFailed.
 */
const statusValues: readonly ProductTransactionStatusMember[] = Object.freeze(Object.values(statuses));

/**
 * Members, list and map sit side by side on one object. `Object.values(ProductTransactionStatus)`
 * would therefore also return the list and the map; use `values` to walk the statuses.
 */
export const ProductTransactionStatus: typeof statuses & {
  readonly values: readonly ProductTransactionStatusMember[];
  /**
   * Keyed by `wire`, not by `name`: "rollback_failed" finds rollbackFailed, while "rollbackFailed"
   * gives undefined. Unknown text also gives undefined, so the caller has to handle that case.
   */
  readonly byWire: ReadonlyMap<string, ProductTransactionStatusMember>;
} = Object.freeze({ ...statuses, values: statusValues, byWire: new Map(statusValues.map((status) => [status.wire, status])) });
/**
 * Shares its name with the constant, so one import serves both as the type and as the holder of
 * the members.
 */
export type ProductTransactionStatus = ProductTransactionStatusMember;

/** Why the backend could not apply a transaction: member name to the code it sends. Only the code is kept. */
export const ProductTransactionReasonForFailure = {
  productInSameBin: 'PRODUCT_TRANSACTION_PRODUCT_IN_SAME_BIN',
  productSerial: 'PRODUCT_TRANSACTION_PRODUCT_SERIAL',
  productLot: 'PRODUCT_TRANSACTION_PRODUCT_LOT',
  productMasterDataMismatch: 'PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_MISMATCH',
  productNotDefined: 'PRODUCT_TRANSACTION_PRODUCT_NOT_DEFINED',
  binMismatch: 'PRODUCT_TRANSACTION_BIN_MISMATCH',
  binNoOutboundAllowed: 'PRODUCT_TRANSACTION_NO_OUTBOUND_ALLOWED',
  binNoInboundAllowed: 'PRODUCT_TRANSACTION_NO_INBOUND_ALLOWED',
  quantity: 'PRODUCT_TRANSACTION_QUANTITY',
  quantityNegative: 'PRODUCT_TRANSACTION_QUANTITY_NEGATIVE',
  quantityZero: 'PRODUCT_TRANSACTION_QUANTITY_ZERO',
  quantitySerial: 'PRODUCT_TRANSACTION_QUANTITY_SERIAL',
  interalError: 'PRODUCT_TRANSACTION_INTERNAL_ERROR',
  lotMismatch: 'PRODUCT_TRANSACTION_LOT_MISMATCH',
  transactionNotFound: 'PRODUCT_TRANSACTION_NOT_FOUND',
  transactionAlreadyProcessed: 'PRODUCT_TRANSACTION_ALREADY_PROCESSED',
  transactionCancelled: 'PRODUCT_TRANSACTION_CANCELLED',
  transactionNotProcessed: 'PRODUCT_TRANSACTION_NOT_PROCESSED',
  orderFailed: 'PRODUCT_TRANSACTION_ORDER_FAILED',
  orderCancelled: 'PRODUCT_TRANSACTION_ORDER_CANCELLED',
  orderForceCompleted: 'PRODUCT_TRANSACTION_ORDER_FORCE_COMPLETED',
  manualRollback: 'PRODUCT_TRANSACTION_MANUAL_ROLLBACK',
  binConstraint: 'PRODUCT_TRANSACTION_BIN_CONSTRAINT',
  productMasterDataIdMissing: 'PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_ID_MISSING',
  lotIdMissing: 'PRODUCT_TRANSACTION_LOT_ID_MISSING',
  binIdMissing: 'PRODUCT_TRANSACTION_BIN_ID_MISSING',
  productIdMissing: 'PRODUCT_TRANSACTION_PRODUCT_ID_MISSING',
  productMasterDataNotFound: 'PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_NOT_FOUND',
  lotNotFound: 'PRODUCT_TRANSACTION_LOT_NOT_FOUND',
  binNotFound: 'PRODUCT_TRANSACTION_BIN_NOT_FOUND',
  productNotFound: 'PRODUCT_TRANSACTION_PRODUCT_NOT_FOUND',
  productMasterDataNotDefined: 'PRODUCT_TRANSACTION_PRODUCT_MASTER_DATA_NOT_DEFINED',
  toProductNotDefined: 'PRODUCT_TRANSACTION_TO_PRODUCT_NOT_DEFINED',
  fromProductNotDefined: 'PRODUCT_TRANSACTION_FROM_PRODUCT_NOT_DEFINED',
  toBinNotDefined: 'PRODUCT_TRANSACTION_TO_BIN_NOT_DEFINED',
  fromBinNotDefined: 'PRODUCT_TRANSACTION_FROM_BIN_NOT_DEFINED',
  lotNotDefined: 'PRODUCT_TRANSACTION_LOT_NOT_DEFINED',
  serialAlreadyExists: 'PRODUCT_TRANSACTION_PRODUCT_WITH_SERIAL_ALREADY_EXISTS',
  insufficientQuantity: 'PRODUCT_TRANSACTION_PRODUCT_INSUFFICIENT_QUANTITY',
  serialMissing: 'PRODUCT_TRANSACTION_PRODUCT_SERIAL_MISSING',
  lpnMissing: 'PRODUCT_TRANSACTION_PRODUCT_LPN_MISSING',
  cooMissing: 'PRODUCT_TRANSACTION_PRODUCT_COO_MISSING',
} as const;
/**
 * Union of the codes, not of the member names. A code can't be computed from its member name:
 * binNoInboundAllowed stands for a code without "BIN", and serialAlreadyExists for one with
 * "PRODUCT_WITH_SERIAL".
 */
export type ProductTransactionReasonForFailure =
  (typeof ProductTransactionReasonForFailure)[keyof typeof ProductTransactionReasonForFailure];
/**
 * The codes as a list, against which received text can be checked before it is treated as the
 * union type.
 */
export const productTransactionReasonCodes: readonly ProductTransactionReasonForFailure[] = Object.values(ProductTransactionReasonForFailure);
