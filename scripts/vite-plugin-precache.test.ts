/*
 * Checks the list of files the service worker stores, and the worker script generated from it. The
 * script's behaviour is tested by running it in a separate context with in-memory caches and a
 * scripted network. A test loads the source, fires install and then activate, sends requests and
 * reads the answers and the recorded calls. Passing one scope's store to another lets two builds
 * see the same caches.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { precacheList, serviceWorkerSource, skipWaitingMessageType } from './vite-plugin-precache.ts';

describe('the precache list', () => {
  it('holds the start page and every file of the build except source maps and the worker itself', () => {
    // "/" is in the result though no file has that name: it is the address of the start page. The
    // rest are file names with a leading slash, in sorted order.
    const list = precacheList(['index.html', 'assets/index-1.js', 'assets/index-1.js.map', 'assets/sqlite3-2.wasm', 'sw.js', 'assets/sounds/scan/ok.mp3']);
    expect(list).toEqual(['/', '/assets/index-1.js', '/assets/sounds/scan/ok.mp3', '/assets/sqlite3-2.wasm', '/index.html']);
  });

  it('leaves out the brotli twins, which the server sends in place of their files', () => {
    expect(precacheList(['assets/start-app-1.js', 'assets/start-app-1.js.br', 'assets/sqlite3-2.wasm.br'])).toEqual(['/', '/assets/start-app-1.js']);
  });

  it('names its cache after the build, so that a new build replaces the old cache', () => {
    const a = serviceWorkerSource(['/'], 'aaaa');
    const b = serviceWorkerSource(['/'], 'bbbb');
    expect(a).toContain("const CACHE = 'app-shell-aaaa';");
    expect(b).not.toContain('app-shell-aaaa');
    // the backend is never answered from the cache
    expect(a).toContain("url.pathname.startsWith('/graphql')");
  });
});

/** Runs the generated worker against in-memory caches and a scripted network. */
function workerScope(network: Map<string, string>, store = new Map<string, Map<string, string>>()) {
  const listeners = new Map<string, (event: any) => void>();
  // Records skipWaiting, claim and network requests in the order they happen, so a test can also
  // show that one did not happen.
  const calls: string[] = [];
  const origin = 'https://app.example';
  const response = (body: string) => ({ body });
  const cacheOf = (name: string) => {
    // Opening a cache creates it when absent, as in a browser, so its name shows up in keys() from
    // then on.
    const entries = store.get(name) ?? new Map<string, string>();
    store.set(name, entries);
    return {
      addAll: async (requests: { url: string }[]) => {
        // Copies the body at install time, so later changes to the network map do not reach the
        // cache. It reads the map directly and leaves no "network" entry in calls. A path the map
        // lacks is stored with an empty body instead of failing the install.
        for (const r of requests) entries.set(new URL(r.url, origin).href, network.get(new URL(r.url, origin).pathname) ?? '');
      },
      match: async (url: string) => {
        const body = entries.get(new URL(url, origin).href);
        // Compares with undefined because an empty body is still a cache hit.
        return body === undefined ? undefined : response(body);
      },
    };
  };
  const scope = {
    location: { origin },
    clients: { claim: async () => void calls.push('claim') },
    skipWaiting: () => void calls.push('skipWaiting'),
    addEventListener: (type: string, listener: (event: any) => void) => listeners.set(type, listener),
  };
  const context = {
    self: scope,
    URL,
    Request: class {
      url: string;
      /**
       * Takes just the address; any further options the worker passes are ignored.
       */
      constructor(url: string) {
        this.url = url;
      }
    },
    caches: {
      open: async (name: string) => cacheOf(name),
      keys: async () => [...store.keys()],
      delete: async (name: string) => store.delete(name),
    },
    fetch: async (request: { url: string }) => {
      calls.push(`network ${new URL(request.url).pathname}`);
      return response(network.get(new URL(request.url).pathname) ?? '404');
    },
  };
  // The script sees the names in this context and the language's built-ins, but none of Node's
  // globals, so a browser name it newly uses must be added above.
  const load = (source: string) => runInNewContext(source, context);
  const lifecycle = async (type: 'install' | 'activate') => {
    // Starts as a resolved promise, so a listener that never calls waitUntil does not hang the
    // test. Only the promise of the last waitUntil call is awaited.
    let done: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  const request = async (path: string, mode = 'no-cors', method = 'GET') => {
    // Stays undefined when the listener does not call respondWith, which in a browser leaves the
    // request to the normal network path. The listener has to call it before returning, as the
    // check follows at once.
    let answer: Promise<{ body: string }> | undefined;
    listeners.get('fetch')!({ request: { url: origin + path, mode, method }, respondWith: (p: Promise<{ body: string }>) => (answer = p) });
    return answer ? (await answer).body : 'not handled';
  };
  return { store, calls, listeners, load, lifecycle, request };
}

describe('the service worker', () => {
  const buildA = new Map([
    ['/', 'page A'],
    ['/index.html', 'page A'],
    ['/assets/index-a.js', 'entry A'],
    ['/assets/route-a.js', 'route A'],
  ]);

  it('keeps a page on its own build: the cached start page, the chunks of its cache, never /graphql', async () => {
    const network = new Map(buildA);
    const sw = workerScope(network);
    sw.load(serviceWorkerSource(['/', '/assets/index-a.js', '/assets/route-a.js', '/index.html'], 'aaaa'));
    await sw.lifecycle('install');
    await sw.lifecycle('activate');
    // build B is deployed: the running page of build A still starts and loads build A
    network.set('/index.html', 'page B').set('/', 'page B').delete('/assets/route-a.js');
    expect(await sw.request('/', 'navigate')).toBe('page A');
    // /settings is not in the cache; a navigation to it gets the stored start page.
    expect(await sw.request('/settings', 'navigate')).toBe('page A');
    expect(await sw.request('/assets/route-a.js')).toBe('route A');
    expect(await sw.request('/graphql?query=x')).toBe('not handled');
    // The path is cached, so it is the POST method that keeps the worker out.
    expect(await sw.request('/assets/index-a.js', 'no-cors', 'POST')).toBe('not handled');
    // Shows that the answers above came from the cache without asking the network first.
    expect(sw.calls.filter((c) => c.startsWith('network'))).toEqual([]);
  });

  it('installs a new build beside the old one and takes over only when a page asks, then drops the old cache', async () => {
    const network = new Map(buildA);
    const a = workerScope(network);
    a.load(serviceWorkerSource(['/', '/assets/index-a.js', '/assets/route-a.js', '/index.html'], 'aaaa'));
    await a.lifecycle('install');
    await a.lifecycle('activate');

    network.set('/index.html', 'page B').set('/', 'page B').set('/assets/index-b.js', 'entry B');
    // the new worker sees the same caches
    const b = workerScope(network, a.store);
    b.load(serviceWorkerSource(['/', '/assets/index-b.js', '/index.html'], 'bbbb'));
    await b.lifecycle('install');
    expect(b.calls).not.toContain('skipWaiting');
    expect([...b.store.keys()].sort()).toEqual(['app-shell-aaaa', 'app-shell-bbbb']);

    // The scope only records skipWaiting and does not activate anything by itself, so the test
    // fires activate by hand below.
    b.listeners.get('message')!({ data: { type: skipWaitingMessageType } });
    expect(b.calls).toContain('skipWaiting');
    await b.lifecycle('activate');
    expect([...b.store.keys()]).toEqual(['app-shell-bbbb']);
    expect(await b.request('/', 'navigate')).toBe('page B');
    expect(await b.request('/assets/index-b.js')).toBe('entry B');
  });
});
