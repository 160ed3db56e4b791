import { built, type EntityKind } from '@/providers/entity-kind';
import { stockLocationRoleAssignmentName } from './stock-location-role-assignment-name';
import { stockLocationRoleAssignmentTableDefinition } from './stock-location-role-assignment-table';
import { StockLocationRoleAssignmentGraphQLClient } from './stock-location-role-assignment-graphql-client';
import { StockLocationRoleAssignmentRepository } from './stock-location-role-assignment-repository';
import { StockLocationRoleAssignmentService } from './stock-location-role-assignment-service';

/** Who holds which role on which stock location, among the first kinds loaded; never changed on the device. */
export const stockLocationRoleAssignmentKind = {
  name: stockLocationRoleAssignmentName.name,
  table: stockLocationRoleAssignmentTableDefinition,
  registrations: [built(StockLocationRoleAssignmentGraphQLClient), built(StockLocationRoleAssignmentRepository), built(StockLocationRoleAssignmentService)],
  loader: { name: 'loadStockLocationRoles', service: StockLocationRoleAssignmentService, first: true },
} as const satisfies EntityKind;
