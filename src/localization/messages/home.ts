import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

// The signed-in app's tabs: the tab bar, the stock-location choice, the scan button, the alerts and
// the home screen with its task and order cards.
export default defineMessages({
  tabHome: { en: 'Home', lt: 'Namai' },
  tabStock: { en: 'Stock', lt: 'Atsargos' },
  tabTasks: { en: 'Tasks', lt: 'Užduotys' },

  noStockLocationsTitle: { en: 'No stock locations', lt: 'Jokių atsargų vieta' },
  noStockLocationsFound: { en: 'No Stock Locations Found!', lt: 'Nerasta atsargų vieta!' },
  noStockLocationsExplanationStart: {
    en: 'Your company either has no stock locations or you are missing the required stock location roles to see them! Without stock locations most functionality of the app is not available, please head over to ',
    lt: 'Jūsų įmonė arba neturi atsargų vieta, arba jums trūksta reikiamų akcijų vietos vaidmenų, kad galėtumėte juos pamatyti!',
  },
  noStockLocationsExplanationEnd: { en: ' and create at least one.', lt: 'Ir sukurkite bent vieną.' },
  companySelect: { en: 'Company Select', lt: 'Įmonė SELECT' },

  scan: { en: 'Scan', lt: 'Skenuoti' },
  noAlertsFound: { en: 'No Alerts found!', lt: 'Nerasta įspėjimų!' },

  pendingTasks: { en: 'Pending Tasks', lt: 'Laukiančios užduotys' },
  quickActions: { en: 'Quick Actions', lt: 'Greiti veiksmai' },
  homeNoRoleAtStockLocation: { en: 'You have no role at this stock location', lt: 'Šioje atsargų vietoje neturite vaidmens' },
  quickActionIn: sameInBothLanguages('In', 'given in one form'),
  quickActionMove: sameInBothLanguages('Move', 'given in one form'),
  quickActionOut: sameInBothLanguages('Out', 'given in one form'),
  createOrder: { en: 'Create Order', lt: 'Sukurkite užsakymą' },

  taskBlindCount: { en: 'Blind Count', lt: 'Aklasis skaičiavimas' },
  taskCycleCount: { en: 'Cycle Count', lt: 'Ciklinis skaičiavimas' },
  taskScopeProducts: { en: 'Products', lt: 'produktai' },
  taskScopeBins: { en: 'Bins', lt: 'Sekcijos' },
  taskAsSoonAsPossible: { en: 'As soon as possible', lt: 'Kuo greičiau' },
  taskOverdue: { en: 'Overdue', lt: 'Pradėlyje' },
  taskStatusCreated: { en: 'Created', lt: 'Naujas' },
  taskStatusInProgress: { en: 'In Progress', lt: 'Tvarkoma' },
  taskStatusComplete: { en: 'Completed', lt: 'Užbaigta' },
  taskStatusProcessed: { en: 'Processed', lt: 'Atliktas' },
  taskStatusFailed: { en: 'Failed', lt: 'Nepavyko' },
});
