// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ChangeNotifier, ValueNotifier } from './change-notifier';
import { ProviderContainer, ProviderScope, providerAccessors, useProviderRef, useValue } from './provider-container';

class CounterProvider extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

let built = 0;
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
    act(() => readCounterProvider(container).increment());
    act(() => readCounterProvider(container).increment());
    expect(screen.getByText('watched 2')).toBeTruthy();
    expect(screen.getByText('read 0')).toBeTruthy();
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
