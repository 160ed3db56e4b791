/**
 * What the build supplies (Vite `VITE_…` variables, see the README's configuration table). Read once;
 * every default is chosen so that `npm start` and the browser tests need no configuration.
 */
import { version as packageVersion } from '../../package.json';

type Env = Readonly<Record<string, string | boolean | undefined>>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The development backend is reached same-origin: the dev and preview servers proxy "/graphql" to it. */
function sameOriginGraphQL(): string {
  const origin = typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : undefined;
  return `${origin ?? 'http://127.0.0.1:5173'}/graphql`;
}

export interface BuildSettings {
  /** The installed package's name; its last segment ("dev", "staging", anything else) is the flavour. */
  readonly packageName: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly graphQLUrl: { readonly local: string; readonly dev: string; readonly staging: string; readonly prod: string };
  readonly webAppUrl: { readonly local: string; readonly dev: string; readonly staging: string; readonly prod: string };
  /** Error-reporting DSN; empty turns reporting off. */
  readonly sentryDsn: string;
}

export function readBuildSettings(env: Env = readEnv()): BuildSettings {
  return {
    packageName: text(env, 'VITE_APP_PACKAGE_NAME') ?? 'com.stockapp.mobile.dev',
    appName: text(env, 'VITE_APP_NAME') ?? 'Stock',
    version: text(env, 'VITE_APP_VERSION') ?? packageVersion,
    buildNumber: text(env, 'VITE_APP_BUILD_NUMBER') ?? '1',
    graphQLUrl: {
      // Never contacted: the GraphQL store gets the empty endpoint for the local environment.
      local: text(env, 'VITE_GRAPHQL_URL_LOCAL') ?? 'http://localhost:4000/graphql',
      dev: text(env, 'VITE_GRAPHQL_URL_DEV') ?? sameOriginGraphQL(),
      staging: text(env, 'VITE_GRAPHQL_URL_STAGING') ?? '',
      prod: text(env, 'VITE_GRAPHQL_URL_PROD') ?? '',
    },
    webAppUrl: {
      local: text(env, 'VITE_WEB_APP_URL_LOCAL') ?? 'http://localhost:3000',
      dev: text(env, 'VITE_WEB_APP_URL_DEV') ?? '',
      staging: text(env, 'VITE_WEB_APP_URL_STAGING') ?? '',
      prod: text(env, 'VITE_WEB_APP_URL_PROD') ?? '',
    },
    sentryDsn: text(env, 'VITE_SENTRY_DSN') ?? '',
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
