/**
 * What the build supplies (Vite `VITE_…` variables, see the README's configuration table). Read once;
 * every default is chosen so that `npm start` and the browser tests need no configuration.
 */
import { version as packageVersion } from '../../package.json';

/** The build's variables by name. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The variables this build was made with; none where there is no build (a plain Node run). */
export function readBuildEnv(): BuildEnv {
  try {
    return (import.meta.env ?? {}) as BuildEnv;
  } catch {
    return {};
  }
}

/** A build variable's text without surrounding blanks; undefined when it is unset or blank. */
export function buildText(env: BuildEnv, name: string): string | undefined {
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
  readonly graphQLUrl: {
    readonly local: string;
    readonly dev: string;
    readonly staging: string;
    readonly prod: string;
  };
  readonly webAppUrl: { readonly local: string; readonly dev: string; readonly staging: string; readonly prod: string };
  /** Error-reporting DSN; empty turns reporting off. */
  readonly sentryDsn: string;
  /** The app's pages in the two stores, offered by the update prompt. */
  readonly storePageUrl: { readonly android: string; readonly ios: string };
  /** The map tile service: its origin and subscription key; without both the map shows no tiles. */
  readonly mapTileHost: string;
  readonly mapSubscriptionKey: string;
}

export function readBuildSettings(env: BuildEnv = readBuildEnv()): BuildSettings {
  return {
    packageName: buildText(env, 'VITE_APP_PACKAGE_NAME') ?? 'com.stockapp.mobile.dev',
    appName: buildText(env, 'VITE_APP_NAME') ?? 'Stock',
    version: buildText(env, 'VITE_APP_VERSION') ?? packageVersion,
    buildNumber: buildText(env, 'VITE_APP_BUILD_NUMBER') ?? '1',
    graphQLUrl: {
      // Never contacted: the GraphQL store gets the empty endpoint for the local environment.
      local: buildText(env, 'VITE_GRAPHQL_URL_LOCAL') ?? 'http://localhost:4000/graphql',
      dev: buildText(env, 'VITE_GRAPHQL_URL_DEV') ?? sameOriginGraphQL(),
      staging: buildText(env, 'VITE_GRAPHQL_URL_STAGING') ?? '',
      prod: buildText(env, 'VITE_GRAPHQL_URL_PROD') ?? '',
    },
    webAppUrl: {
      local: buildText(env, 'VITE_WEB_APP_URL_LOCAL') ?? 'http://localhost:3000',
      dev: buildText(env, 'VITE_WEB_APP_URL_DEV') ?? '',
      staging: buildText(env, 'VITE_WEB_APP_URL_STAGING') ?? '',
      prod: buildText(env, 'VITE_WEB_APP_URL_PROD') ?? '',
    },
    sentryDsn: buildText(env, 'VITE_SENTRY_DSN') ?? '',
    storePageUrl: {
      android:
        buildText(env, 'VITE_PLAY_STORE_URL') ??
        `https://play.google.com/store/apps/details?id=${encodeURIComponent(buildText(env, 'VITE_APP_PACKAGE_NAME') ?? 'com.stockapp.mobile.dev')}`,
      ios: buildText(env, 'VITE_APP_STORE_URL') ?? '',
    },
    mapTileHost: buildText(env, 'VITE_MAP_TILE_HOST') ?? '',
    mapSubscriptionKey: buildText(env, 'VITE_MAP_SUBSCRIPTION_KEY') ?? '',
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
