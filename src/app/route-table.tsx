/*
 * Maps paths to builders that draw a screen from the route state. Screens imported at the top are
 * built directly, while the lazily loaded ones pass through a loader, lazyRoute and a render
 * callback that receives the module. Onboarding routes load a second module as well, whose
 * requireManager turns the state's extra into the manager their screens take. Path parameters are
 * read through param, which throws when one is missing, and small helpers turn raw query or path
 * text into a value or undefined. Where a screen has a React key made of parameters, another id
 * starts it afresh.
 */
import type { ReactNode } from 'react';
import { ScanOutput } from '@/scanner/scan-output';
import { BottomNavigationScreen } from '@/ui/common/navigation/BottomNavigationScreen';
import { NoStockLocationsScreen } from '@/ui/common/navigation/NoStockLocationsScreen';
import type { RouteDefinition, RouteState } from '@/navigation/route';
import { lazyScreen } from '@/ui/common/screens/lazy-screen';
import { TabIndex, type RouteName } from '@/navigation/route-names';
import { RoutePlaceholder } from '@/navigation/RoutePlaceholder';
import { CompanySelectScreen } from '@/ui/signup_signin/company_select/CompanySelectScreen';
import { InviteScreen } from '@/ui/signup_signin/invite/InviteScreen';
import { LoadingScreen } from '@/ui/signup_signin/loading/LoadingScreen';
import { ResetPasswordScreen } from '@/ui/signup_signin/reset_password/ResetPasswordScreen';
import { SignInScreen } from '@/ui/signup_signin/signin/SignInScreen';
import { SignInWithCodeScreen } from '@/ui/signup_signin/signin/SignInWithCodeScreen';
import { SignUpScreen } from '@/ui/signup_signin/signup/SignUpScreen';
import { SplashScreen } from '@/ui/signup_signin/splash/SplashScreen';

// The start-up screens, the sign-in screens and the home frame come with the app's first chunk; every
// other screen is a chunk of its own, loaded the first time its route is built.
const onboardingCompany = () => import('@/ui/signup_signin/onboarding/screens/OnboardingCompanyScreen');
/**
 * These constants hold functions, so declaring them fetches nothing; import() runs when the
 * function is called. The paths stay literal strings so that a bundler can split the chunks.
 * Repeated imports of one path give the same module instance, so routes that share a loader also
 * share that module's state.
 */
const onboardingFinish = () => import('@/ui/signup_signin/onboarding/screens/OnboardingFinishScreen');
/**
 * Serves both the scan configuration list and the detail route.
 */
const onboardingScanConfigurations = () => import('@/ui/signup_signin/onboarding/screens/OnboardingScanConfigurationScreens');
/**
 * Four routes draw from this module: a stock location's bins, the bin detail, the scanner and the
 * scanned list.
 */
const onboardingBins = () => import('@/ui/signup_signin/onboarding/screens/OnboardingBinScreens');
/**
 * Shared by the stock location list, its detail and the map.
 */
const onboardingStockLocations = () => import('@/ui/signup_signin/onboarding/screens/OnboardingStockLocationScreens');
/**
 * Has no route of its own: onboardingScreen loads it beside the screen's module. Its type is read
 * there through typeof, which leaves nothing at run time and so doesn't pull it into the first
 * chunk.
 */
const onboardingCommon = () => import('@/ui/signup_signin/onboarding/screens/common');
/**
 * One screen for both uses: a string in the route's extra is taken as the id, and anything else
 * gives undefined.
 */
const productAddOrEdit = () => import('@/ui/products/add_or_edit/ProductAddOrEditView');
/**
 * Keyed by pid, so going from one product to another remounts the screen instead of carrying its
 * state over.
 */
const productDetail = () => import('@/ui/products/detail/ProductDetail');
/**
 * The route's name is settingsdeveloper but its path is /settings/connection, so a search for one
 * won't find the other.
 */
const developerSettings = () => import('@/ui/settings/DeveloperSettings');
const support = () => import('@/ui/support/SupportScreen');
const featureRequest = () => import('@/ui/support/views/FeatureRequestView');
const incidentReport = () => import('@/ui/support/views/IncidentReportView');
const mobileStockLocationSettings = () => import('@/ui/settings/MobileStockLocationSettings');
const scanSettings = () => import('@/ui/settings/ScanSettings');
const settings = () => import('@/ui/settings/SettingsScreen');
const accountSettings = () => import('@/ui/settings/views/acount_settings/AccountSettings');
const changePassword = () => import('@/ui/settings/views/acount_settings/ChangePasswordView');
/**
 * Keyed by the task id, as is the task detail, so the list of one task never inherits the state of
 * another.
 */
const taskBinList = () => import('@/ui/tasks/detail/bin_list/TaskBinList');
/**
 * Its key joins task id and bin id, because the same bin may be opened under another task and the
 * same task with another bin.
 */
const taskProductList = () => import('@/ui/tasks/detail/product_list/TaskProductList');
const taskDetail = () => import('@/ui/tasks/detail/TaskDetail');
/**
 * The route's extra is passed on as scanOutput only if it is a ScanOutput instance; otherwise the
 * screen gets null, as when the route is opened without a scan.
 */
const taskProductDetail = () => import('@/ui/tasks/detail/product_quantity/TaskProductDetail');
const taskScanBulk = () => import('@/ui/tasks/detail/product_quantity/TaskScanBulkView');
/**
 * Holds the inbound, outbound and move screens along with productMasterDataIdFrom, which reads the
 * id from extra. That reading therefore happens only once the chunk has arrived.
 */
const quickActions = () => import('@/ui/home/view/quick_actions/QuickActionScreens');
/**
 * The action segment is handed over as plain text; the route table doesn't check that it names a
 * known action.
 */
const overviewAction = () => import('@/ui/home/view/quick_actions/OverviewActionScreen');
const scanAction = () => import('@/ui/home/view/quick_actions/ScanActionScreen');
/**
 * Keyed by the order id, so another order gets a new screen state.
 */
const orderDetail = () => import('@/ui/orders/detail/OrderDetail');
const upsertOrderFields = () => import('@/ui/orders/upsert/UpsertOrderFieldsScreen');
const upsertOrderProducts = () => import('@/ui/orders/upsert/UpsertOrderProductsScreen');
/**
 * Used for creating and for updating: /create_order passes no orderId, while
 * /update_order/:orderId passes the one from the path.
 */
const upsertOrder = () => import('@/ui/orders/upsert/UpsertOrderScreen');
const upsertOrderUsers = () => import('@/ui/orders/upsert/UpsertOrderUsersScreen');
const allStockLocationsMap = () => import('@/ui/common/drawer/AllStockLocationsMap');
/**
 * Requested only through commentScreen, which the comments route reaches after it has recognised
 * the entity type.
 */
const comments = () => import('@/ui/common/comments/CommentScreen');
const addOrderTransactions = () => import('@/ui/orders/transactions/AddOrderTransactionsScreen');
const orderTransactionList = () => import('@/ui/orders/transactions/OrderTransactionList');
/**
 * The path's binId goes through binIdFrom and then ?? null, so the segment "null" reaches the
 * screen as a real null. The key uses the raw segment, which keeps the case without a bin apart
 * from the others.
 */
const orderTransactionSerialDetail = () => import('@/ui/orders/transactions/OrderTransactionSerialDetail');
const orderTransactionQuantityDetail = () => import('@/ui/orders/transactions/OrderTransactionQuantityDetail');

/** A route builder whose screen comes from a chunk of its own (see `lazyScreen`). */
function lazyRoute<M>(load: () => Promise<M>, render: (module: M, state: RouteState) => ReactNode): (state: RouteState) => ReactNode {
  // M ties the loader to the callback, so a screen missing from the loaded module is a compile
  // error.
  return lazyScreen(load, render);
}

/** An onboarding route: its screen gets the onboarding manager handed over in `extra`. */
function onboardingScreen<M>(load: () => Promise<M>, render: (module: M, manager: ReturnType<Awaited<ReturnType<typeof onboardingCommon>>['requireManager']>) => ReactNode) {
  // Both modules are requested side by side and the screen is drawn when both are there. The pair
  // becomes the M of lazyRoute, and the manager is taken from the state on each render, not when
  // the table is built.
  return lazyRoute(
    () => Promise.all([load(), onboardingCommon()]),
    ([module, common], state) => render(module, common.requireManager(state.extra)),
  );
}

/** The comment screen's entity kinds, in the order the comments route tries them. */
export const commentEntityTypes = ['lot', 'bin', 'pmd', 'serial', 'task', 'order'] as const;
/**
 * Derived from the array, so a kind added there extends the type and the lookup together.
 */
export type CommentEntityTypeName = (typeof commentEntityTypes)[number];

/** The comments route's `entityType` query: the first kind whose name equals it, else none. */
export function commentEntityTypeFrom(query: string | undefined): CommentEntityTypeName | undefined {
  // The match is exact and case-sensitive: "bin" gives "bin", while "Bin", an empty text and
  // undefined give undefined.
  return commentEntityTypes.find((name) => name === query);
}

/** The comments route's `parentId` query: absent and empty both mean no parent. */
export function parentIdFrom(query: string | undefined): string | undefined {
  // Both /comments/e1 and /comments/e1?parentId= give undefined, while parentId=c7 gives "c7".
  return query === undefined || query === '' ? undefined : query;
}

/** The serial-detail route's `binId`: the text "null" stands for no bin. */
export function binIdFrom(segment: string): string | undefined {
  // Only the exact text "null" is converted, so "b4" comes back as it is. A path segment can't be
  // left out the way a query can, hence the placeholder word.
  return segment === 'null' ? undefined : segment;
}

/**
 * The name must match the one after the colon in the route's path, such as tid for :tid. The
 * compiler can't check this, since names are plain strings.
 */
function param(state: RouteState, name: string): string {
  const value = state.pathParameters[name];
  // Failing here names the parameter and the location, instead of letting undefined travel on into
  // a screen as an id. Only undefined is refused; an empty string passes.
  if (value === undefined) throw new Error(`Path parameter "${name}" is missing from ${state.location}`);
  return value;
}

/**
 * Built once at module level and not inside the route's builder, so that each build of the
 * comments route uses the same lazy screen instead of wrapping the loader again.
 */
const commentScreen = lazyRoute(comments, (m, s) => {
  // The assertion relies on the comments route, which calls this builder only after the same
  // lookup has found a kind. A new caller would have to make that check too.
  const type = commentEntityTypeFrom(s.queryParameters.entityType)!;
  const parent = parentIdFrom(s.queryParameters.parentId);
  // keyed by what it shows, so that "Read more" opens a fresh section
  const key = `${param(s, 'entityId')}|${type}|${parent ?? ''}`;
  // Without a parent the key reads e1|bin| and with parent c7 it reads e1|bin|c7. The entity stays
  // the same in both, so without the key React would keep the old section's state.
  return <m.CommentScreen key={key} entityId={param(s, 'entityId')} entityType={type} parentId={parent} />;
});

// The four tab routes build a fresh bottom-navigation screen with their tab index.
const tab = (index: number) => () => <BottomNavigationScreen initialIndex={index} />;

/** The route table, in the router's order. */
export const routeTable: readonly (RouteDefinition & { name?: RouteName })[] = [
  { path: '/', name: 'splash', builder: () => <SplashScreen /> },
  { path: '/home', name: 'home', builder: tab(TabIndex.home) },
  { path: '/loading', name: 'loading', builder: () => <LoadingScreen /> },
  { path: '/signin', name: 'signin', builder: () => <SignInScreen /> },
  { path: '/signin/code', name: 'signinwithcode', builder: () => <SignInWithCodeScreen /> },
  { path: '/reset', name: 'resetPassword', builder: () => <ResetPasswordScreen /> },
  { path: '/signup', name: 'signup', builder: () => <SignUpScreen /> },
  { path: '/company_select', name: 'companyselect', builder: () => <CompanySelectScreen /> },
  { path: '/invite', name: 'invite', builder: (s) => <InviteScreen assignment={s.extra} /> },
  { path: '/no_stock_locations', name: 'nostocklocations', builder: () => <NoStockLocationsScreen /> },
  { path: '/onboarding', name: 'onboarding', builder: lazyRoute(onboardingCompany, (m) => <m.OnboardingCompanyScreen />) },
  { path: '/onboarding_scan_configurations', name: 'scanConfigurations', builder: onboardingScreen(onboardingScanConfigurations, (m, manager) => <m.OnboardingScanConfigurationsScreen manager={manager} />) },
  { path: '/onboarding_scan_configurations/detail', name: 'scanConfigurationDetail', builder: onboardingScreen(onboardingScanConfigurations, (m, manager) => <m.OnboardingScanConfigurationDetailScreen manager={manager} />) },
  { path: '/onboarding_stock_locations', name: 'stockLocations', builder: onboardingScreen(onboardingStockLocations, (m, manager) => <m.OnboardingStockLocationsScreen manager={manager} />) },
  { path: '/onboarding_stock_locations/detail', name: 'stockLocationDetail', builder: onboardingScreen(onboardingStockLocations, (m, manager) => <m.OnboardingStockLocationDetailScreen manager={manager} />) },
  { path: '/onboarding_stock_locations/detail/map', name: 'stockLocationMap', builder: onboardingScreen(onboardingStockLocations, (m, manager) => <m.OnboardingStockLocationMapScreen manager={manager} />) },
  { path: '/onboarding_stock_locations/detail/bins', name: 'stockLocationBins', builder: onboardingScreen(onboardingBins, (m, manager) => <m.OnboardingStockLocationBinsScreen manager={manager} />) },
  { path: '/onboarding_stock_locations/detail/bins/detail', name: 'stockLocationBinDetail', builder: onboardingScreen(onboardingBins, (m, manager) => <m.OnboardingStockLocationBinDetailScreen manager={manager} />) },
  { path: '/onboarding_stock_locations/detail/bins/scanner', name: 'stockLocationBinsScanner', builder: onboardingScreen(onboardingBins, (m, manager) => <m.OnboardingStockLocationBinsScannerScreen manager={manager} />) },
  { path: '/onboarding_stock_locations/detail/bins/scan_list', name: 'stockLocationBinsScannedList', builder: onboardingScreen(onboardingBins, (m, manager) => <m.OnboardingStockLocationBinsScannedListScreen manager={manager} />) },
  { path: '/onboarding_finish', name: 'finish', builder: onboardingScreen(onboardingFinish, (m, manager) => <m.OnboardingFinishScreen manager={manager} />) },
  {
    path: '/comments/:entityId',
    name: 'comments',
    // The type is checked before the lazy screen is touched, so an absent or unknown entityType
    // draws the placeholder and doesn't request the comments chunk. The entity id is still
    // required, as param throws without it.
    builder: (s) =>
      commentEntityTypeFrom(s.queryParameters.entityType) ? (
        commentScreen(s)
      ) : (
        <RoutePlaceholder state={s} screen="CommentScreen" detail={`entity ${param(s, 'entityId')}, type unknown`} />
      ),
  },
  { path: '/support', name: 'support', builder: lazyRoute(support, (m) => <m.SupportScreen />) },
  { path: '/support/incident_report', name: 'incidentreport', builder: lazyRoute(incidentReport, (m) => <m.IncidentReportView />) },
  { path: '/support/feature_request', name: 'featurerequest', builder: lazyRoute(featureRequest, (m) => <m.FeatureRequestView />) },
  { path: '/settings', name: 'settings', builder: lazyRoute(settings, (m) => <m.SettingsScreen />) },
  { path: '/settings/scanner', name: 'settingsscanner', builder: lazyRoute(scanSettings, (m) => <m.ScanSettings />) },
  { path: '/settings/connection', name: 'settingsdeveloper', builder: lazyRoute(developerSettings, (m) => <m.DeveloperSettings />) },
  { path: '/settings/account', name: 'settingsaccount', builder: lazyRoute(accountSettings, (m) => <m.AccountSettings />) },
  { path: '/settings/account/change_password', name: 'settingsaccountchangepassword', builder: lazyRoute(changePassword, (m) => <m.ChangePasswordView />) },
  { path: '/settings/stock_locations', name: 'settingsmobilestocklocation', builder: lazyRoute(mobileStockLocationSettings, (m) => <m.MobileStockLocationSettings />) },
  { path: '/stock_locations', name: 'stocklocationsmap', builder: lazyRoute(allStockLocationsMap, (m) => <m.AllStockLocationsMap />) },
  // Exists only as the parent of the five transaction routes.
  { path: '/transaction', builder: () => null },
  { path: '/transaction/overview/:action', name: 'transactionoverview', builder: lazyRoute(overviewAction, (m, s) => <m.OverviewActionScreen action={param(s, 'action')} />) },
  { path: '/transaction/scan/:action', name: 'transactionscan', builder: lazyRoute(scanAction, (m, s) => <m.ScanActionScreen action={param(s, 'action')} />) },
  { path: '/transaction/inbound', name: 'transactioninbound', builder: lazyRoute(quickActions, (m, s) => <m.InboundActionScreen productMasterDataId={m.productMasterDataIdFrom(s.extra)} />) },
  { path: '/transaction/outbound', name: 'transactionoutbound', builder: lazyRoute(quickActions, (m, s) => <m.OutboundActionScreen productMasterDataId={m.productMasterDataIdFrom(s.extra)} />) },
  { path: '/transaction/move', name: 'transactionmove', builder: lazyRoute(quickActions, (m, s) => <m.MoveActionScreen productMasterDataId={m.productMasterDataIdFrom(s.extra)} />) },
  { path: '/create_order', name: 'createOrder', builder: lazyRoute(upsertOrder, (m) => <m.UpsertOrderScreen />) },
  { path: '/create_order/products', name: 'createOrderProducts', builder: lazyRoute(upsertOrderProducts, (m) => <m.UpsertOrderProductsScreen />) },
  { path: '/create_order/users', name: 'createOrderUsers', builder: lazyRoute(upsertOrderUsers, (m) => <m.UpsertOrderUsersScreen />) },
  { path: '/create_order/fields', name: 'createOrderFields', builder: lazyRoute(upsertOrderFields, (m) => <m.UpsertOrderFieldsScreen />) },
  { path: '/update_order/:orderId', name: 'updateOrder', builder: lazyRoute(upsertOrder, (m, s) => <m.UpsertOrderScreen orderId={param(s, 'orderId')} />) },
  { path: '/alert', name: 'alert', builder: tab(TabIndex.alerts) },
  { path: '/task', name: 'task', builder: tab(TabIndex.tasks) },
  { path: '/task/task_detail/:tid', name: 'taskdetail', builder: lazyRoute(taskDetail, (m, s) => <m.TaskDetail key={param(s, 'tid')} taskId={param(s, 'tid')} />) },
  { path: '/task/task_detail/:tid/bin', name: 'taskbinlist', builder: lazyRoute(taskBinList, (m, s) => <m.TaskBinList key={param(s, 'tid')} taskId={param(s, 'tid')} />) },
  {
    path: '/task/task_detail/:tid/bin/:binid',
    name: 'taskpmdlist',
    builder: lazyRoute(taskProductList, (m, s) => <m.TaskProductList key={param(s, 'tid') + param(s, 'binid')} taskId={param(s, 'tid')} binId={param(s, 'binid')} />),
  },
  {
    path: '/task/task_detail/:tid/bin/:binid/pmd/:pmdid',
    name: 'taskproduct',
    builder: lazyRoute(taskProductDetail, (m, s) => (
      <m.TaskProductDetail
        taskId={param(s, 'tid')}
        binId={param(s, 'binid')}
        pmdId={param(s, 'pmdid')}
        scanOutput={s.extra instanceof ScanOutput ? s.extra : null}
      />
    )),
  },
  { path: '/task/task_detail/:tid/bin/:binid/bulk', name: 'taskscanbulk', builder: lazyRoute(taskScanBulk, (m, s) => <m.TaskScanBulkView taskId={param(s, 'tid')} binId={param(s, 'binid')} />) },
  { path: '/task/order_detail/:orderId', name: 'orderdetail', builder: lazyRoute(orderDetail, (m, s) => <m.OrderDetail key={param(s, 'orderId')} orderId={param(s, 'orderId')} />) },
  { path: '/task/order_detail/:orderId/transactions', name: 'ordertransactionlist', builder: lazyRoute(orderTransactionList, (m, s) => <m.OrderTransactionList orderId={param(s, 'orderId')} />) },
  {
    path: '/task/order_detail/:orderId/transactions/detail/:transactionId',
    name: 'ordertransactionquantitydetail',
    // Keyed by its parameters so that another transaction always gets a fresh screen state.
    builder: lazyRoute(orderTransactionQuantityDetail, (m, s) => (
      <m.OrderTransactionQuantityDetail key={param(s, 'transactionId')} orderId={param(s, 'orderId')} transactionId={param(s, 'transactionId')} />
    )),
  },
  {
    path: '/task/order_detail/:orderId/transactions/serial_detail/:pmdId/:binId',
    name: 'ordertransactionserialdetail',
    builder: lazyRoute(orderTransactionSerialDetail, (m, s) => (
      <m.OrderTransactionSerialDetail
        key={param(s, 'pmdId') + param(s, 'binId')}
        orderId={param(s, 'orderId')}
        pmdId={param(s, 'pmdId')}
        binId={binIdFrom(param(s, 'binId')) ?? null}
      />
    )),
  },
  { path: '/task/order_detail/:orderId/transactions/new/:pmdId', name: 'ordernewtransactiondetail', builder: lazyRoute(addOrderTransactions, (m, s) => <m.AddOrderTransactionsScreen orderId={param(s, 'orderId')} pmdId={param(s, 'pmdId')} />) },
  { path: '/stock', name: 'products', builder: tab(TabIndex.stock) },
  { path: '/stock/detail/:pid', name: 'productdetail', builder: lazyRoute(productDetail, (m, s) => <m.ProductDetail key={param(s, 'pid')} id={param(s, 'pid')} />) },
  {
    path: '/stock/addoredit',
    name: 'productaddoredit',
    builder: lazyRoute(productAddOrEdit, (m, s) => <m.ProductAddOrEditView id={typeof s.extra === 'string' ? s.extra : undefined} />),
  },
];
