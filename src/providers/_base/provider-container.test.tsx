// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ChangeNotifier, ValueNotifier } from './change-notifier';
import { defineAsyncFamily, ProviderContainer, ProviderScope, providerAccessors, useProviderRef, useValue } from './provider-container';

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Counts calls of the factory below, to show that a scope builds its provider once.
 */
let built = 0;
/**
 * The definition is taken out as well because a container looks instances up by that very object;
 * an override under an equal copy would not be found.
 */
const { read: readCounterProvider, watch: watchCounterProvider, definition } = providerAccessors('CounterProvider', () => {
  built += 1;
  return new CounterProvider();
});

let renders = { watching: 0, reading: 0 };
function Watching() {
  renders.watching += 1;
  return <p>{`watched ${watchCounterProvider(useProviderRef()).count}`}</p>;
}
function Reading() {
  renders.reading += 1;
  return <p>{`read ${readCounterProvider(useProviderRef()).count}`}</p>;
}

// The counters live at module level, so without this reset one test's builds and renders would add
// to the next one's.
afterEach(() => {
  cleanup();
  built = 0;
  renders = { watching: 0, reading: 0 };
});

describe('provider container', () => {
  it('builds a provider once per scope; watch renders again on every notification, read does not', () => {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Watching />
        <Reading />
      </ProviderScope>,
    );
    expect(built).toBe(1);
    // Passing the container directly reaches the same instance the components use. act() lets
    // React finish the resulting render before the checks.
    act(() => readCounterProvider(container).increment());
    act(() => readCounterProvider(container).increment());
    expect(screen.getByText('watched 2')).toBeTruthy();
    // The provider's count is 2 by now, but this component has not rendered since its first read.
    expect(screen.getByText('read 0')).toBeTruthy();
    // Watching renders once on mount and once per increment, 1 + 2 = 3; Reading renders only on
    // mount.
    expect([renders.watching, renders.reading]).toEqual([3, 1]);
    expect(built).toBe(1);
  });

  it('takes ready-made providers for tests and keeps scopes apart', () => {
    const given = new CounterProvider();
    given.count = 41;
    const withOverride = new ProviderContainer([[definition, given]]);
    expect(readCounterProvider(withOverride)).toBe(given);
    expect(readCounterProvider(new ProviderContainer())).not.toBe(given);
  });

  it('fails with a sentence when used outside a scope', () => {
    // With no scope above, the context holds its default null and useProviderRef throws during the
    // render.
    expect(() => render(<Watching />)).toThrow('No ProviderScope above this component.');
  });

  it('useValue follows an observable value', () => {
    const online = new ValueNotifier(true);
    function Flag() {
      return <p>{useValue(online) ? 'online' : 'offline'}</p>;
    }
    render(<Flag />);
    act(() => {
      online.value = false;
    });
    expect(screen.getByText('offline')).toBeTruthy();
  });
});

describe('an asynchronous family', () => {
  function deferredFamily() {
    // Each computation leaves its resolve and reject here in starting order, so a test can settle
    // them in any order it likes.
    const runs: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
    const definition = defineAsyncFamily<string, string>({
      name: 'Deferred',
      keyOf: (key) => key,
      compute: () => new Promise<string>((resolve, reject) => runs.push({ resolve, reject })),
    });
    const container = new ProviderContainer();
    return { runs, family: container.family(definition), container };
  }
  // A zero timeout fires after the pending promise callbacks have run, so computations have
  // started and settled results have been stored.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['a value', (run: { resolve: (v: string) => void }) => run.resolve('older')],
    ['a failure', (run: { reject: (e: Error) => void }) => run.reject(new Error('older failed'))],
  ] as const)('keeps the newer computation when an older one settles later with %s', async (_what, settleOlder) => {
    const { runs, family, container } = deferredFamily();
    const heard: unknown[] = [];
    const stop = family.subscribe('k', () => heard.push(family.get('k')));
    // The computation starts in a promise callback, not inside subscribe; refreshing before this
    // flush would make both callbacks run later, and the first run would not yet be under way.
    await flush();
    family.refresh();
    await flush();
    expect(runs).toHaveLength(2);
    runs[1]!.resolve('newer');
    await flush();
    // This settles run 1 while the member is at run 2, so the result is discarded whether it is a
    // value or a failure.
    settleOlder(runs[0]! as never);
    await flush();
    expect(family.get('k')).toEqual({ status: 'data', value: 'newer' });
    // One entry shows two things: refreshing alone does not notify the listener, and neither does
    // the outdated result.
    expect(heard).toEqual([{ status: 'data', value: 'newer' }]);
    await expect(family.future('k')).resolves.toBe('newer');
    stop();
    container.dispose();
  });
});
