import { useCallback } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readContactProvider } from '@/providers/contacts/contact-provider';
import type { Order } from '@/providers/orders/model/order';
import { useOrderProvider } from '@/providers/orders/order-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { useTaskProvider } from '@/providers/tasks/task-provider';
import { secondaryTextColor } from '@/providers/theme';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { SearchableListView } from '@/ui/common/components/SearchableListView';
import { FactCheckIcon } from '@/ui/icons';
import { LoadingView } from '@/ui/common/components/LoadingView';
import { OrderItem } from '@/ui/orders/item/OrderItem';
import { TaskItem } from './TaskItem';
import { entryMatches, taskListEntries, type EntryLookups, type OrderEntry, type TaskListEntry } from './task-list-entries';

/** What the search reads of an order, with the order for its card. */
interface TabOrder extends OrderEntry {
  readonly source: Order;
}

function tabOrder(order: Order): TabOrder {
  return {
    source: order,
    updatedAt: order.updatedAt,
    type: order.type.name,
    status: order.status.name,
    purchaseOrderNumber: order.purchaseOrderNumber,
    externalReferenceId: order.externalReferenceId,
    number: order.number,
    stockLocationId: order.stockLocationId,
    contactId: order.contactId,
    contactLocation: order.contactLocation,
    customFieldValues: order.customFields,
  };
}

/** The tab's empty state. */
export function TasksNotFound() {
  const l = t();
  return <ItemNotFound icon={FactCheckIcon} title={l.noTasksFound} />;
}

/** The tasks tab: the stock location's counting tasks and its orders, most recently updated first. */
export function TaskScreen() {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const tasks = useTaskProvider(ref);
  const companies = useCompanyProvider(ref);
  const orders = useOrderProvider(ref).orders.map(tabOrder);

  const filter = useCallback(
    (entry: TaskListEntry<TabOrder>, query: string) => {
      const locations = readStockLocationProvider(ref);
      const contacts = readContactProvider(ref);
      const lookups: EntryLookups = {
        stockLocation: (id) => locations.findById(id),
        contactName: (id) => contacts.findById(id)?.name ?? null,
      };
      return entryMatches(entry, query, lookups);
    },
    [ref],
  );

  // 2.-4. The entries of the selected company's switched-on kinds.
  const toggles = companies.company.settings.featureToggles;
  const entries = taskListEntries(tasks.tasks, orders, { tasks: toggles.tasks.tasks, orders: toggles.orders.orders });
  // 5. Nothing at all: no search field either. 6. Otherwise the searchable list.
  const body =
    entries.length === 0 ? (
      <TasksNotFound />
    ) : (
      <SearchableListView
        items={entries}
        filter={filter}
        emptyView={<ItemNotFound icon={FactCheckIcon} title={l.noTasksOrOrdersFound} />}
        itemBuilder={(entry) =>
          entry.kind === 'task' ? (
            <TaskItem task={entry.task} onTap={(task) => router.push('taskdetail', { pathParameters: { tid: task.id } })} />
          ) : (
            <OrderItem order={entry.order.source} />
          )
        }
      />
    );
  // 1. While tasks load, only the loading icon shows; the list stays mounted, hidden, so that a
  // background load does not wipe a search being typed.
  return (
    <>
      {tasks.loading ? (
        <LoadingView color={secondaryTextColor.css} />
      ) : null}
      <div data-testid="task-list-body" style={{ display: tasks.loading ? 'none' : 'contents' }}>
        {body}
      </div>
    </>
  );
}

