/*
 * Lets a signed-in user delete or change his own account. Deletion runs in one transaction: it
 * finds the companies that would be left without an accepted administrator, empties them, and then
 * removes the user's own rows. The update checks names and e-mail before it writes the merged
 * record. Both mutations take the acting user from the request context, so an id sent by the
 * client never decides whose account is touched.
 */
import { kinds } from '../store/kinds';
import type { RecordStore } from '../store/record-store';
import type { ResolverMap } from '../schema/resolver-map';
import { badInput, forbidden, notFound, requireUser, type Context } from './context';

interface UserInput {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  profilePicture?: string | null;
  language?: string | null;
  unit?: string | null;
  notificationsToken?: string | null;
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const administrator = 'COMPANY_ADMINISTRATOR';

interface RoleRow {
  companyId: string;
  userId: string;
  role: string;
  state: string;
}

/**
 * A column name cannot be bound as an SQL parameter, so it is put into the text; the type limits
 * it to two fixed names, and the value itself is bound.
 */
function rolesWhere(records: RecordStore, column: 'userId' | 'companyId', value: string): RoleRow[] {
  const rows = records.db.prepare(`SELECT json FROM company_roles WHERE ${column} = ?`).all(value) as { json: string }[];
  return rows.map((row) => JSON.parse(row.json) as RoleRow);
}

/** The companies in which the user is the one accepted administrator. */
export function companiesAdministeredAlone(records: RecordStore, userId: string): string[] {
  const administered = rolesWhere(records, 'userId', userId).filter((r) => r.role === administrator && r.state === 'accepted');
  // The Set drops repeated companies. A company stays in the list unless someone else holds an
  // accepted administrator role there, so a colleague whose administrator role is not yet accepted
  // does not keep it alive.
  return [...new Set(administered.map((r) => r.companyId))].filter((companyId) =>
    rolesWhere(records, 'companyId', companyId).every((r) => r.userId === userId || r.role !== administrator || r.state !== 'accepted'),
  );
}

/** Every record of the company in every table; the users themselves stay (they may belong elsewhere). */
function deleteCompany(records: RecordStore, companyId: string): void {
  // The table names come from the registered kinds, and each of these tables except the one for
  // users must have a companyId column, or the statement fails.
  for (const def of kinds.values()) {
    if (def.name === 'User') continue;
    records.db.prepare(`DELETE FROM ${def.table} WHERE companyId = ?`).run(companyId);
  }
  // These tables are named by hand; a new table with company data has to be registered as a kind
  // or added here to be emptied too.
  for (const table of ['processed_events', 'deleted_records', 'support_requests']) {
    records.db.prepare(`DELETE FROM ${table} WHERE companyId = ?`).run(companyId);
  }
}

/**
 * One transaction: the companies he alone administers with all their records, his company and
 * stock-location roles, his credentials, tokens and codes, and his user record.
 */
export function deleteAccount(records: RecordStore, userId: string): void {
  records.transaction(() => {
    // Must come before the roles are deleted: the search starts from the user's own role rows, and
    // without them it would find no company.
    for (const companyId of companiesAdministeredAlone(records, userId)) deleteCompany(records, companyId);
    // Still needed after the loop, for his roles in companies that remain.
    records.db.prepare(`DELETE FROM company_roles WHERE userId = ?`).run(userId);
    records.db.prepare(`DELETE FROM stock_location_roles WHERE userId = ?`).run(userId);
    for (const table of ['credentials', 'tokens', 'one_time_codes']) {
      records.db.prepare(`DELETE FROM ${table} WHERE userId = ?`).run(userId);
    }
    records.delete('User', userId);
  });
}

export const userResolvers: ResolverMap = {
  Mutation: {
    deleteAccount: (_: unknown, __: unknown, ctx: Context) => {
      const userId = requireUser(ctx);
      deleteAccount(ctx.records, userId);
      ctx.settings.log(`account ${userId} deleted`);
      return true;
    },
    updateUser: (_: unknown, args: { user: UserInput }, ctx: Context) => {
      const userId = requireUser(ctx);
      const { user } = args;
      if (user.id !== userId) throw forbidden('A user can only change his own account');
      const existing = ctx.records.get('User', userId);
      if (!existing) throw notFound('The signed-in user no longer exists');
      if (!user.firstName.trim() || !user.lastName.trim()) throw badInput('First and last name are required');
      const email = user.email.trim();
      // The comparison ignores case, so an unchanged address skips the checks below, while a
      // change of case alone is still saved.
      if (email.toLowerCase() !== String(existing.email).toLowerCase()) {
        if (!emailPattern.test(email)) throw badInput('The e-mail address is not valid');
        const other = ctx.accounts.findUserByEmail(email);
        if (other && other.id !== userId) throw badInput('An account with this e-mail already exists');
      }
      // Names and e-mail are stored trimmed. A missing or null picture clears the stored one,
      // whereas a missing or null language, unit or notifications token keeps the stored value;
      // unit is saved as unitSetting.
      return ctx.records.put('User', {
        ...existing,
        firstName: user.firstName.trim(),
        lastName: user.lastName.trim(),
        email,
        profilePicture: user.profilePicture ?? null,
        language: user.language ?? existing.language ?? 'en',
        unitSetting: user.unit ?? existing.unitSetting ?? null,
        notificationsToken: user.notificationsToken ?? existing.notificationsToken ?? null,
      });
    },
  },
};
