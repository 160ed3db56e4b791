import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { Accounts } from './auth/accounts';
import { startGraphQLServer } from './http/graphql-server';
import { Notifier } from './notifications/notifier';
import { createResolvers } from './resolvers';
import type { Services } from './resolvers/context';
import { buildBackendSchema } from './schema/build-schema';
import { seedDemo, type SeedOptions, type SeedResult } from './seed/demo-seed';
import { openDatabase } from './store/database';
import { RecordStore } from './store/record-store';
import { developmentGeocodeKey } from './geocode/geocode-stand-in';

export interface BackendOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The subscription key the geocoding stand-in accepts. */
  geocodeKey?: string;
  /** "memory", or the path of the database file. */
  store?: 'memory' | { file: string };
  /** The demo data to put into an empty store; false leaves it empty. */
  seed?: SeedOptions | false;
  /** Password of the seeded users; generated (and logged) when absent. */
  demoPassword?: string;
  tokenLifetimeSeconds?: number;
  refreshTokenLifetimeSeconds?: number;
  codeLifetimeSeconds?: number;
  /** What `latestMobileVersion` answers; defaults to the app's package version. */
  latestAppVersion?: string;
  /** Largest accepted request (HTTP body or web-socket message), in bytes. */
  maxRequestBytes?: number;
  /** Where the backend writes its log lines (codes, requests that failed); defaults to stdout. */
  log?: (line: string) => void;
}

export interface DemoSignIn {
  email: string;
  /** Null when the store was seeded at an earlier start and no password was given now. */
  password: string | null;
  generated: boolean;
}

export interface RunningBackend {
  /** http://127.0.0.1:port/graphql */
  url: string;
  /** ws://127.0.0.1:port/graphql */
  wsUrl: string;
  port: number;
  records: RecordStore;
  accounts: Accounts;
  notifier: Services['notifier'];
  /** Set when the store holds the demo data. */
  seed: SeedResult | undefined;
  demo: DemoSignIn | undefined;
  stop(): Promise<void>;
}

export const defaultMaxRequestBytes = 50 * 1024 * 1024;

export function packageVersion(): string {
  const text = readFileSync(new URL('../package.json', import.meta.url), 'utf8');
  return (JSON.parse(text) as { version: string }).version;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const log = options.log ?? ((line: string) => console.log(`[backend] ${line}`));
  const db = openDatabase(options.store === undefined || options.store === 'memory' ? ':memory:' : options.store.file);
  const records = new RecordStore(db);
  const accounts = new Accounts(records, {
    tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? 3600,
    refreshTokenLifetimeSeconds: options.refreshTokenLifetimeSeconds ?? 30 * 24 * 3600,
    codeLifetimeSeconds: options.codeLifetimeSeconds ?? 600,
    log,
  });
  const services: Services = {
    records,
    accounts,
    notifier: new Notifier(),
    settings: { latestAppVersion: options.latestAppVersion ?? packageVersion(), log },
  };

  const { seed, demo } = prepareSeed(services, options);

  const schema = buildBackendSchema(createResolvers());
  const http = startGraphQLServer({ schema, services, maxRequestBytes: options.maxRequestBytes ?? defaultMaxRequestBytes, geocodeKey: options.geocodeKey ?? developmentGeocodeKey });
  await new Promise<void>((resolve, reject) => {
    http.server.once('error', reject);
    http.server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (http.server.address() as AddressInfo).port;
  let stopped = false;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    wsUrl: `ws://127.0.0.1:${port}/graphql`,
    port,
    records,
    accounts,
    notifier: services.notifier,
    seed,
    demo,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await http.close();
      db.close();
    },
  };
}

function prepareSeed(services: Services, options: BackendOptions): { seed: SeedResult | undefined; demo: DemoSignIn | undefined } {
  const { records, accounts } = services;
  const meta = (key: string) => (records.db.prepare(`SELECT value FROM meta WHERE key = ?`).get(key) as { value: string } | undefined)?.value;
  const setMeta = (key: string, value: string) => records.db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)`).run(key, value);

  const earlier = meta('seed');
  if (earlier) {
    const seed = JSON.parse(earlier) as SeedResult;
    const userIds = [seed.users.demo, seed.users.invited, seed.users.codeRequired, ...seed.users.colleagues, seed.users.otherCompanyAdmin].map((u) => u.id);
    if (options.demoPassword) for (const id of userIds) accounts.setPasswordSync(id, options.demoPassword);
    return { seed, demo: { email: seed.users.demo.email, password: options.demoPassword ?? null, generated: false } };
  }
  if (options.seed === false) return { seed: undefined, demo: undefined };
  const generated = !options.demoPassword;
  const password = options.demoPassword ?? randomBytes(9).toString('base64url');
  const seed = seedDemo(records, accounts, password, options.seed ?? {});
  setMeta('seed', JSON.stringify(seed));
  return { seed, demo: { email: seed.users.demo.email, password, generated } };
}
