import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const stockLocationRoleAssignmentName = { key: 'stockLocationRoleAssignment', name: 'StockLocationRoleAssignment' } as const satisfies KindName;
