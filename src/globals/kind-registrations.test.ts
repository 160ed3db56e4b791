// Walks every entity kind the app registers and names the kind and the piece of its description
// ("Adding an entity kind", src/providers/README.md) that it lacks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraList } from '@/platform/camera-list';
import { FakeCameraList } from '@/platform/camera-list.fake';
import { setDeviceInfoSource } from '@/platform/device-info';
import { FakeDeviceInfoSource } from '@/platform/device-info.fake';
import { setPreferencesStore } from '@/platform/preferences';
import { FakePreferencesStore } from '@/platform/preferences.fake';
import { setPushMessaging } from '@/platform/push-messaging';
import { FakePushMessaging } from '@/platform/push-messaging.fake';
import { setSupportBeaconChannel } from '@/platform/support-beacon';
import { FakeSupportBeaconChannel } from '@/platform/support-beacon.fake';
import { BaseRepository } from '@/providers/_base/base-repository';
import { BaseService } from '@/providers/_base/base-service';
import { Database } from '@/providers/_base/database/database';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { localEntityTypes, payloadKinds } from '@/providers/_synchronization/synchronization-event-input';
import { EntityNames } from '@/providers/entity-names';
import type { EntityKind } from '@/providers/entity-kind';
import { entityKinds } from '@/providers/entity-kinds';
import { GetIt, setGetIt, getIt as previousLocator } from './get-it';
import { configureApp, startUpProviderReads, startUpProviders } from './registrations';

/**
 * Loaded eagerly, so the modules' exports are at hand and `providerReaders` can inspect them
 * without awaiting imports. The last pattern keeps test files out.
 */
const providerModules = import.meta.glob<Record<string, unknown>>(['../providers/**/*-provider.ts', '../providers/**/*-provider.tsx', '!../**/*.test.*'], {
  eager: true,
});

/** One kind as the app built it: its description and the service and repository the locator made from it. */
interface BuiltKind {
  readonly kind: EntityKind;
  /**
   * Undefined when none of the kind's registered tokens is a subclass of the base class;
   * `missingSteps` turns that into a sentence instead of failing.
   */
  readonly service: BaseService<never> | undefined;
  readonly repository: BaseRepository<never> | undefined;
}

/**
 * Everything `missingSteps` looks at, held as plain data. The real app fills it through
 * `appKinds`, while the table of broken cases replaces single fields of a made-up one.
 */
interface AppKinds {
  readonly kinds: readonly BuiltKind[];
  /** Services the locator holds that no kind's description registers, by token name. */
  readonly undescribedServices: readonly string[];
  /** The entity names of `kindNames`. */
  readonly names: ReadonlySet<string>;
  readonly payloadTypes: ReadonlySet<string>;
  readonly localTypes: ReadonlySet<string>;
  /** The exported one-off readers, by provider name. */
  readonly providerReaders: ReadonlyMap<string, (ref: ProviderRef) => unknown>;
  readonly startUpProviders: readonly string[];
  readonly startUpReads: readonly unknown[];
}

// Kinds registered with a service that nothing loads: the backend offers no query for them.
const neverLoaded: ReadonlySet<string> = new Set(['ProductMasterDataBinConstraint', 'TaskSettings']);

/** One sentence per missing piece, naming the kind. */
function missingSteps(app: AppKinds): string[] {
  // Sentences come in a fixed order: undescribed services, then the kinds one by one, then the
  // start-up providers.
  const gaps: string[] = app.undescribedServices.map((token) => `${token} is registered but no kind's description registers it`);
  for (const { kind, service, repository } of app.kinds) {
    if (!service) {
      gaps.push(`${kind.name} registers no service`);
      // The remaining checks all read the service, so a kind without one gives just this sentence.
      continue;
    }
    // Names both the service class and the kind, so a sentence still points to the right place
    // when the two disagree.
    const named = `${service.constructor.name} (${kind.name})`;
    if (service.name !== kind.name) gaps.push(`${named} loads under the name ${service.name}, not its description's`);
    if (!app.names.has(kind.name)) gaps.push(`${named} has no name module in kindNames`);
    if (!repository) gaps.push(`${named} registers no repository`);
    else if (repository.tableName !== kind.table.table) gaps.push(`${named} keeps its rows in ${repository.tableName}, not in its table ${kind.table.table}`);
    // `neverLoaded` excuses only a missing loader. A listed kind that does have one must still
    // pass the next check.
    if (!kind.loader && !neverLoaded.has(kind.name)) gaps.push(`${named} is loaded but has no loader`);
    if (kind.loader && kind.loader.service !== service.constructor) gaps.push(`${named} has a loader that drives another service`);
    // The model class whose events the service queues, or undefined when it queues nothing.
    // Service and description must agree in both directions: a described queue without a queued
    // model is a gap as well.
    const queued = service.queuedKind;
    if (!queued) {
      if (kind.queue) gaps.push(`${named} describes a queue but its service queues nothing`);
      continue;
    }
    // Checked before the rest of the chain, because the later sentences quote `entityType` and the
    // payload and local sets are searched by it.
    if (typeof queued.entityType !== 'string' || queued.entityType === '') {
      gaps.push(`${named} is queued but its model declares no static entityType`);
    } else if (kind.queue?.model !== queued) {
      // The comparison with the model covers two cases, no queue at all and a queue for another
      // class. Past this branch `kind.queue` is known to exist, so the next ones read `goes`
      // directly.
      gaps.push(`${named} queues ${queued.entityType} events but its description gives no queue for them`);
    } else if (kind.queue.goes === 'payload' && !app.payloadTypes.has(queued.entityType)) {
      // Each destination has its own list: a 'payload' queue needs a decoder in `payloadKinds`, a
      // 'local' one an entry in `localEntityTypes`. One list does not stand in for the other.
      gaps.push(`${named} queues ${queued.entityType} events but payloadKinds has no decoder for them`);
    } else if (kind.queue.goes === 'local' && !app.localTypes.has(queued.entityType)) {
      gaps.push(`${named} queues ${queued.entityType} events for the device only but localEntityTypes lacks them`);
    }
  }
  // A start-up provider is held to this rule only if a reader for it is exported; without one it
  // is passed over. Readers are compared as functions, so a wrapper around the right reader would
  // still count as missing.
  for (const name of app.startUpProviders) {
    const reader = app.providerReaders.get(name);
    if (reader && !app.startUpReads.includes(reader)) gaps.push(`${name} is a start-up provider without its reader in startUpProviderReads`);
  }
  return gaps;
}

/**
 * Finds the readers by their export names: `readLotProvider` is stored under `LotProvider`, while
 * an export called `readLot` does not match. Two modules exporting the same name would leave only
 * the later one in the map.
 */
function providerReaders(): Map<string, (ref: ProviderRef) => unknown> {
  const readers = new Map<string, (ref: ProviderRef) => unknown>();
  for (const module of Object.values(providerModules)) {
    for (const [exported, value] of Object.entries(module)) {
      const match = /^read(\w+Provider)$/.exec(exported);
      if (match && typeof value === 'function') readers.set(match[1]!, value as (ref: ProviderRef) => unknown);
    }
  }
  return readers;
}

/**
 * Keeps the tokens of lazy registrations, since `GetIt` can tell whether a token is registered but
 * cannot list them. Eager registrations are not recorded, so a service handed over ready-made
 * would not appear among `undescribedServices`.
 */
class RecordingGetIt extends GetIt {
  readonly tokens: unknown[] = [];
  override registerLazySingleton<T>(token: any, factory: () => T): void {
    this.tokens.push(token);
    super.registerLazySingleton(token, factory);
  }
}

/**
 * True for proper subclasses only: the prototype of `BaseService` is not an instance of
 * `BaseService`, so the base class itself does not count. A `LocatorToken` is an object, not a
 * function, and is turned down by the first test.
 */
function isSubclass(token: unknown, base: abstract new (...args: never[]) => unknown): token is abstract new (...args: never[]) => unknown {
  return typeof token === 'function' && token.prototype instanceof base;
}

/**
 * Configures the app on fake platform sources and collects what it registered. The caller must run
 * `close` when done, since the locator's database is closed there.
 */
async function appKinds(): Promise<{ kinds: AppKinds; close: () => Promise<void> }> {
  // The fakes go in before `configureApp`, so that platform reads made during configuration meet
  // them.
  setPushMessaging(new FakePushMessaging('granted'));
  setCameraList(new FakeCameraList());
  setDeviceInfoSource(FakeDeviceInfoSource.android().withPackage({ packageName: 'com.stockapp.mobile.dev', version: '3.1.0' }));
  setPreferencesStore(new FakePreferencesStore());
  setSupportBeaconChannel(new FakeSupportBeaconChannel());
  const locator = new RecordingGetIt();
  // Installed before configuring, because code that looks things up through `getIt` has to find
  // the same locator that receives the registrations.
  setGetIt(locator);
  await configureApp(locator);
  // Tokens that belong to some kind's description. A recorded service token outside this set
  // becomes an undescribed service.
  const described = new Set<unknown>(entityKinds.flatMap((kind) => kind.registrations.map(({ token }) => token)));
  // Takes the first of the kind's tokens that derives from the base class and has the locator
  // build it. Going through the locator yields the app's own instance with its real dependencies,
  // so the checks read actual names and tables.
  const built = (kind: EntityKind, base: abstract new (...args: never[]) => unknown) => {
    const token = kind.registrations.map(({ token }) => token).find((token) => isSubclass(token, base));
    return token ? locator.get(token as never) : undefined;
  };
  return {
    kinds: {
      kinds: entityKinds.map((kind) => ({
        kind,
        service: built(kind, BaseService) as BaseService<never> | undefined,
        repository: built(kind, BaseRepository) as BaseRepository<never> | undefined,
      })),
      undescribedServices: locator.tokens
        .filter((token) => isSubclass(token, BaseService) && !described.has(token))
        .map((token) => (token as { name: string }).name),
      names: new Set(Object.values(EntityNames)),
      payloadTypes: new Set(Object.keys(payloadKinds)),
      localTypes: localEntityTypes,
      providerReaders: providerReaders(),
      startUpProviders,
      startUpReads: startUpProviderReads,
    },
    close: async () => {
      await locator.get(Database).close();
      setGetIt(previousLocator);
    },
  };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('the entity kinds the app registers', () => {
  it('each has every piece of its description', async () => {
    const { kinds, close } = await appKinds();
    try {
      // An empty list of kinds would produce no gaps either. Expecting two known services first
      // proves that the walk found something to check.
      expect(kinds.kinds.map(({ service }) => service?.name)).toEqual(expect.arrayContaining(['Company', 'User']));
      expect(missingSteps(kinds)).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the database does not stay open.
      await close();
    }
  });

  // Two models for the queue cases: this one lacks the static `entityType`, the next one has it.
  class Unqueued {}
  class Queued {
    static readonly entityType = 'Lot';
  }
  // The class name matters, as the expected sentences take 'LotService' from `constructor.name`.
  class LotService {}
  // Fields are added to a real `LotService` instance, so its `constructor` is still the class that
  // the loader of `lotKind` names. Without an argument `queuedKind` is undefined and the service
  // counts as queueing nothing.
  const service = (queued?: unknown) => Object.assign(new LotService(), { name: 'Lot', queuedKind: queued }) as unknown as BaseService<never>;
  // The default agrees with the table of `lotKind`; the row that passes 'Lot' makes the two
  // differ.
  const repository = (tableName = 'Lots') => ({ tableName }) as unknown as BaseRepository<never>;
  const lotKind: EntityKind = {
    name: 'Lot',
    table: { table: 'Lots', sql: '' },
    registrations: [],
    loader: { name: 'loadLots', service: LotService as never },
  };
  // One function object serves as both the exported and the start-up reader, because the check
  // compares identity.
  const readLotProvider = () => undefined;
  // A description with no gaps, from which every row of the table departs.
  const complete: AppKinds = {
    kinds: [{ kind: lotKind, service: service(), repository: repository() }],
    undescribedServices: [],
    names: new Set(['Lot']),
    payloadTypes: new Set(['Lot']),
    localTypes: new Set(),
    providerReaders: new Map([['LotProvider', readLotProvider]]),
    startUpProviders: ['LotProvider'],
    startUpReads: [readLotProvider],
  };
  // The default model is the same class that `service(Queued)` reports, so a row using both passes
  // the model check and reaches the one on the destination.
  const queuedLot = (goes: 'payload' | 'local', model: unknown = Queued): EntityKind => ({ ...lotKind, queue: { model: model as never, goes } });

  // Each row changes just enough to open one gap. The row with the kind renamed to 'Lots', for
  // example, also lists 'Lots' in `names`; otherwise the missing name module would add a second
  // sentence.
  it.each<[string, Partial<AppKinds>, string]>([
    ['a service registered outside any description', { undescribedServices: ['LotService'] }, "LotService is registered but no kind's description registers it"],
    ['a kind without a service', { kinds: [{ kind: lotKind, service: undefined, repository: repository() }] }, 'Lot registers no service'],
    [
      'a service loading under another name',
      { kinds: [{ kind: { ...lotKind, name: 'Lots' }, service: service(), repository: repository() }], names: new Set(['Lots']) },
      'LotService (Lots) loads under the name Lot, not its description\'s',
    ],
    ['a kind whose name is not listed', { names: new Set() }, 'LotService (Lot) has no name module in kindNames'],
    ['a kind without a repository', { kinds: [{ kind: lotKind, service: service(), repository: undefined }] }, 'LotService (Lot) registers no repository'],
    [
      'a repository on another table',
      { kinds: [{ kind: lotKind, service: service(), repository: repository('Lot') }] },
      'LotService (Lot) keeps its rows in Lot, not in its table Lots',
    ],
    [
      'a loaded kind without its loader',
      { kinds: [{ kind: { ...lotKind, loader: undefined }, service: service(), repository: repository() }] },
      'LotService (Lot) is loaded but has no loader',
    ],
    [
      'a loader of another service',
      { kinds: [{ kind: { ...lotKind, loader: { name: 'loadLots', service: Unqueued as never } }, service: service(), repository: repository() }] },
      'LotService (Lot) has a loader that drives another service',
    ],
    [
      'a queued kind without entityType',
      { kinds: [{ kind: queuedLot('payload', Unqueued), service: service(Unqueued), repository: repository() }] },
      'LotService (Lot) is queued but its model declares no static entityType',
    ],
    [
      'a queued kind whose description gives no queue',
      { kinds: [{ kind: lotKind, service: service(Queued), repository: repository() }] },
      'LotService (Lot) queues Lot events but its description gives no queue for them',
    ],
    [
      'a described queue its service does not use',
      { kinds: [{ kind: queuedLot('payload'), service: service(), repository: repository() }] },
      'LotService (Lot) describes a queue but its service queues nothing',
    ],
    [
      'a payload kind without its decoder',
      { kinds: [{ kind: queuedLot('payload'), service: service(Queued), repository: repository() }], payloadTypes: new Set() },
      'LotService (Lot) queues Lot events but payloadKinds has no decoder for them',
    ],
    [
      'a local kind missing from the local types',
      { kinds: [{ kind: queuedLot('local'), service: service(Queued), repository: repository() }] },
      'LotService (Lot) queues Lot events for the device only but localEntityTypes lacks them',
    ],
    ['a start-up provider without its reader', { startUpReads: [] }, 'LotProvider is a start-up provider without its reader in startUpProviderReads'],
  ])('names %s', (_case, broken, sentence) => {
    // Shows first that the starting point has no gaps, so the sentence below can only come from
    // the row's change.
    expect(missingSteps(complete)).toEqual([]);
    // The spread replaces whole fields, so a row giving `kinds` supplies the full list. Comparing
    // with a one-element array also fails when a change sets off a further sentence.
    expect(missingSteps({ ...complete, ...broken })).toEqual([sentence]);
  });
});
