// Test-only: the order, contact, comment, alert and mobile-stock-location kinds in a test locator,
// and loader services that reach them lazily (the test bed builds its connection before they exist).
import type { GetIt, Token } from '../../../globals/get-it';
import { AlertGraphQLClient } from '../../alerts/alert-graphql-client';
import { AlertRepository } from '../../alerts/alert-repository';
import { AlertService } from '../../alerts/alert-service';
import { CommentGraphQLClient } from '../../comments/comment-graphql-client';
import { CommentRepostitory } from '../../comments/comment-repostitory';
import { CommentService } from '../../comments/comment-service';
import { ContactGraphQLClient } from '../../contacts/contact-graphql-client';
import { ContactRepository } from '../../contacts/contact-repository';
import { ContactService } from '../../contacts/contact-service';
import type { LoadableService, LoaderName } from '../../connection/kind-loaders';
import { BackgroundLocationService } from '../../mobile_stock_locations/background-location-service';
import { MobileStockLocationGraphQLClient } from '../../mobile_stock_locations/mobile-stock-location-graphql-client';
import { MobileStockLocationService } from '../../mobile_stock_locations/mobile-stock-location-service';
import { OrderGraphQLClient } from '../order-graphql-client';
import { OrderRepository } from '../order-repository';
import { OrderService } from '../order-service';

/**
 * Hands the locator a factory per kind rather than a finished object, so a kind is built when it
 * is first asked for. The order of these lines therefore does not decide construction order, and
 * kinds that look each other up through a locator can be listed freely. The constructors get no
 * arguments here.
 */
export function registerWorkDataKinds(locator: GetIt): void {
  locator.registerLazySingleton(CommentRepostitory, () => new CommentRepostitory());
  locator.registerLazySingleton(CommentGraphQLClient, () => new CommentGraphQLClient());
  locator.registerLazySingleton(CommentService, () => new CommentService());
  locator.registerLazySingleton(MobileStockLocationGraphQLClient, () => new MobileStockLocationGraphQLClient());
  locator.registerLazySingleton(MobileStockLocationService, () => new MobileStockLocationService());
  locator.registerLazySingleton(BackgroundLocationService, () => new BackgroundLocationService());
  locator.registerLazySingleton(OrderRepository, () => new OrderRepository());
  locator.registerLazySingleton(OrderGraphQLClient, () => new OrderGraphQLClient());
  locator.registerLazySingleton(OrderService, () => new OrderService());
  locator.registerLazySingleton(ContactRepository, () => new ContactRepository());
  locator.registerLazySingleton(ContactGraphQLClient, () => new ContactGraphQLClient());
  locator.registerLazySingleton(ContactService, () => new ContactService());
  locator.registerLazySingleton(AlertRepository, () => new AlertRepository());
  locator.registerLazySingleton(AlertGraphQLClient, () => new AlertGraphQLClient());
  locator.registerLazySingleton(AlertService, () => new AlertService());
}

/** Loader services that look their kind up in `locator()` when a load runs. */
export function workDataLoaders(locator: () => GetIt): Partial<Record<LoaderName, LoadableService>> {
  // Closes over the token and the `locator` function, not over a service instance. Calling
  // `locator()` while this object is being built would be too early, because the connection that
  // receives the loaders is made before the kinds are registered.
  const lazy = (name: string, token: Token<LoadableService>): LoadableService => ({
    name,
    // The lookup is repeated on each load, so `loadOrders.load('c1')` becomes
    // `locator().get(OrderService).load('c1')` at that moment. The service's own result is
    // returned, which lets the caller wait for it and see its failure.
    load: (companyId) => locator().get(token).load(companyId),
  });
  // Four of the registered services get a loader. The mobile-stock-location and
  // background-location services are registered above but have no entry here, which the `Partial`
  // return type permits. The first argument is a label carried as `name`; the lookup uses the
  // token alone.
  return {
    loadOrders: lazy('Order', OrderService),
    loadContacts: lazy('Contacts', ContactService),
    loadComments: lazy('Comment', CommentService),
    loadAlerts: lazy('Alert', AlertService),
  };
}
