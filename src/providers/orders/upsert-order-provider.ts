import { ChangeNotifier } from '../_base/change-notifier';
import { OrderFeatureToggles } from '../companies/model/feature-toggles';
import { providerAccessors } from '../_base/provider-container';
import type { User } from '../users/model/user';
import type { CreateOrderProductTransactionSpecifier } from './model/create-order-input';
import { OrderType } from './model/order-type';

/**
 * The order being created or edited. Starts empty and looks nothing up; the order entry screens
 * fill it.
 */
export class UpsertOrderProvider extends ChangeNotifier {
  orderType: OrderType = OrderType.inbound;
  orderFeatureToggles = new OrderFeatureToggles();
  products: CreateOrderProductTransactionSpecifier[] = [];
  users: User[] = [];
}

export const {
  read: readUpsertOrderProvider,
  watch: watchUpsertOrderProvider,
  definition: upsertOrderProvider,
} = providerAccessors('UpsertOrderProvider', () => new UpsertOrderProvider());
