import { built, type EntityKind } from '@/providers/entity-kind';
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
  registrations: [built(AlertRepository), built(AlertGraphQLClient), built(AlertService)],
  loader: { name: 'loadAlerts', service: AlertService, toggle: (toggles) => toggles.alerts.alerts },
  provider: { name: 'AlertProvider', read: readAlertProvider },
} as const satisfies EntityKind;
