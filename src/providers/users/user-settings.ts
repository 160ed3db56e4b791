/**
 * The two fixed e-mail addresses of the users kind, supplied with the build
 * (`VITE_SYSTEM_USER_EMAIL`, `VITE_UNKNOWN_USER_EMAIL`).
 */
import { buildText, readBuildEnv } from '@/config/build-settings';

const env = readBuildEnv();

/** The backend's own account, left out of the company's user lists. */
export const systemUserEmail = buildText(env, 'VITE_SYSTEM_USER_EMAIL') ?? 'system@stock-app.invalid';

/** The address of the placeholder shown for a user id that has no local user. */
export const unknownUserEmail = buildText(env, 'VITE_UNKNOWN_USER_EMAIL') ?? 'unknown.user@stock-app.invalid';
