/*
 * Turns environment variables into the backend's start options. Blank variables count as unset,
 * and settings without a fallback here stay undefined for the receiver to handle.
 */
import type { BackendOptions } from './start-backend';

// Settings of `npm run backend` / `npm start`, from environment variables (see backend/README.md).

function positiveInt(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  // Number() decides what is readable: "1e3" gives 1000, while "1.5", "-1" and "abc" throw, which
  // stops the start instead of running with a wrong setting. Zero is accepted.
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  // Blank text becomes undefined because the ?? fallbacks below would keep an empty string.
  const text = env[name]?.trim();
  return text ? text : undefined;
}

export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): BackendOptions {
  const dataDir = textSetting(env, 'BACKEND_DATA_DIR') ?? '.data';
  // Given in megabytes and passed on in bytes: 2 becomes 2,097,152.
  const maxMegabytes = positiveInt(env, 'BACKEND_MAX_REQUEST_MB');
  return {
    port: positiveInt(env, 'BACKEND_PORT') ?? 4000,
    geocodeKey: textSetting(env, 'BACKEND_GEOCODE_KEY'),
    store: textSetting(env, 'BACKEND_STORE') === 'memory' ? 'memory' : { file: `${dataDir}/backend.sqlite` },
    demoPassword: textSetting(env, 'BACKEND_DEMO_PASSWORD'),
    tokenLifetimeSeconds: positiveInt(env, 'BACKEND_TOKEN_LIFETIME_SECONDS'),
    refreshTokenLifetimeSeconds: positiveInt(env, 'BACKEND_REFRESH_TOKEN_LIFETIME_SECONDS'),
    codeLifetimeSeconds: positiveInt(env, 'BACKEND_CODE_LIFETIME_SECONDS'),
    latestAppVersion: textSetting(env, 'BACKEND_LATEST_APP_VERSION'),
    maxRequestBytes: maxMegabytes === undefined ? undefined : maxMegabytes * 1024 * 1024,
    seed: {
      products: positiveInt(env, 'BACKEND_SEED_PRODUCTS'),
      stockRows: positiveInt(env, 'BACKEND_SEED_STOCK_ROWS'),
    },
  };
}
