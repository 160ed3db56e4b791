/*
 * Defines the closed option sets an incident report is filled from, each a subclass of
 * `SupportOption` whose instances are its own static fields. An option carries a code name, the
 * value written to the request and a function that picks its label from the catalogue. Labels are
 * resolved when `displayString` is called, so a change of language needs no new instances.
 * `IncidentReport.toJson` takes the `wireValue` of the chosen options.
 */
import type { AppLocalizations } from '@/localization/catalogue';
import { literalLabel, SupportOption } from './support-option';

type Label = (l: AppLocalizations) => string;

/**
 * The labels come from `literalLabel`, which ignores the catalogue, so `p1` shows as "P1" in
 * Lithuanian too.
 */
export class IncidentPriorityLevel extends SupportOption {
  static readonly p1 = new IncidentPriorityLevel('p1', 'p1', literalLabel('P1'));
  static readonly p2 = new IncidentPriorityLevel('p2', 'p2', literalLabel('P2'));
  static readonly p3 = new IncidentPriorityLevel('p3', 'p3', literalLabel('P3'));
  /**
   * Placed after the instances because static fields are initialised in order; further up, the
   * array would hold undefined. A new level has to be added here by hand as well.
   */
  static readonly values: readonly IncidentPriorityLevel[] = [IncidentPriorityLevel.p1, IncidentPriorityLevel.p2, IncidentPriorityLevel.p3];
  /**
   * Private, so no instance can be made outside the class and callers may compare options by
   * identity.
   */
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

/**
 * A report that is built without an application falls back to `mobile`.
 */
export class IncidentApplication extends SupportOption {
  static readonly web = new IncidentApplication('web', 'web', (l) => l.incidentApplicationWeb);
  static readonly mobile = new IncidentApplication('mobile', 'mobile', (l) => l.incidentApplicationMobile);
  static readonly values: readonly IncidentApplication[] = [IncidentApplication.web, IncidentApplication.mobile];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

export class IncidentNetworkConnection extends SupportOption {
  static readonly home = new IncidentNetworkConnection('home', 'home', (l) => l.incidentNetworkHome);
  static readonly office = new IncidentNetworkConnection('office', 'office', (l) => l.incidentNetworkOffice);
  static readonly warehouse = new IncidentNetworkConnection('warehouse', 'warehouse', (l) => l.incidentNetworkWarehouse);
  static readonly public = new IncidentNetworkConnection('public', 'public', (l) => l.incidentNetworkPublic);
  /**
   * Has the same wire value as `IncidentApplication.mobile`; the report keeps the two apart by
   * writing them under `network` and `application`.
   */
  static readonly mobile = new IncidentNetworkConnection('mobile', 'mobile', (l) => l.incidentNetworkMobile);
  static readonly values: readonly IncidentNetworkConnection[] = [
    IncidentNetworkConnection.home,
    IncidentNetworkConnection.office,
    IncidentNetworkConnection.warehouse,
    IncidentNetworkConnection.public,
    IncidentNetworkConnection.mobile,
  ];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

/**
 * A report needs one of these: unlike the elements below, its environment cannot be null.
 */
export class IncidentEnvironment extends SupportOption {
  static readonly staging = new IncidentEnvironment('staging', 'staging', (l) => l.incidentEnvironmentStaging);
  static readonly production = new IncidentEnvironment('production', 'production', (l) => l.incidentEnvironmentProduction);
  static readonly values: readonly IncidentEnvironment[] = [IncidentEnvironment.staging, IncidentEnvironment.production];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

/**
 * Kept apart from `IncidentElementWeb` because a report has a separate nullable slot for each; a
 * slot without a choice is sent as null.
 */
export class IncidentElementMobile extends SupportOption {
  static readonly stock = new IncidentElementMobile('stock', 'stock', (l) => l.incidentElementStock);
  static readonly product = new IncidentElementMobile('product', 'product', (l) => l.incidentElementProduct);
  /**
   * Here the two spellings differ: `name` is `quickActions`, while `wireValue`, `toJson` and
   * `toString` give `quick_actions`. The field can be renamed freely as long as the second
   * argument stays.
   */
  static readonly quickActions = new IncidentElementMobile('quickActions', 'quick_actions', (l) => l.incidentElementQuickActions);
  static readonly tasks = new IncidentElementMobile('tasks', 'tasks', (l) => l.incidentElementTasks);
  static readonly orders = new IncidentElementMobile('orders', 'orders', (l) => l.incidentElementOrders);
  static readonly settings = new IncidentElementMobile('settings', 'settings', (l) => l.incidentElementSettings);
  static readonly general = new IncidentElementMobile('general', 'general', (l) => l.incidentElementGeneral);
  static readonly values: readonly IncidentElementMobile[] = [
    IncidentElementMobile.stock,
    IncidentElementMobile.product,
    IncidentElementMobile.quickActions,
    IncidentElementMobile.tasks,
    IncidentElementMobile.orders,
    IncidentElementMobile.settings,
    IncidentElementMobile.general,
  ];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}

/**
 * Some options repeat the wire values of `IncidentElementMobile`, such as `stock`, but they are
 * separate instances, so comparing across the two sets with `===` gives false.
 */
export class IncidentElementWeb extends SupportOption {
  static readonly dashboard = new IncidentElementWeb('dashboard', 'dashboard', (l) => l.incidentElementDashboard);
  static readonly stock = new IncidentElementWeb('stock', 'stock', (l) => l.incidentElementStock);
  static readonly referenceData = new IncidentElementWeb('referenceData', 'reference_data', (l) => l.incidentElementReferenceData);
  static readonly operations = new IncidentElementWeb('operations', 'operations', (l) => l.incidentElementOperations);
  static readonly tasks = new IncidentElementWeb('tasks', 'tasks', (l) => l.incidentElementTasks);
  static readonly alerts = new IncidentElementWeb('alerts', 'alerts', (l) => l.incidentElementAlerts);
  static readonly settings = new IncidentElementWeb('settings', 'settings', (l) => l.incidentElementSettings);
  static readonly general = new IncidentElementWeb('general', 'general', (l) => l.incidentElementGeneral);
  /**
   * An option missing from this array would still exist as a static field, but code that iterates
   * over the list would not meet it.
   */
  static readonly values: readonly IncidentElementWeb[] = [
    IncidentElementWeb.dashboard,
    IncidentElementWeb.stock,
    IncidentElementWeb.referenceData,
    IncidentElementWeb.operations,
    IncidentElementWeb.tasks,
    IncidentElementWeb.alerts,
    IncidentElementWeb.settings,
    IncidentElementWeb.general,
  ];
  private constructor(name: string, wire: string, label: Label) {
    super(name, wire, label);
  }
}
