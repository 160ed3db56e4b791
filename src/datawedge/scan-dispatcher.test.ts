/*
 * Drives a `ScanDispatcher` with a scripted channel and a small page stack in place of the app's
 * router. Receivers note what they hear in `heard` and their resumptions in `resumed`, so each
 * test can compare the exact order of deliveries. All of this state is rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedScanChannel } from '@/platform/scan-channel.fake';
import * as log from '@/platform/log-message';
import type { DataWedgeScanResult } from './data-wedge-scan-result';
import { ScanDispatcher, type LocationSource, type ScanReceiver } from './scan-dispatcher';

/**
 * A router reduced to a stack of locations. Listeners run after the stack has changed, because the
 * dispatcher reads `location` again inside its callback.
 */
class Stack implements LocationSource {
  private readonly listeners = new Set<() => void>();
  private readonly pages = ['/a'];
  get location() {
    return this.pages[this.pages.length - 1]!;
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  push(location: string) {
    this.pages.push(location);
    this.listeners.forEach((l) => l());
  }
  pop() {
    this.pages.pop();
    this.listeners.forEach((l) => l());
  }
}

let channel: ScriptedScanChannel;
let dispatcher: ScanDispatcher;
let router: Stack;
let heard: string[];
let resumed: string[];

/**
 * The location defaults to the page on top at the time of the call, so a receiver for a pushed
 * page must be made after the push.
 */
function receiver(name: string, options: { location?: string; exclusive?: boolean } = {}): ScanReceiver {
  return {
    router,
    location: options.location ?? router.location,
    exclusive: options.exclusive ?? false,
    onRead: (read: DataWedgeScanResult | null) => void heard.push(`${name}:${read?.scanData ?? 'null'}`),
    onServedAgain: () => void resumed.push(name),
  };
}

beforeEach(() => {
  channel = new ScriptedScanChannel();
  // The dispatcher gets a function, not the channel itself, and calls it when the first receiver
  // subscribes.
  dispatcher = new ScanDispatcher(() => channel);
  router = new Stack();
  heard = [];
  resumed = [];
  vi.spyOn(log, 'logMessage').mockResolvedValue();
});

describe('the dispatcher of hardware reads', () => {
  it('several receivers on one page all hear one read, over one native subscription', () => {
    dispatcher.subscribe(receiver('bin'));
    dispatcher.subscribe(receiver('lot'));
    channel.emitRead('B-1');
    expect(heard).toEqual(['bin:B-1', 'lot:B-1']);
    expect(channel.listens).toBe(1);
  });

  // After `b.cancel()` the location is still '/b', so nobody is served. The pop then triggers a
  // recompute in which 'a' is newly served, which is why `resumed` holds it once.
  it('a pushed page takes the reads over; after the pop the page beneath hears again and is told so', () => {
    dispatcher.subscribe(receiver('a'));
    router.push('/b');
    const b = dispatcher.subscribe(receiver('b'));
    channel.emitRead('1');
    expect(heard).toEqual(['b:1']);

    b.cancel();
    router.pop();
    channel.emitRead('2');
    expect(heard).toEqual(['b:1', 'a:2']);
    expect(resumed).toEqual(['a']);
    expect(channel.listening).toBe(true);
  });

  it('nothing reaches a page beneath while a page without receivers is on top', () => {
    dispatcher.subscribe(receiver('a'));
    router.push('/b');
    channel.emitRead('1');
    expect(heard).toEqual([]);
  });

  // The native subscription ends only when the list of receivers becomes empty, hence a single
  // cancel after both have gone.
  it('ending one subscription leaves the others hearing; the last one releases the channel', () => {
    const a = dispatcher.subscribe(receiver('a'));
    const b = dispatcher.subscribe(receiver('b'));
    a.cancel();
    channel.emitRead('1');
    expect(heard).toEqual(['b:1']);
    b.cancel();
    expect([channel.listening, channel.cancels]).toEqual([false, 1]);
  });

  // Exclusiveness changes who is served without any navigation: the set goes from the listener to
  // the scanner and back, and only the way back calls `onServedAgain`.
  it('a validated scanner takes the reads over alone; when it stops the listeners are served again', () => {
    dispatcher.subscribe(receiver('listener'));
    const scanner = dispatcher.subscribe(receiver('scanner', { exclusive: true }));
    channel.emitRead('1');
    scanner.cancel();
    channel.emitRead('2');
    expect(heard).toEqual(['scanner:1', 'listener:2']);
    expect(resumed).toEqual(['listener']);
  });

  // Receivers are filtered by location first and by `exclusive` second, so the scanner on '/a' is
  // out before its claim counts.
  it('a validated scanner on a page beneath takes nothing from the page on top', () => {
    dispatcher.subscribe(receiver('scanner', { exclusive: true }));
    router.push('/b');
    dispatcher.subscribe(receiver('b'));
    channel.emitRead('1');
    expect(heard).toEqual(['b:1']);
  });

  it('an event that is no read reaches the receivers as null; a broken one is dropped and listening goes on', () => {
    dispatcher.subscribe(receiver('a'));
    channel.emit('{"EVENT_NAME":"STATUS"}');
    channel.emit('not json');
    channel.emit('{"EVENT_NAME":"SCAN_RESULT","scanData":"x","labelType":"y"}');
    channel.emitRead('ok');
    expect(heard).toEqual(['a:null', 'a:ok']);
    // The two logged events are the text that is not JSON and the read without "source"; the
    // status event is valid and logs nothing.
    expect(log.logMessage).toHaveBeenCalledTimes(2);
  });

  it('a failing receiver does not keep the read from the others', () => {
    // The failing receiver subscribes first, so the read reaches 'good' only if the loop goes on
    // after the error.
    dispatcher.subscribe({ ...receiver('bad'), onRead: () => { throw new Error('broken'); } });
    dispatcher.subscribe(receiver('good'));
    channel.emitRead('1');
    expect(heard).toEqual(['good:1']);
  });
});
