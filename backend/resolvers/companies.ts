/*
 * Resolvers for changing, creating, leaving and joining a company. Updating needs an
 * administrator, while leaving and accepting go through ownRole, which asks only that the role
 * belongs to the caller. They can't use requireCompany, because it refuses a role that is still
 * pending. Creating is handed on to createCompany.
 */
import type { ResolverMap } from '../schema/resolver-map';
import type { JsonRecord } from '../store/record-store';
import { createCompany, type CreateCompanyInput } from './create-company';
import { badInput, notFound, requireCompanyAdministrator, requireUser, type Context } from './context';

function ownRole(ctx: Context, companyId: string, roleId: string): { userId: string; role: JsonRecord } {
  const userId = requireUser(ctx);
  const role = ctx.records.getInCompany('CompanyRole', companyId, roleId);
  // Another user's assignment is reported like a missing one.
  if (!role || role.userId !== userId) throw notFound(`Company role ${roleId} does not exist in company ${companyId}`);
  return { userId, role };
}

export const companyResolvers: ResolverMap = {
  Mutation: {
    updateCompany: (_: unknown, args: { company: JsonRecord & { name: string; settings: Record<string, unknown> } }, ctx: Context) => {
      const { company } = args;
      requireCompanyAdministrator(ctx, company.id, 'updateCompany');
      if (company.companyId && company.companyId !== company.id) throw badInput('companyId of a company must equal its id');
      if (company.name.trim() === '') throw badInput('A company needs a name');
      const existing = ctx.records.get('Company', company.id)!;
      // Only name and settings are taken from the input; other fields keep their stored values.
      // The settings are replaced as a whole, so a key left out of the input is lost.
      return ctx.records.put('Company', { ...existing, name: company.name, settings: company.settings });
    },
    createCompany: (_: unknown, args: { company: CreateCompanyInput }, ctx: Context) => createCompany(args.company, ctx),
    // Allowed for a pending role too: declining an invitation is leaving.
    leaveCompany: (_: unknown, args: { roleId: string; companyId: string }, ctx: Context) => {
      const { userId, role } = ownRole(ctx, args.companyId, args.roleId);
      // One transaction, so that no stock-location rights remain if the role is deleted and a
      // later step fails.
      ctx.records.transaction(() => {
        ctx.records.delete('CompanyRole', role.id);
        for (const assignment of ctx.records.listWhere('StockLocationRoleAssignment', 'userId', userId)) {
          // The list covers the user's assignments in all companies, so those of other companies
          // must be skipped.
          if (assignment.companyId === args.companyId) ctx.records.delete('StockLocationRoleAssignment', assignment.id);
        }
      });
      return role;
    },
    acceptCompanyRoleAssignment: (_: unknown, args: { companyId: string; roleId: string }, ctx: Context) => {
      const { role } = ownRole(ctx, args.companyId, args.roleId);
      // Accepting twice is harmless: the second call returns the role without writing.
      if (role.state === 'accepted') return role;
      return ctx.records.put('CompanyRole', { ...role, state: 'accepted' });
    },
  },
};
