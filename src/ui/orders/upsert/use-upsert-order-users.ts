/*
 * Connects the assignees screen to the upsert provider. The hook turns the entry into values and
 * callbacks for rendering, while handleCreate, which runs on a press and not during rendering,
 * uses the read functions instead of hooks. Both work on the same entry, so the ids added through
 * the hook are the ones in which handleCreate looks for the creator.
 */
import { getIt } from '@/globals/get-it';
import { useAppRouter } from '@/navigation/use-app-router';
import type { AppRouter } from '@/navigation/app-router';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { useUpsertOrderProvider, readUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { User } from '@/providers/users/model/user';
import { readUserProvider, useUserProvider } from '@/providers/users/user-provider';
import { showErrorDialog } from '@/ui/common/dialogs/dialogs';

import { createFailureMessage } from './upsert-order-users-rules';

/**
 * Sends the new order. The creator who assigned himself lands on its transaction list above its
 * detail; anyone else on home. Failures are shown and leave the entry for another try.
 */
export async function handleCreate(ref: ProviderRef, router: Pick<AppRouter, 'go' | 'push'>): Promise<void> {
  try {
    const entry = readUpsertOrderProvider(ref);
    // Worked out before the await, so it reflects the assignees at the moment of sending, whatever
    // happens to the entry meanwhile.
    const assignsHimself = entry.userIds.includes(readUserProvider(ref).user.id);
    const stockLocation = readStockLocationProvider(ref).stockLocation;
    if (stockLocation === null) return;
    const company = readCompanyProvider(ref).company;
    const orderId = await entry.create(company.id, stockLocation.id);
    // The order matters: home becomes the base, then the detail and the transaction list are
    // stacked on it. Swapping the two pushes would leave the detail on top.
    router.go('home');
    if (assignsHimself) {
      void router.push('orderdetail', { pathParameters: { orderId } });
      void router.push('ordertransactionlist', { pathParameters: { orderId } });
    }
  } catch (error) {
    const message = createFailureMessage(error);
    console.debug(message);
    // The error is not thrown again, so the promise also resolves after a failure and does not
    // tell its caller whether an order was created.
    await showErrorDialog(message);
  }
}

/** The assignees of the order being entered, and saving or creating it. */
export function useUpsertOrderUsers() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const entry = useUpsertOrderProvider(ref);
  const users = useUserProvider(ref);
  const online = getIt.get(ConnectionInstance).online.value;
  const editing = entry.order !== null;
  return {
    editing,
    online,
    userIds: entry.userIds,
    userOf: (userId: string) => users.findUserById(userId) ?? User.unknown(),
    // Leaves out users who are already assigned, so the input does not offer the same user twice.
    offered: (user: User) => !entry.userIds.includes(user.id),
    // A null user, meaning no choice, stops at the && and adds nothing.
    add: (user: User | null) => user && entry.addUserId(user.id),
    remove: (index: number) => entry.removeUserIdByIndex(index),
    save: () => entry.update(),
    afterSave: () => router.popUntil('orderdetail'),
    create: () => handleCreate(ref, router),
  };
}
