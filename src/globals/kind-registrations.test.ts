// Walks every entity kind the app registers and names the kind and the step of "Adding an entity
// kind" (src/providers/README.md) that it lacks.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraList } from '../platform/camera-list';
import { FakeCameraList } from '../platform/camera-list.fake';
import { setDeviceInfoSource } from '../platform/device-info';
import { FakeDeviceInfoSource } from '../platform/device-info.fake';
import { setPreferencesStore } from '../platform/preferences';
import { FakePreferencesStore } from '../platform/preferences.fake';
import { setPushMessaging } from '../platform/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging.fake';
import { setSupportBeaconChannel } from '../platform/support-beacon';
import { FakeSupportBeaconChannel } from '../platform/support-beacon.fake';
import { BaseService } from '../providers/_base/base-service';
import { Database } from '../providers/_base/database/database';
import type { ProviderRef } from '../providers/_base/provider-container';
import { localEntityTypes, payloadKinds } from '../providers/_synchronization/synchronization-event-input';
import { kindLoaderServices } from '../providers/connection/kind-loaders';
import { GetIt, setGetIt, getIt as previousLocator } from './get-it';
import { configureApp, startUpProviderReads, startUpProviders } from './registrations';

const providerModules = import.meta.glob<Record<string, unknown>>(['../providers/**/*-provider.ts', '../providers/**/*-provider.tsx', '!../**/*.test.*'], {
  eager: true,
});

interface AppKinds {
  /** Each registered service of an entity kind, by its locator token. */
  readonly services: readonly { readonly token: unknown; readonly service: BaseService<never> }[];
  readonly loaderServices: readonly unknown[];
  readonly payloadTypes: ReadonlySet<string>;
  readonly localTypes: ReadonlySet<string>;
  /** The exported one-off readers, by provider name. */
  readonly providerReaders: ReadonlyMap<string, (ref: ProviderRef) => unknown>;
  readonly startUpProviders: readonly string[];
  readonly startUpReads: readonly unknown[];
}

// Kinds registered with a service that nothing loads: the backend offers no query for them.
const neverLoaded: ReadonlySet<string> = new Set(['ProductMasterDataBinConstraint', 'TaskSettings']);

/** One sentence per missing step, naming the kind. */
function missingSteps(kinds: AppKinds): string[] {
  const gaps: string[] = [];
  for (const { token, service } of kinds.services) {
    const kind = `${(token as { name?: string }).name ?? String(token)} (${service.name})`;
    if (!kinds.loaderServices.includes(token) && !neverLoaded.has(service.name)) gaps.push(`${kind} is loaded but has no loader join`);
    const queued = service.queuedKind;
    if (!queued) continue;
    if (typeof queued.entityType !== 'string' || queued.entityType === '') {
      gaps.push(`${kind} is queued but its model declares no static entityType`);
    } else if (!kinds.payloadTypes.has(queued.entityType) && !kinds.localTypes.has(queued.entityType)) {
      gaps.push(`${kind} queues ${queued.entityType} events but payloadKinds has no decoder for them`);
    }
  }
  for (const name of kinds.startUpProviders) {
    const reader = kinds.providerReaders.get(name);
    if (reader && !kinds.startUpReads.includes(reader)) gaps.push(`${name} is a start-up provider without its reader in startUpProviderReads`);
  }
  return gaps;
}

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

class RecordingGetIt extends GetIt {
  readonly tokens: unknown[] = [];
  override registerLazySingleton<T>(token: any, factory: () => T): void {
    this.tokens.push(token);
    super.registerLazySingleton(token, factory);
  }
}

async function appKinds(): Promise<{ kinds: AppKinds; close: () => Promise<void> }> {
  setPushMessaging(new FakePushMessaging('granted'));
  setCameraList(new FakeCameraList());
  setDeviceInfoSource(FakeDeviceInfoSource.android().withPackage({ packageName: 'com.stockapp.mobile.dev', version: '3.1.0' }));
  setPreferencesStore(new FakePreferencesStore());
  setSupportBeaconChannel(new FakeSupportBeaconChannel());
  const locator = new RecordingGetIt();
  setGetIt(locator);
  await configureApp(locator);
  const services = locator.tokens
    .filter((token) => typeof token === 'function' && token.prototype instanceof BaseService)
    .map((token) => ({ token, service: locator.get(token as never) as BaseService<never> }));
  return {
    kinds: {
      services,
      loaderServices: Object.values(kindLoaderServices),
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
  it('each has every step of the recipe', async () => {
    const { kinds, close } = await appKinds();
    try {
      expect(kinds.services.map(({ service }) => service.name)).toEqual(expect.arrayContaining(['Company', 'User']));
      expect(missingSteps(kinds)).toEqual([]);
    } finally {
      await close();
    }
  });

  class Unqueued {}
  class Queued {
    static readonly entityType = 'Lot';
  }
  const service = (queued?: unknown) => ({ name: 'Lot', queuedKind: queued }) as unknown as BaseService<never>;
  const LotService = class LotService {};
  const readLotProvider = () => undefined;
  const complete: AppKinds = {
    services: [{ token: LotService, service: service() }],
    loaderServices: [LotService],
    payloadTypes: new Set(['Lot']),
    localTypes: new Set(),
    providerReaders: new Map([['LotProvider', readLotProvider]]),
    startUpProviders: ['LotProvider'],
    startUpReads: [readLotProvider],
  };

  it.each<[string, Partial<AppKinds>, string]>([
    ['a loaded kind without its loader join', { loaderServices: [] }, 'LotService (Lot) is loaded but has no loader join'],
    [
      'a queued kind without entityType',
      { services: [{ token: LotService, service: service(Unqueued) }] },
      'LotService (Lot) is queued but its model declares no static entityType',
    ],
    [
      'a payload kind without its decoder',
      { services: [{ token: LotService, service: service(Queued) }], payloadTypes: new Set() },
      'LotService (Lot) queues Lot events but payloadKinds has no decoder for them',
    ],
    ['a start-up provider without its reader', { startUpReads: [] }, 'LotProvider is a start-up provider without its reader in startUpProviderReads'],
  ])('names %s', (_case, broken, sentence) => {
    expect(missingSteps(complete)).toEqual([]);
    expect(missingSteps({ ...complete, ...broken })).toEqual([sentence]);
  });
});
