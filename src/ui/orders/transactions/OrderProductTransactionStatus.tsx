/*
 * Turns the status of an order line into a coloured icon with a tooltip, and supplies a separate
 * warning mark for a stock shortage. The status name picks icon and colour from one lookup table,
 * while statusTooltip composes the text from the line and its localized status. Both marks are
 * 24-pixel icons in an inline span, so a caller can put either one in the same slot.
 */
import { t } from '@/localization/catalogue';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import type { ProductTransactionStatus } from '@/providers/product_transactions/model/product-transaction-enums';
import { CheckCircleIcon, MinusCircleIcon, RadioUncheckedIcon, ReplayCircleIcon, StopCircleIcon, WarningIcon, type IconGlyph } from '@/ui/icons';
import { statusTooltip } from './order-transaction-items';
import { colors } from '@/providers/theme/colors';

const grey = colors.lightGrey;
const green = colors.green;
const red = colors.coral;

/**
 * Typed as a Record over the status names, so adding a name without an entry here fails type
 * checking and the lookup needs no fallback. A rollback and a failed rollback share one icon;
 * colour alone tells them apart.
 */
const marks: Record<ProductTransactionStatus['name'], { icon: IconGlyph; color: string }> = {
  created: { icon: RadioUncheckedIcon, color: grey },
  processed: { icon: CheckCircleIcon, color: green },
  rollback: { icon: ReplayCircleIcon, color: grey },
  failed: { icon: MinusCircleIcon, color: red },
  cancelled: { icon: StopCircleIcon, color: red },
  rollbackFailed: { icon: ReplayCircleIcon, color: red },
};

/** The status of one order line as an icon; the tooltip names it and, when refused, why. */
export function OrderProductTransactionStatus({ transaction }: { transaction: ProductTransaction }) {
  const mark = marks[transaction.status.name];
  const tooltip = statusTooltip(transaction, transaction.status.toLocalizedString(t()));
  const Icon = mark.icon;
  return (
    <span data-testid="status-mark" data-status={transaction.status.name} title={tooltip} style={{ display: 'inline-flex' }}>
      <Icon size={24} color={mark.color} />
    </span>
  );
}

/** The warning that more is asked than the stock location holds. */
export function ShortageWarning() {
  const l = t();
  return (
    <span data-testid="shortage-warning" title={l.opShortage} style={{ display: 'inline-flex' }}>
      <WarningIcon size={24} color={red} />
    </span>
  );
}
