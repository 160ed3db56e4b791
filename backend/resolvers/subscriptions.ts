import type { Notification, Topic } from '../notifications/notifier';
import type { ResolverMap } from '../schema/resolver-map';
import { requireCompany, type Context } from './context';

const fields: Record<string, Topic> = {
  taskNotification: 'task',
  taskProductNotification: 'taskProduct',
  productMasterDataNotification: 'productMasterData',
  orderNotification: 'order',
  productTransactionNotification: 'productTransaction',
  alertNotification: 'alert',
};

// An expired or unknown token fails this one subscription (the socket stays open), so that the
// app refreshes its token and reconnects.
export const subscriptionResolvers: ResolverMap = {
  Subscription: Object.fromEntries(
    Object.entries(fields).map(([field, topic]) => [
      field,
      {
        subscribe: (_: unknown, args: { companyId: string }, ctx: Context) => {
          requireCompany(ctx, args.companyId);
          return ctx.notifier.subscribe(args.companyId, topic);
        },
        resolve: (n: Notification) => n,
      },
    ]),
  ),
};
