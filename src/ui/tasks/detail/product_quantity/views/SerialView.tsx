/*
 * Draws one counted or expected item as a row with a sign that tells how its count compares with
 * the expected quantity. SerialView needs the product master data and shows a not-found notice
 * without it. It then passes the row to serialStatus, which decides from its arguments alone, and
 * turns the returned icon, colour and tooltip into markup. The kind also goes into a data
 * attribute, so the status can be read without looking at colours.
 */
import { t, type AppLocalizations } from '@/localization/catalogue';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { ProductIcon, type IconGlyph } from '@/ui/icons';
import { AddCircleIcon, AnomalyIcon, CheckMarkIcon, CrossedCircleIcon, EmptyCircleIcon, QuantityLimitIcon, SerialIcon } from '@/ui/icons/counting-icons';
import { colors } from '@/providers/theme/colors';

const grey = colors.slate;
const red = colors.coral;

export interface SerialStatus {
  readonly kind: 'uncounted' | 'anomaly' | 'unexpected' | 'counted' | 'quantityMismatch' | 'mismatch';
  readonly icon: IconGlyph;
  readonly colour: string;
  readonly tooltip?: string;
}

/** The status sign of one item row; the first rule that holds wins. */
export function serialStatus(row: TaskProduct, pmd: ProductMasterData, l: AppLocalizations): SerialStatus {
  const counted = row.countedQuantity ?? 0;
  const expected = row.quantity;
  // countedBy decides whether a row was counted, not the amount: a null countedQuantity already
  // reads as 0 here, so without this rule an untouched row expecting 1 would end as the red
  // mismatch.
  if (row.countedBy === null) return { kind: 'uncounted', icon: EmptyCircleIcon, colour: colors.lightGrey };
  if (row.hasAnomaly) return { kind: 'anomaly', icon: AnomalyIcon, colour: red };
  if (counted === 1 && expected === 0) return { kind: 'unexpected', icon: AddCircleIcon, colour: colors.amber };
  if (counted === 1 && expected === 1) return { kind: 'counted', icon: CheckMarkIcon, colour: colors.green };
  // An expected 0 is kept out, so 0 counted against 0 expected gets no check mark and falls to the
  // last rule.
  if (expected !== 0 && counted === expected) return { kind: 'counted', icon: CheckMarkIcon, colour: colors.green };
  // Needs a count above 1: 3 against 5 gets the tooltip with both amounts, while 1 against 2 and 0
  // against 1 fall through to the plain mismatch.
  if (counted > 1 && counted !== expected) {
    const tooltip = l.countExpectedButCounted(pmd.getDisplayQuantity(expected), pmd.getDisplayQuantity(counted));
    return { kind: 'quantityMismatch', icon: QuantityLimitIcon, colour: red, tooltip };
  }
  return { kind: 'mismatch', icon: CrossedCircleIcon, colour: red };
}

/** One counted or expected item: its LPN or serial, the amount above 1, and its status sign. */
export function SerialView({ row, productMasterData }: { row: TaskProduct; productMasterData: ProductMasterData | null }) {
  const l = t();
  if (!productMasterData) return <ItemNotFound icon={ProductIcon} title={l.countPmdNotFound} />;
  const status = serialStatus(row, productMasterData, l);
  // The LPN wins when a row has both; with neither, the text is empty and the status sign still
  // shows.
  const identifier = row.lpn ?? row.serialNbr ?? '';
  const Icon = status.icon;
  return (
    <div data-testid="serial-view" data-status={status.kind} style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 24 }}>
      <SerialIcon size={20} color={grey} />
      {(row.countedQuantity ?? 0) > 1 ? <span style={{ color: grey }}>({productMasterData.getDisplayQuantity(row.countedQuantity!)}) </span> : null}
      <span title={identifier} style={{ color: grey, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {identifier}
      </span>
      <span title={status.tooltip} data-testid="serial-status" style={{ display: 'inline-flex' }}>
        <Icon size={20} color={status.colour} title={status.tooltip} />
      </span>
    </div>
  );
}
