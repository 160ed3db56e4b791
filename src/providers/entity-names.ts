// The entity name of each kind (its key in the loading set and the suffix of its last-sync
// preference) and, for the kinds the backend takes, how their queued events travel in the payload.
// Each kind's `<kind>-name.ts` imports at most its own model, so the services and providers below
// the kinds' descriptions read these names, and the grouping worker its decoders, without loading
// any service.
import { inOrder } from './entity-kind';
import { companyName } from '@/providers/companies/company-name';
import { companyRoleName } from '@/providers/users/company-role-name';
import { userName } from '@/providers/users/user-name';
import { stockLocationName } from '@/providers/stock_locations/stock-location-name';
import { stockLocationRoleAssignmentName } from '@/providers/stock_location_roles/stock-location-role-assignment-name';
import { productMasterDataName } from '@/providers/product_master_data/product-master-data-name';
import { lotName } from '@/providers/lots/lot-name';
import { binStatusName } from '@/providers/bins/bin-status-name';
import { binName } from '@/providers/bins/bin-name';
import { productName } from '@/providers/products/product-name';
import { productTransactionName } from '@/providers/product_transactions/product-transaction-name';
import { orderName } from '@/providers/orders/order-name';
import { alertName } from '@/providers/alerts/alert-name';
import { taskName } from '@/providers/tasks/task-name';
import { taskProductName } from '@/providers/task_products/task-product-name';
import { scanRuleName } from '@/providers/scan_rules/scan-rule-name';
import { customFieldName } from '@/providers/custom_fields/custom-field-name';
import { commentName } from '@/providers/comments/comment-name';
import { contactName } from '@/providers/contacts/contact-name';
import { taskSettingsName } from '@/providers/task_settings/task-settings-name';
import { productMasterDataBinConstraintName } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-name';

export const kindNames = [
  companyName,
  companyRoleName,
  userName,
  stockLocationName,
  stockLocationRoleAssignmentName,
  productMasterDataName,
  lotName,
  binStatusName,
  binName,
  productName,
  productTransactionName,
  orderName,
  alertName,
  taskName,
  taskProductName,
  scanRuleName,
  customFieldName,
  commentName,
  contactName,
  taskSettingsName,
  productMasterDataBinConstraintName,
] as const;

type Names = { readonly [K in (typeof kindNames)[number] as K['key']]: K['name'] };

/** The entity names by key, in the order of `kindNames`. */
export const EntityNames = Object.freeze(Object.fromEntries(kindNames.map((kind) => [kind.key, kind.name]))) as Names;

export type EntityName = Names[keyof Names];

type PayloadRow = NonNullable<Extract<(typeof kindNames)[number], { readonly payload: unknown }>['payload']>;

/** The payload kinds by wire type, in the order of their lists in the payload. */
export const payloadOrder = ['ProductMasterData', 'TaskProduct', 'ProductTransaction', 'Comment'] as const satisfies readonly PayloadRow['entityType'][];

/** The payload kinds, in the order of `payloadOrder`. */
export const payloadKindRows: readonly PayloadRow[] = inOrder(
  'payloadOrder',
  payloadOrder,
  kindNames.flatMap((kind) => ('payload' in kind ? [kind.payload] : [])),
  (row) => row.entityType,
);
