import { BottomNavigationScreen } from '../ui/common/navigation/BottomNavigationScreen';
import { NoStockLocationsScreen } from '../ui/common/navigation/NoStockLocationsScreen';
import type { RouteDefinition, RouteState } from '../navigation/route';
import { TabIndex, type RouteName } from '../navigation/route-names';
import { RoutePlaceholder } from '../navigation/RoutePlaceholder';
import { CompanySelectScreen } from '../ui/signup_signin/company_select/CompanySelectScreen';
import { InviteScreen } from '../ui/signup_signin/invite/InviteScreen';
import { LoadingScreen } from '../ui/signup_signin/loading/LoadingScreen';
import { ResetPasswordScreen } from '../ui/signup_signin/reset_password/ResetPasswordScreen';
import { SignInScreen } from '../ui/signup_signin/signin/SignInScreen';
import { SignInWithCodeScreen } from '../ui/signup_signin/signin/SignInWithCodeScreen';
import { SignUpScreen } from '../ui/signup_signin/signup/SignUpScreen';
import { SplashScreen } from '../ui/signup_signin/splash/SplashScreen';
import { requireManager } from '../ui/signup_signin/onboarding/screens/common';
import { OnboardingCompanyScreen } from '../ui/signup_signin/onboarding/screens/OnboardingCompanyScreen';
import { OnboardingFinishScreen } from '../ui/signup_signin/onboarding/screens/OnboardingFinishScreen';
import { OnboardingScanConfigurationDetailScreen, OnboardingScanConfigurationsScreen } from '../ui/signup_signin/onboarding/screens/OnboardingScanConfigurationScreens';
import {
  OnboardingStockLocationBinDetailScreen,
  OnboardingStockLocationBinsScannedListScreen,
  OnboardingStockLocationBinsScannerScreen,
  OnboardingStockLocationBinsScreen,
} from '../ui/signup_signin/onboarding/screens/OnboardingBinScreens';
import {
  OnboardingStockLocationDetailScreen,
  OnboardingStockLocationMapScreen,
  OnboardingStockLocationsScreen,
} from '../ui/signup_signin/onboarding/screens/OnboardingStockLocationScreens';
import { ProductAddOrEditView } from '../ui/products/add_or_edit/ProductAddOrEditView';
import { ProductDetail } from '../ui/products/detail/ProductDetail';
import { DeveloperSettings } from '../ui/settings/DeveloperSettings';
import { SupportScreen } from '../ui/support/SupportScreen';
import { FeatureRequestView } from '../ui/support/views/FeatureRequestView';
import { IncidentReportView } from '../ui/support/views/IncidentReportView';
import { MobileStockLocationSettings } from '../ui/settings/MobileStockLocationSettings';
import { ScanSettings } from '../ui/settings/ScanSettings';
import { SettingsScreen } from '../ui/settings/SettingsScreen';
import { AccountSettings } from '../ui/settings/views/acount_settings/AccountSettings';
import { ChangePasswordView } from '../ui/settings/views/acount_settings/ChangePasswordView';
import { TaskBinList } from '../ui/tasks/detail/bin_list/TaskBinList';
import { TaskProductList } from '../ui/tasks/detail/product_list/TaskProductList';
import { TaskDetail } from '../ui/tasks/detail/TaskDetail';
import { TaskProductDetail } from '../ui/tasks/detail/product_quantity/TaskProductDetail';
import { TaskScanBulkView } from '../ui/tasks/detail/product_quantity/TaskScanBulkView';
import { ScanOutput } from '../scanner/scan-output';
import { InboundActionScreen, MoveActionScreen, OutboundActionScreen, productMasterDataIdFrom } from '../ui/home/view/quick_actions/QuickActionScreens';
import { OverviewActionScreen } from '../ui/home/view/quick_actions/OverviewActionScreen';
import { ScanActionScreen } from '../ui/home/view/quick_actions/ScanActionScreen';
import { OrderDetail } from '../ui/orders/detail/OrderDetail';
import { UpsertOrderFieldsScreen } from '../ui/orders/upsert/UpsertOrderFieldsScreen';
import { UpsertOrderProductsScreen } from '../ui/orders/upsert/UpsertOrderProductsScreen';
import { UpsertOrderScreen } from '../ui/orders/upsert/UpsertOrderScreen';
import { UpsertOrderUsersScreen } from '../ui/orders/upsert/UpsertOrderUsersScreen';
import { AllStockLocationsMap } from '../ui/common/drawer/AllStockLocationsMap';
import { CommentScreen } from '../ui/common/comments/CommentScreen';
import { AddOrderTransactionsScreen } from '../ui/orders/transactions/AddOrderTransactionsScreen';
import { OrderTransactionList } from '../ui/orders/transactions/OrderTransactionList';
import { OrderTransactionSerialDetail } from '../ui/orders/transactions/OrderTransactionSerialDetail';
import { OrderTransactionQuantityDetail } from '../ui/orders/transactions/OrderTransactionQuantityDetail';

/** The comment screen's entity kinds, in the order the comments route tries them. */
export const commentEntityTypes = ['lot', 'bin', 'pmd', 'serial', 'task', 'order'] as const;
export type CommentEntityTypeName = (typeof commentEntityTypes)[number];

/** The comments route's `entityType` query: the first kind whose name equals it, else none. */
export function commentEntityTypeFrom(query: string | undefined): CommentEntityTypeName | undefined {
  return commentEntityTypes.find((name) => name === query);
}

/** The comments route's `parentId` query: absent and empty both mean no parent. */
export function parentIdFrom(query: string | undefined): string | undefined {
  return query === undefined || query === '' ? undefined : query;
}

/** The serial-detail route's `binId`: the text "null" stands for no bin. */
export function binIdFrom(segment: string): string | undefined {
  return segment === 'null' ? undefined : segment;
}

function param(state: RouteState, name: string): string {
  const value = state.pathParameters[name];
  if (value === undefined) throw new Error(`Path parameter "${name}" is missing from ${state.location}`);
  return value;
}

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
  { path: '/onboarding', name: 'onboarding', builder: () => <OnboardingCompanyScreen /> },
  { path: '/onboarding_scan_configurations', name: 'scanConfigurations', builder: (s) => <OnboardingScanConfigurationsScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_scan_configurations/detail', name: 'scanConfigurationDetail', builder: (s) => <OnboardingScanConfigurationDetailScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations', name: 'stockLocations', builder: (s) => <OnboardingStockLocationsScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations/detail', name: 'stockLocationDetail', builder: (s) => <OnboardingStockLocationDetailScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations/detail/map', name: 'stockLocationMap', builder: (s) => <OnboardingStockLocationMapScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations/detail/bins', name: 'stockLocationBins', builder: (s) => <OnboardingStockLocationBinsScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations/detail/bins/detail', name: 'stockLocationBinDetail', builder: (s) => <OnboardingStockLocationBinDetailScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations/detail/bins/scanner', name: 'stockLocationBinsScanner', builder: (s) => <OnboardingStockLocationBinsScannerScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_stock_locations/detail/bins/scan_list', name: 'stockLocationBinsScannedList', builder: (s) => <OnboardingStockLocationBinsScannedListScreen manager={requireManager(s.extra)} /> },
  { path: '/onboarding_finish', name: 'finish', builder: (s) => <OnboardingFinishScreen manager={requireManager(s.extra)} /> },
  {
    path: '/comments/:entityId',
    name: 'comments',
    builder: (s) => {
      const type = commentEntityTypeFrom(s.queryParameters.entityType);
      const parent = parentIdFrom(s.queryParameters.parentId);
      // keyed by what it shows, so that "Read more" opens a fresh section
      const key = `${param(s, 'entityId')}|${type ?? ''}|${parent ?? ''}`;
      return type ? (
        <CommentScreen key={key} entityId={param(s, 'entityId')} entityType={type} parentId={parent} />
      ) : (
        <RoutePlaceholder state={s} screen="CommentScreen" detail={`entity ${param(s, 'entityId')}, type unknown`} />
      );
    },
  },
  { path: '/support', name: 'support', builder: () => <SupportScreen /> },
  { path: '/support/incident_report', name: 'incidentreport', builder: () => <IncidentReportView /> },
  { path: '/support/feature_request', name: 'featurerequest', builder: () => <FeatureRequestView /> },
  { path: '/settings', name: 'settings', builder: () => <SettingsScreen /> },
  { path: '/settings/scanner', name: 'settingsscanner', builder: () => <ScanSettings /> },
  { path: '/settings/connection', name: 'settingsdeveloper', builder: () => <DeveloperSettings /> },
  { path: '/settings/account', name: 'settingsaccount', builder: () => <AccountSettings /> },
  { path: '/settings/account/change_password', name: 'settingsaccountchangepassword', builder: () => <ChangePasswordView /> },
  { path: '/settings/stock_locations', name: 'settingsmobilestocklocation', builder: () => <MobileStockLocationSettings /> },
  { path: '/stock_locations', name: 'stocklocationsmap', builder: () => <AllStockLocationsMap /> },
  // Exists only as the parent of the five transaction routes.
  { path: '/transaction', builder: () => null },
  { path: '/transaction/overview/:action', name: 'transactionoverview', builder: (s) => <OverviewActionScreen action={param(s, 'action')} /> },
  { path: '/transaction/scan/:action', name: 'transactionscan', builder: (s) => <ScanActionScreen action={param(s, 'action')} /> },
  { path: '/transaction/inbound', name: 'transactioninbound', builder: (s) => <InboundActionScreen productMasterDataId={productMasterDataIdFrom(s.extra)} /> },
  { path: '/transaction/outbound', name: 'transactionoutbound', builder: (s) => <OutboundActionScreen productMasterDataId={productMasterDataIdFrom(s.extra)} /> },
  { path: '/transaction/move', name: 'transactionmove', builder: (s) => <MoveActionScreen productMasterDataId={productMasterDataIdFrom(s.extra)} /> },
  { path: '/create_order', name: 'createOrder', builder: () => <UpsertOrderScreen /> },
  { path: '/create_order/products', name: 'createOrderProducts', builder: () => <UpsertOrderProductsScreen /> },
  { path: '/create_order/users', name: 'createOrderUsers', builder: () => <UpsertOrderUsersScreen /> },
  { path: '/create_order/fields', name: 'createOrderFields', builder: () => <UpsertOrderFieldsScreen /> },
  { path: '/update_order/:orderId', name: 'updateOrder', builder: (s) => <UpsertOrderScreen orderId={param(s, 'orderId')} /> },
  { path: '/alert', name: 'alert', builder: tab(TabIndex.alerts) },
  { path: '/task', name: 'task', builder: tab(TabIndex.tasks) },
  { path: '/task/task_detail/:tid', name: 'taskdetail', builder: (s) => <TaskDetail key={param(s, 'tid')} taskId={param(s, 'tid')} /> },
  { path: '/task/task_detail/:tid/bin', name: 'taskbinlist', builder: (s) => <TaskBinList key={param(s, 'tid')} taskId={param(s, 'tid')} /> },
  {
    path: '/task/task_detail/:tid/bin/:binid',
    name: 'taskpmdlist',
    builder: (s) => <TaskProductList key={param(s, 'tid') + param(s, 'binid')} taskId={param(s, 'tid')} binId={param(s, 'binid')} />,
  },
  {
    path: '/task/task_detail/:tid/bin/:binid/pmd/:pmdid',
    name: 'taskproduct',
    builder: (s) => (
      <TaskProductDetail
        taskId={param(s, 'tid')}
        binId={param(s, 'binid')}
        pmdId={param(s, 'pmdid')}
        scanOutput={s.extra instanceof ScanOutput ? s.extra : null}
      />
    ),
  },
  { path: '/task/task_detail/:tid/bin/:binid/bulk', name: 'taskscanbulk', builder: (s) => <TaskScanBulkView taskId={param(s, 'tid')} binId={param(s, 'binid')} /> },
  { path: '/task/order_detail/:orderId', name: 'orderdetail', builder: (s) => <OrderDetail key={param(s, 'orderId')} orderId={param(s, 'orderId')} /> },
  { path: '/task/order_detail/:orderId/transactions', name: 'ordertransactionlist', builder: (s) => <OrderTransactionList orderId={param(s, 'orderId')} /> },
  {
    path: '/task/order_detail/:orderId/transactions/detail/:transactionId',
    name: 'ordertransactionquantitydetail',
    // Keyed by its parameters so that another transaction always gets a fresh screen state.
    builder: (s) => (
      <OrderTransactionQuantityDetail key={param(s, 'transactionId')} orderId={param(s, 'orderId')} transactionId={param(s, 'transactionId')} />
    ),
  },
  {
    path: '/task/order_detail/:orderId/transactions/serial_detail/:pmdId/:binId',
    name: 'ordertransactionserialdetail',
    builder: (s) => (
      <OrderTransactionSerialDetail
        key={param(s, 'pmdId') + param(s, 'binId')}
        orderId={param(s, 'orderId')}
        pmdId={param(s, 'pmdId')}
        binId={binIdFrom(param(s, 'binId')) ?? null}
      />
    ),
  },
  { path: '/task/order_detail/:orderId/transactions/new/:pmdId', name: 'ordernewtransactiondetail', builder: (s) => <AddOrderTransactionsScreen orderId={param(s, 'orderId')} pmdId={param(s, 'pmdId')} /> },
  { path: '/stock', name: 'products', builder: tab(TabIndex.stock) },
  { path: '/stock/detail/:pid', name: 'productdetail', builder: (s) => <ProductDetail key={param(s, 'pid')} id={param(s, 'pid')} /> },
  {
    path: '/stock/addoredit',
    name: 'productaddoredit',
    builder: (s) => <ProductAddOrEditView id={typeof s.extra === 'string' ? s.extra : undefined} />,
  },
];
