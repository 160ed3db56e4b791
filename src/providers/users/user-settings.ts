/**
 * The two fixed e-mail addresses of the users kind, supplied with the build
 * (`VITE_SYSTEM_USER_EMAIL`, `VITE_UNKNOWN_USER_EMAIL`).
 */
type Env = Readonly<Record<string, string | boolean | undefined>>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = readEnv();

/** The backend's own account, left out of the company's user lists. */
export const systemUserEmail = text(env, 'VITE_SYSTEM_USER_EMAIL', 'system@stock-app.invalid');

/** The address of the placeholder shown for a user id that has no local user. */
export const unknownUserEmail = text(env, 'VITE_UNKNOWN_USER_EMAIL', 'unknown.user@stock-app.invalid');
