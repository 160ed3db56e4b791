// The route names and their constants: imported by screens and the navigator alike, so this module
// imports nothing of the app.

/** Every route name of the app. Screens navigate by these names only. */
export const routeNames = [
  'splash', 'home', 'loading', 'signin', 'signinwithcode', 'resetPassword', 'signup', 'companyselect', 'invite',
  'nostocklocations', 'onboarding', 'scanConfigurations', 'scanConfigurationDetail', 'stockLocations',
  'stockLocationDetail', 'stockLocationMap', 'stockLocationBins', 'stockLocationBinDetail', 'stockLocationBinsScanner',
  'stockLocationBinsScannedList', 'finish', 'comments', 'support', 'incidentreport', 'featurerequest', 'settings',
  'settingsscanner', 'settingsdeveloper', 'settingsaccount', 'settingsaccountchangepassword',
  'settingsmobilestocklocation', 'stocklocationsmap', 'transactionoverview', 'transactionscan', 'transactioninbound',
  'transactionoutbound', 'transactionmove', 'createOrder', 'createOrderProducts', 'createOrderUsers',
  'createOrderFields', 'updateOrder', 'alert', 'task', 'taskdetail', 'taskbinlist', 'taskpmdlist', 'taskproduct',
  'taskscanbulk', 'orderdetail', 'ordertransactionlist', 'ordertransactionquantitydetail',
  'ordertransactionserialdetail', 'ordernewtransactiondetail', 'products', 'productdetail', 'productaddoredit',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Route names that code reaches by enumeration member; a member's name is the route name. */
export enum AppRoute {
  task = 'task',
  settingsscanner = 'settingsscanner',
  settingsdeveloper = 'settingsdeveloper',
  settingsaccount = 'settingsaccount',
  settingsmobilestocklocation = 'settingsmobilestocklocation',
  featurerequest = 'featurerequest',
  incidentreport = 'incidentreport',
}

/** Tab indexes of the bottom-navigation screen. */
export const TabIndex = { home: 0, stock: 1, tasks: 2, alerts: 3 } as const;
