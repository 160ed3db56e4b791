/*
 * Checks the order in which start-up hands over to a waiting worker, starts the app and registers
 * the worker, and the states at which a precache counts as settled. A fake container records
 * posted messages and registered URLs, while callbacks passed to start-up let a test hold one step
 * open and look at the records midway. The fake's `register` resolves to undefined, which
 * `precacheSettled` takes as nothing installing, so start-up can run to its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { skipWaitingMessageType } from './service-worker-messages';
import { precacheSettled, startWithServiceWorker, type ServiceWorkerContainerLike } from './service-worker-registration';

function container({ controlled = true, waiting = false } = {}) {
  const messages: unknown[] = [];
  const registered: string[] = [];
  let onControllerChange: (() => void) | undefined;
  const fake: ServiceWorkerContainerLike = {
    controller: controlled ? {} : null,
    getRegistration: async () => ({ waiting: waiting ? { postMessage: (m: unknown) => void messages.push(m) } : null }),
    register: async (url: string) => void registered.push(url),
    addEventListener: (_type, listener) => {
      onControllerChange = listener;
    },
  };
  // Does nothing until start-up has added its listener, so a test must wait for that before
  // calling `takeOver`.
  return { fake, messages, registered, takeOver: () => onControllerChange?.() };
}

describe('start-up with the service worker', () => {
  it('lets a build installed in the background take over and reloads into it instead of starting the old one', async () => {
    const c = container({ waiting: true });
    const start = vi.fn();
    const reload = vi.fn();
    const starting = startWithServiceWorker(start, c.fake, reload);
    // The listener is added before the message is posted, so once the message is recorded
    // `takeOver` is sure to reach it. Called earlier, it would be lost and start-up would sit out
    // its 5000 ms wait, then start the app.
    await vi.waitFor(() => expect(c.messages).toEqual([{ type: skipWaitingMessageType }]));
    c.takeOver();
    await starting;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    expect(c.registered).toEqual([]);
  });

  it.each([
    ['no build waits', { waiting: false }],
    ['the page is not controlled yet (first visit)', { controlled: false, waiting: true }],
  ])('starts the app at once and installs the worker when %s', async (_name, options) => {
    const c = container(options);
    const start = vi.fn();
    await startWithServiceWorker(start, c.fake);
    expect(start).toHaveBeenCalledTimes(1);
    // In the second row a build does wait, but without a controller start-up returns before it
    // even asks for the registration.
    expect(c.messages).toEqual([]);
    expect(c.registered).toHaveLength(1);
  });

  it('installs the worker only once the page has loaded, after the app has started', async () => {
    const c = container({ controlled: false });
    const order: string[] = [];
    let pageLoaded!: () => void;
    const loaded = new Promise<void>((resolve) => (pageLoaded = resolve));
    const starting = startWithServiceWorker(() => order.push('start'), c.fake, vi.fn(), () => loaded.then(() => void order.push('loaded')));
    await vi.waitFor(() => expect(order).toEqual(['start']));
    expect(c.registered).toEqual([]);
    pageLoaded();
    await starting;
    expect(order).toEqual(['start', 'loaded']);
    expect(c.registered).toHaveLength(1);
  });

  it('installs the worker even when the start fails', async () => {
    const c = container({ controlled: false });
    // The start's rejection passes through a `finally` block, so the caller sees it only after the
    // worker has been registered.
    const failing = startWithServiceWorker(() => Promise.reject(new Error('no start')), c.fake, vi.fn(), async () => {});
    await expect(failing).rejects.toThrow('no start');
    expect(c.registered).toHaveLength(1);
  });

  it('installs the worker only once the first screen past the splash is up', async () => {
    const c = container({ controlled: false });
    let screenUp!: () => void;
    const firstScreen = new Promise<void>((resolve) => (screenUp = resolve));
    const starting = startWithServiceWorker(vi.fn(), c.fake, vi.fn(), async () => {}, () => firstScreen);
    // A zero-delay timer fires after the pending promise callbacks, so a registration that did not
    // wait for `firstScreen` would already be recorded here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.registered).toEqual([]);
    screenUp();
    await starting;
    expect(c.registered).toHaveLength(1);
  });
});

describe('precacheSettled', () => {
  /** A registration whose worker goes through `steps` after the call. */
  function registration(installingState: string | null, active: boolean) {
    const listeners: (() => void)[] = [];
    const worker = installingState === null ? null : { state: installingState, addEventListener: (_type: 'statechange', l: () => void) => void listeners.push(l) };
    const become = (state: string) => {
      if (!worker) return;
      // The state must change before the listeners run, because they read it from the worker and
      // get no event argument.
      worker.state = state;
      for (const l of listeners) l();
    };
    return { value: { installing: worker, active: active ? {} : null }, become };
  }

  it.each([
    ['nothing installing', null, true, [], true],
    ['a first install, still installing', 'installing', false, [], false],
    ['a first install, installed but not active yet', 'installing', false, ['installed'], false],
    ['a first install that has activated', 'installing', false, ['installed', 'activating', 'activated'], true],
    ['an update beside a running build, installed', 'installing', true, ['installed'], true],
    ['a failed install', 'installing', false, ['redundant'], true],
  ])('%s', async (_name, state, active, steps, expected) => {
    const r = registration(state, active);
    let settled = false;
    void precacheSettled(r.value).then(() => (settled = true));
    for (const step of steps) r.become(step);
    // Gives the `then` callback its turn, so that a false in the expected column means still
    // pending and not merely unobserved. For example, `installed` settles the row with an active
    // build but leaves the first install waiting for `activated`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(expected);
  });
});
