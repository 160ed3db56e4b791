/*
 * Resolvers for signing in and up, refreshing tokens and changing the signed-in user's own
 * account. Each checks its input or the caller first, then leaves passwords, codes and tokens to
 * ctx.accounts and throws a GraphQLError whose code tells the client what went wrong. An account
 * that needs a one-time code takes two calls: signIn issues the code without tokens, and
 * signInWithCode checks the password again together with the code before it issues them.
 */
import { GraphQLError } from 'graphql';
import { verifyPassword } from '../auth/passwords';
import type { ResolverMap } from '../schema/resolver-map';
import { badInput, notFound, requireUser, type Context } from './context';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Used for an unknown e-mail and a wrong password alike, so the answer does not tell which of the
 * two was wrong.
 */
function badCredentials(): GraphQLError {
  return new GraphQLError('Wrong e-mail or password', { extensions: { code: 'BAD_CREDENTIALS' } });
}

function badRefreshToken(): GraphQLError {
  // Not UNAUTHENTICATED: the app's token link would answer that with another refresh.
  return new GraphQLError('Refresh token is unknown or expired', { extensions: { code: 'INVALID_REFRESH_TOKEN' } });
}

// Sign-in, sign-up and the refreshes ignore the bearer header: they never call requireUser.
export const authenticationResolvers: ResolverMap = {
  Query: {
    user: (_: unknown, __: unknown, ctx: Context) => {
      // A token can outlive its user record, so a valid user id is no proof that the record is
      // still there.
      const user = ctx.records.get('User', requireUser(ctx));
      if (!user) throw notFound('The signed-in user no longer exists');
      return user;
    },
    refreshJwtToken: (_: unknown, args: { refreshToken: string }, ctx: Context) => {
      const check = ctx.accounts.checkRefreshToken(args.refreshToken);
      // The check gives an object with userId only on success; testing for that key also narrows
      // the type for the next line.
      if (!('userId' in check)) throw badRefreshToken();
      // The caller's refresh token goes back unchanged beside the new access token, so a client
      // can store the whole set.
      return ctx.accounts.tokenSet(ctx.accounts.newAccessToken(check.userId), args.refreshToken);
    },
    refreshAccessToken: (_: unknown, args: { refreshToken: string }, ctx: Context) => {
      const check = ctx.accounts.checkRefreshToken(args.refreshToken);
      if (!('userId' in check)) throw badRefreshToken();
      return ctx.accounts.newAccessToken(check.userId);
    },
    resetPassword: (_: unknown, args: { email: string }, ctx: Context) => {
      // The same answer whether or not the e-mail is known, so that it reveals no accounts.
      ctx.settings.log(`password reset asked for ${args.email.trim()} (a development backend sends no mail)`);
      return true;
    },
  },
  Mutation: {
    signIn: async (_: unknown, args: { email: string; password: string }, ctx: Context) => {
      const found = await ctx.accounts.checkPassword(args.email, args.password);
      if (!found) throw badCredentials();
      // Must come before issueTokens: a correct password alone gives this account no token.
      if (found.codeRequired) {
        ctx.accounts.issueCode(found.user);
        return { type: 'authenticationCodeRequired', token: null, user: null };
      }
      return { type: 'normal', token: ctx.accounts.issueTokens(found.user.id), user: found.user };
    },
    signInWithCode: async (_: unknown, args: { email: string; password: string; code: string }, ctx: Context) => {
      const found = await ctx.accounts.checkPassword(args.email, args.password);
      if (!found) throw badCredentials();
      // consumeCode runs after the password check, so a call with a wrong password does not touch
      // the code.
      if (!ctx.accounts.consumeCode(found.user.id, args.code)) {
        throw new GraphQLError('The code is wrong or has expired', { extensions: { code: 'BAD_CODE' } });
      }
      return { type: 'normal', token: ctx.accounts.issueTokens(found.user.id), user: found.user };
    },
    signUp: (_: unknown, args: { user: { email: string; firstName: string; lastName: string; password: string } }, ctx: Context) => {
      const email = args.user.email.trim();
      if (!emailPattern.test(email)) throw badInput('The e-mail address is not valid');
      if (!args.user.firstName.trim() || !args.user.lastName.trim()) throw badInput('First and last name are required');
      if (args.user.password === '') throw badInput('A password is required');
      if (ctx.accounts.findUserByEmail(email)) throw badInput('An account with this e-mail already exists');
      // The trimmed values come after the spread and so replace the raw ones. The password stays
      // exactly as typed, blanks included.
      const user = ctx.accounts.createUser({ ...args.user, email, firstName: args.user.firstName.trim(), lastName: args.user.lastName.trim() });
      return { type: 'normal', token: ctx.accounts.issueTokens(user.id), user };
    },
    changePassword: async (_: unknown, args: { oldPassword: string; newPassword: string }, ctx: Context) => {
      const userId = requireUser(ctx);
      const row = ctx.records.db.prepare(`SELECT passwordHash FROM credentials WHERE userId = ?`).get(userId) as { passwordHash: string } | undefined;
      // The old password is checked first, so a wrong one is reported even when the new one is
      // empty.
      if (!row || !(await verifyPassword(args.oldPassword, row.passwordHash))) throw badInput('The current password is wrong');
      if (args.newPassword === '') throw badInput('A new password is required');
      await ctx.accounts.setPassword(userId, args.newPassword);
      return ctx.records.get('User', userId);
    },
    setNotificationToken: (_: unknown, args: { token: string }, ctx: Context) => {
      const userId = requireUser(ctx);
      const user = ctx.records.get('User', userId);
      if (!user) throw notFound('The signed-in user no longer exists');
      ctx.records.put('User', { ...user, notificationsToken: args.token });
      return { token: args.token };
    },
  },
};
