import type { Order } from '@/providers/orders/model/order';
import { OrderStatus } from '@/providers/orders/model/order-status';
import type { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';

export type OrderMenuAction = 'edit' | 'reassignUsers' | 'cancel' | 'complete';

export interface OrderMenuContext {
  order: Order | null;
  online: boolean;
  hasRole: (role: StockLocationRole) => boolean;
  /** Read only when a rule needs it: it fails while the signed-in user is not loaded. */
  userId: () => string;
}

/** The detail's floating menu, in its order; null when the order shows no menu at all. */
export function orderMenuActions({ order, online, hasRole, userId }: OrderMenuContext): OrderMenuAction[] | null {
  if (order === null || !order.canBeUpdated || !online || !hasRole('user')) return null;
  const manager = hasRole('manager');
  const creator = () => userId() === order.createdBy;
  const assigned = () => order.assignedTo.includes(userId());
  const actions: OrderMenuAction[] = [];
  const manages = manager || (hasRole('supervisor') && creator());
  if (manages) actions.push('edit');
  if (manages || (hasRole('user') && assigned())) actions.push('reassignUsers');
  if (manager) actions.push('cancel');
  actions.push('complete');
  return actions;
}

/** The footer button by status: both open the transaction list. */
export function orderFooterButton(status: OrderStatus): 'start' | 'continue' | null {
  switch (status) {
    case OrderStatus.open:
    case OrderStatus.created:
    case OrderStatus.released:
      return 'start';
    case OrderStatus.inProgress:
      return 'continue';
    default:
      return null;
  }
}

const units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** "5 minutes ago" in the given language, in the largest whole unit. */
export function relativeTime(date: Date, now: Date, languageCode: string): string {
  const seconds = Math.round((date.getTime() - now.getTime()) / 1000);
  const format = new Intl.RelativeTimeFormat(languageCode || 'en', { numeric: 'auto' });
  for (const [unit, size] of units) {
    if (Math.abs(seconds) >= size || unit === 'second') return format.format(Math.trunc(seconds / size), unit);
  }
  return format.format(0, 'second');
}

/** The locale's numeric year-month-day form. */
export function yearMonthDay(date: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(languageCode || 'en', { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}
