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

export const userResolvers: ResolverMap = {
  Mutation: {
    updateUser: (_: unknown, args: { user: UserInput }, ctx: Context) => {
      const userId = requireUser(ctx);
      const { user } = args;
      if (user.id !== userId) throw forbidden('A user can only change his own account');
      const existing = ctx.records.get('User', userId);
      if (!existing) throw notFound('The signed-in user no longer exists');
      if (!user.firstName.trim() || !user.lastName.trim()) throw badInput('First and last name are required');
      const email = user.email.trim();
      if (email.toLowerCase() !== String(existing.email).toLowerCase()) {
        if (!emailPattern.test(email)) throw badInput('The e-mail address is not valid');
        const other = ctx.accounts.findUserByEmail(email);
        if (other && other.id !== userId) throw badInput('An account with this e-mail already exists');
      }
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
