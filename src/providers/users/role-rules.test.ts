/*
 * Checks which stock-location roles the signed-in user passes for, given the company roles and
 * location assignments held locally. Each table row builds a `RoleContext`, `grants` asks
 * `hasStockLocationRoleIn` about every role in `stockLocationRoleValues`, and the roles that pass
 * are compared with the row's list. The rows cover both ways to a right, the accepted
 * administrator and the ranked assignment, and the near misses that must grant nothing.
 */
import { describe, expect, it } from 'vitest';
import { StockLocationRoleAssignment } from '@/providers/stock_location_roles/model/stock-location-role-assignment';
import { stockLocationRoleValues, type StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import type { CompanyRole } from './model/company-role';
import { CompanyRoleAssignment } from './model/company-role-assignment';
import type { UserCompanyInvitationState } from './model/user-company-invitation-state';
import { hasStockLocationRoleIn, type RoleContext } from './role-rules';

const me = 'u-me';
const other = 'u-other';

/**
 * The company defaults to the one `context` works in, so a row has to pass another id, such as
 * 'c2', to fall outside it.
 */
const companyRole = (userId: string, role: CompanyRole, state: UserCompanyInvitationState, companyId = 'c1') =>
  new CompanyRoleAssignment(`cr-${userId}-${companyId}-${role}`, 1, companyId, state, role, userId, `${userId}@example.test`);
const locationRole = (userId: string, role: StockLocationRole, stockLocationId = 'sl1', companyId = 'c1') =>
  new StockLocationRoleAssignment(`slr-${userId}-${stockLocationId}`, 1, companyId, stockLocationId, userId, `${userId}@example.test`, role);

/**
 * User, company and location are fixed here; a row varies the assignments around them, and the
 * last row overrides the user with null.
 */
function context(companyRoles: CompanyRoleAssignment[], stockLocationRoles: StockLocationRoleAssignment[]): RoleContext {
  return { currentUserId: me, companyId: 'c1', stockLocationId: 'sl1', companyRoles, stockLocationRoles };
}

/**
 * Asking for every role shows the whole reach of a held role: a supervisor yields supervisor, user
 * and viewer, but not manager.
 */
const grants = (ctx: RoleContext) => stockLocationRoleValues.filter((required) => hasStockLocationRoleIn(ctx, required));
/**
 * Accepted, yet not 'admin', so the answer then rests on the stock-location assignment alone.
 */
const employee = companyRole(me, 'employee', 'accepted');

describe('hasStockLocationRole', () => {
  it.each<[string, RoleContext, StockLocationRole[]]>([
    ['an accepted administrator without any assignment', context([companyRole(me, 'admin', 'accepted')], []), ['manager', 'supervisor', 'user', 'viewer']],
    ['a manager', context([employee], [locationRole(me, 'manager')]), ['manager', 'supervisor', 'user', 'viewer']],
    ['a supervisor', context([employee], [locationRole(me, 'supervisor')]), ['supervisor', 'user', 'viewer']],
    ['a user', context([employee], [locationRole(me, 'user')]), ['user', 'viewer']],
    ['a viewer', context([employee], [locationRole(me, 'viewer')]), ['viewer']],
    ['an employee without an assignment here', context([employee], [locationRole(me, 'manager', 'sl2')]), []],
    ['a pending administrator invitation', context([companyRole(me, 'admin', 'pending')], []), []],
    ['another user who administers the company', context([companyRole(other, 'admin', 'accepted'), employee], []), []],
    ['another user who manages this location', context([employee], [locationRole(other, 'manager'), locationRole(me, 'viewer')]), ['viewer']],
    ['an administrator of another company', context([companyRole(me, 'admin', 'accepted', 'c2'), employee], []), []],
    // Just after a switch of company the previous company's stock location may still be the current one.
    ['a manager of a stock location of the previous company', context([employee], [locationRole(me, 'manager', 'sl1', 'c0')]), []],
    [
      'a pending invitation held before the accepted administrator role',
      context([companyRole(me, 'employee', 'pending'), companyRole(me, 'admin', 'accepted')], []),
      ['manager', 'supervisor', 'user', 'viewer'],
    ],
    ['nobody signed in', { ...context([companyRole(me, 'admin', 'accepted')], [locationRole(me, 'manager')]), currentUserId: null }, []],
  ])('%s', (_name, ctx, expected) => {
    // `toEqual` compares order too, and `filter` keeps that of `stockLocationRoleValues`, so the
    // expected lists must follow it.
    expect(grants(ctx)).toEqual(expected);
  });
});
