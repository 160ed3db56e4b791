import type { RouteName } from '@/navigation/route-names';

/** The kinds of quick action, each with its upper-case code. */
export enum QuickActions {
  inbound = 'INBOUND',
  outbound = 'OUTBOUND',
  move = 'MOVE',
}

/** The route each kind opens. */
export const quickActionRoutes: Readonly<Record<QuickActions, RouteName>> = {
  [QuickActions.inbound]: 'transactioninbound',
  [QuickActions.outbound]: 'transactionoutbound',
  [QuickActions.move]: 'transactionmove',
};
