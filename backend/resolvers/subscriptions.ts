import type { Notification, Topic } from '../notifications/notifier';
import type { ResolverMap } from '../schema/resolver-map';
import { forbidden, requireCompany, roleOf, type Context } from './context';

const fields: Record<string, Topic> = {
  taskNotification: 'task',
  taskProductNotification: 'taskProduct',
  productMasterDataNotification: 'productMasterData',
  orderNotification: 'order',
  productTransactionNotification: 'productTransaction',
  alertNotification: 'alert',
};

/** The notifications while the user still holds an accepted role in the company; then FORBIDDEN ends it. */
function whileMember(ctx: Context, userId: string, companyId: string, source: AsyncIterableIterator<Notification>): AsyncIterableIterator<Notification> {
  const iterator: AsyncIterableIterator<Notification> = {
    next: async () => {
      const result = await source.next();
      if (!result.done && roleOf(ctx, userId, companyId)?.state !== 'accepted') {
        await source.return?.();
        throw forbidden(`No access to company ${companyId}`);
      }
      return result;
    },
    return: () => source.return?.() ?? Promise.resolve({ value: undefined, done: true }),
    throw: (e?: unknown) => source.throw?.(e) ?? Promise.reject(e),
    [Symbol.asyncIterator]() {
      return iterator;
    },
  };
  return iterator;
}

// An expired or unknown token fails this one subscription (the socket stays open), so that the
// app refreshes its token and reconnects. A token that expires later does not end a running one.
export const subscriptionResolvers: ResolverMap = {
  Subscription: Object.fromEntries(
    Object.entries(fields).map(([field, topic]) => [
      field,
      {
        subscribe: (_: unknown, args: { companyId: string }, ctx: Context) => {
          const userId = requireCompany(ctx, args.companyId);
          return whileMember(ctx, userId, args.companyId, ctx.notifier.subscribe(args.companyId, topic));
        },
        resolve: (n: Notification) => n,
      },
    ]),
  ),
};
