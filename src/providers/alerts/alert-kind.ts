import { built, type EntityKind } from '../entity-kind';
import { alertName } from './alert-name';
import { alertTableDefinition } from './alert-table';
import { AlertGraphQLClient } from './alert-graphql-client';
import { readAlertProvider } from './alert-provider';
import { AlertRepository } from './alert-repository';
import { AlertService } from './alert-service';

/** Alerts, loaded while the company has alerts switched on. */
export const alertKind = {
  name: alertName.name,
  table: alertTableDefinition,
  registrations: [built(81, AlertRepository), built(82, AlertGraphQLClient), built(83, AlertService)],
  loader: { name: 'loadAlerts', service: AlertService, place: 11, toggle: (toggles) => toggles.alerts.alerts },
  provider: { place: 28, name: 'AlertProvider', read: readAlertProvider },
} as const satisfies EntityKind;
