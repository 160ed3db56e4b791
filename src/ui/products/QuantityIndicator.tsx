/*
 * Turns a quantity into a short text and draws it in a fixed-size round badge, so that large
 * counts cannot stretch it.
 */
import { secondaryHeaderStyle } from '@/providers/theme';
import { shortestNumber } from '@/ui/common/components/QuantityInput';

/** The badge's text: a leading "0" below 10, "99+" above 99, else the shortest decimal ("42.0"). */
export function quantityIndicatorText(quantity: number): string {
  if (quantity < 10) return `0${shortestNumber(quantity)}`;
  // The limit is exclusive: 99 is still written out, while 99.5 already becomes "99+".
  if (quantity > 99) return '99+';
  return shortestNumber(quantity);
}

/** A round count badge. */
export function QuantityIndicator({ quantity }: { quantity: number }) {
  // A radius of 18 on a 36 by 36 box makes the circle.
  return (
    <div
      data-testid="quantity-indicator"
      style={{ width: 36, height: 36, borderRadius: 18, flex: 'none', background: 'rgba(158, 158, 158, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ ...secondaryHeaderStyle, fontSize: 14 }}>{quantityIndicatorText(quantity)}</span>
    </div>
  );
}
