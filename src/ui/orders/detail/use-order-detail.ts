/*
 * Gathers what the order detail draws and supplies the handlers for its menu and transaction list.
 * The order and its transactions come from providers, the menu and footer are decided by the rules
 * in order-detail-rules, and runAction carries out a chosen menu action. Editing and reassigning
 * load the order into the upsert provider before navigating, while cancelling and completing ask
 * for confirmation first.
 */
import { useEffect } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { keepAwake } from '@/platform/keep-awake';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { OrderType } from '@/providers/orders/model/order-type';
import { readOrderProvider, useOrderProvider } from '@/providers/orders/order-provider';
import { readUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { ProductTransctionListExtension } from '@/providers/product_transactions/model/product-transaction';
import { useProductTransactionProvider } from '@/providers/product_transactions/product-transaction-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { runAndReport } from '@/ui/common/dialogs/report-failure';
import { orderFooterButton, orderMenuActions, type OrderMenuAction } from './order-detail-rules';

/** The order the detail draws, its menu and footer, and what they do; null while the order is not held. */
export function useOrderDetail(orderId: string) {
  const ref = useProviderRef();
  const l = t();
  const router = useAppRouter();
  const order = useOrderProvider(ref).findById(orderId);
  const transactionsHeld = useProductTransactionProvider(ref).transactions;

  // The task screens take the screen lock; leaving an order lets the device sleep again.
  useEffect(() => () => void keepAwake().disable(), []);

  // The hooks stand above this return because React needs the same hooks in the same sequence on
  // each render, whether or not the order is held.
  if (order === null) return null;

  // The provider's list is not limited to this order, so progress and the last update are worked
  // out from its own transactions only.
  const transactions = transactionsHeld.filter((transaction) => transaction.parentId === order.id);
  const users = readUserProvider(ref);
  const toggles = readCompanyProvider(ref).featureToggles.orders;
  const online = getIt.get(ConnectionInstance).online.value;
  const languageCode = users.locale.languageCode;
  // Depends on the role alone, so it can be true while actions is null, for example when offline.
  const mayWork = users.hasStockLocationRole('user');
  const actions = orderMenuActions({ order, online, hasRole: (role) => users.hasStockLocationRole(role), userId: () => users.user.id });

  const run = async (action: OrderMenuAction) => {
    switch (action) {
      case 'edit':
        await runAndReport('Opening the order for editing', async () => {
          // Must finish before the push; if it rejects, the edit screen is not opened.
          await readUpsertOrderProvider(ref).initialize(ref, order);
          void router.push('updateOrder', { pathParameters: { orderId } });
        });
        return;
      case 'reassignUsers':
        await runAndReport('Opening the order assignees', async () => {
          await readUpsertOrderProvider(ref).initialize(ref, order);
          // This route gets no order id, so the upsert provider filled just above is what carries
          // the order over.
          void router.push('createOrderUsers');
        });
        return;
      case 'cancel':
        // Declining ends the action before anything is changed. After a cancellation the detail
        // stays open, unlike after a completion.
        if (!(await showOptionDialog(l.orderCancelMessage, `${l.orderCancelTitle}?`))) return;
        await runAndReport('Cancelling the order', () => readOrderProvider(ref).cancel(order));
        return;
      case 'complete': {
        if (!(await showOptionDialog(l.orderCompleteMessage, `${l.orderCompleteTitle}?`))) return;
        // Set only once complete has resolved, so a failed completion leaves the user on the order
        // instead of popping the screen.
        let completed = false;
        await runAndReport('Completing the order', async () => {
          await readOrderProvider(ref).complete(order);
          completed = true;
        });
        if (completed) router.pop();
        return;
      }
    }
  };
  // showsContact needs the toggle that matches the direction: supplier for inbound, customer for
  // outbound. Other order types give false whatever the toggles say.
  return {
    order,
    progress: ProductTransctionListExtension.progress(transactions),
    lastUpdated: ProductTransctionListExtension.lastUpdated(transactions, order.updatedAt),
    showsContact:
      (order.type === OrderType.inbound && toggles.supplier) || (order.type === OrderType.outbound && toggles.customer),
    languageCode,
    mayWork,
    actions,
    footerKind: orderFooterButton(order.status),
    runAction: run,
    openTransactions: () => void router.push('ordertransactionlist', { pathParameters: { orderId } }),
  };
}
