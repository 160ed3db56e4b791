import type { Task } from '@/providers/tasks/model/task';
import { StringUtils } from '@/globals/string-utils';

/** What the search reads of an order; `Order` fits it. */
export interface OrderEntry {
  readonly updatedAt: Date;
  readonly type: string;
  readonly status: string;
  readonly purchaseOrderNumber: string | null;
  readonly externalReferenceId: string | null;
  readonly number: string | null;
  readonly stockLocationId: string;
  readonly contactId: string | null;
  readonly contactLocation: { readonly name: string | null } | null;
  readonly customFieldValues: readonly { readonly value: string | null }[];
}

export type TaskListEntry<O extends OrderEntry = OrderEntry> = { kind: 'task'; task: Task } | { kind: 'order'; order: O };

/**
 * The tab's entries: the tasks when the task toggle is on, then the non-replenish orders when the
 * order toggle is on; most recently updated first, and among equal times the later entry first.
 */
export function taskListEntries<O extends OrderEntry>(
  tasks: readonly Task[],
  orders: readonly O[],
  toggles: { tasks: boolean; orders: boolean },
): TaskListEntry<O>[] {
  const entries: TaskListEntry<O>[] = [];
  if (toggles.tasks) for (const task of tasks) entries.push({ kind: 'task', task });
  if (toggles.orders) for (const order of orders) if (order.type !== 'replenish') entries.push({ kind: 'order', order });
  const time = (entry: TaskListEntry<O>) => (entry.kind === 'task' ? entry.task.updatedAt : entry.order.updatedAt).getTime();
  // A stable sort oldest first, then reversed: equal times keep the later entry in front.
  return entries.sort((a, b) => time(a) - time(b)).reverse();
}

/** How the filter looks up the names behind an entry's ids. */
export interface EntryLookups {
  stockLocation(id: string): { readonly name: string; readonly identifier: string | null } | null;
  contactName(id: string): string | null;
}

const folded = (text: string | null | undefined, query: string) => text !== null && text !== undefined && StringUtils.toFilter(text).includes(query);

function stockLocationMatches(id: string, query: string, lookups: EntryLookups): boolean {
  const location = lookups.stockLocation(id);
  if (location === null) return false;
  return folded(location.identifier ?? location.name, query) || folded(location.name, query);
}

/** Does the entry match the search text (already trimmed and folded)? */
export function entryMatches(entry: TaskListEntry, query: string, lookups: EntryLookups): boolean {
  if (entry.kind === 'task') {
    const { task } = entry;
    return 'task'.includes(query) || folded(task.type, query) || folded(task.status, query) || stockLocationMatches(task.stockLocationId, query, lookups);
  }
  const { order } = entry;
  return (
    'order'.includes(query) ||
    folded(order.type, query) ||
    folded(order.purchaseOrderNumber, query) ||
    folded(order.externalReferenceId, query) ||
    order.customFieldValues.some((value) => folded(value.value, query)) ||
    folded(order.number, query) ||
    folded(order.status, query) ||
    stockLocationMatches(order.stockLocationId, query, lookups) ||
    (order.contactId !== null && folded(lookups.contactName(order.contactId), query)) ||
    folded(order.contactLocation?.name, query)
  );
}
