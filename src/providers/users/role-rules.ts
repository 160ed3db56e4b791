import type { StockLocationRoleAssignment } from '@/providers/stock_location_roles/model/stock-location-role-assignment';
import { stockLocationRoleRanksAtLeast, type StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import type { CompanyRole } from './model/company-role';
import type { CompanyRoleAssignment } from './model/company-role-assignment';

/** What the rights question is asked over: the signed-in user, where he works, and the local assignments. */
export interface RoleContext {
  readonly currentUserId: string | null;
  readonly companyId: string | null;
  readonly stockLocationId: string | null;
  readonly companyRoles: readonly CompanyRoleAssignment[];
  readonly stockLocationRoles: readonly StockLocationRoleAssignment[];
}

/**
 * The signed-in user's accepted role in the current company. Other users' assignments and pending
 * invitations grant nothing, whatever order they are held in.
 */
export function currentCompanyRoleOf(context: RoleContext): CompanyRole | null {
  if (context.currentUserId == null || context.companyId == null) return null;
  const assignment = context.companyRoles.find(
    (role) => role.companyId === context.companyId && role.userId === context.currentUserId && role.state === 'accepted',
  );
  return assignment?.role ?? null;
}

/**
 * The signed-in user's assignment at the current stock location, in the current company: right after
 * a switch of company the previous company's stock location can still be the current one, and its
 * roles grant nothing here.
 */
export function currentStockLocationRoleOf(context: RoleContext): StockLocationRoleAssignment | null {
  if (context.currentUserId == null || context.stockLocationId == null || context.companyId == null) return null;
  return (
    context.stockLocationRoles.find(
      (role) =>
        role.stockLocationId === context.stockLocationId &&
        role.userId === context.currentUserId &&
        role.companyId === context.companyId,
    ) ?? null
  );
}

/** A company administrator passes every requirement; otherwise the held stock-location role must rank at or above it. */
export function hasStockLocationRoleIn(context: RoleContext, required: StockLocationRole): boolean {
  if (currentCompanyRoleOf(context) === 'admin') return true;
  const held = currentStockLocationRoleOf(context)?.role;
  if (held === undefined) return false;
  return stockLocationRoleRanksAtLeast(held, required);
}
