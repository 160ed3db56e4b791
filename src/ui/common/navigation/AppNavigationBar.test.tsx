// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigationBarKey } from '../screens/app-navigation-bar-key';
import { companyProvider, fakeCompanyProvider, featureToggles, installShellLocator, renderWithProviders, type Toggles } from '@/ui/testing/shell-test-bed';
import { AppNavigationBar, navigationBarNotFound } from './AppNavigationBar';

beforeEach(() => installShellLocator());
// Unmounting also runs the bar's effect cleanup, which clears the shared key, so no handle reaches
// the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Buttons are returned in document order, so comparing this list checks the order of the items as
 * well as their presence.
 */
const shownKeys = () => screen.getAllByRole('button').map((b) => b.dataset.testid);
const highlighted = () => screen.getAllByRole('button').filter((b) => b.dataset.selected === 'true').map((b) => b.dataset.testid);

/**
 * Returns the change callback, so that a test can look at the calls it received.
 */
function renderBar(toggles: Toggles, currentIndex: number, onChange = vi.fn()) {
  renderWithProviders(<AppNavigationBar currentIndex={currentIndex} onChange={onChange} />, [[companyProvider, fakeCompanyProvider(featureToggles(toggles))]]);
  return onChange;
}

describe('navigation bar', () => {
  it.each<[string, Toggles, string[]]>([
    ['everything on', { tasks: true, orders: true, alerts: true }, ['home', 'products', 'tasks', 'alerts']],
    ['tasks off, orders on', { orders: true, alerts: true }, ['home', 'products', 'tasks', 'alerts']],
    ['tasks on, orders off', { tasks: true }, ['home', 'products', 'tasks']],
    ['tasks, orders and alerts off', {}, ['home', 'products']],
    ['only alerts', { alerts: true }, ['home', 'products', 'alerts']],
  ])('%s: shows %j', (_name, toggles, keys) => {
    renderBar(toggles, 0);
    // Tasks stays visible with either tasks or orders on, and disappears only when both are off.
    expect(shownKeys()).toEqual(keys);
    expect(screen.getByTestId('app-navigation-bar')).toBeTruthy();
  });

  it.each<[string, Toggles, number, string[]]>([
    ['home', { tasks: true, alerts: true }, 0, ['home']],
    ['stock', { tasks: true, alerts: true }, 1, ['products']],
    ['alerts with tasks hidden', { alerts: true }, 3, ['alerts']],
    ['alerts while its item is hidden', { tasks: true }, 3, []],
  ])('current tab %s highlights %j', (_name, toggles, index, keys) => {
    renderBar(toggles, index);
    // Index 3 still highlights alerts when tasks is hidden and alerts is the third button, because
    // the index is compared and not the position. If the current tab has no visible item, nothing
    // is highlighted.
    expect(highlighted()).toEqual(keys);
  });

  it.each([
    ['home', 0],
    ['products', 1],
    ['alerts', 3],
  ])('a tap on %s reports its own index %i although tasks is hidden', (key, index) => {
    const onChange = renderBar({ alerts: true }, 0);
    fireEvent.click(screen.getByTestId(key));
    // With tasks hidden, alerts sits at position 2 of the row but must report 3, or the wrong tab
    // would open.
    expect(onChange).toHaveBeenCalledWith(index);
  });

  it('switchScreenTo reaches the mounted bar, and fails once it is gone', () => {
    const onChange = renderBar({ tasks: true }, 0);
    act(() => AppNavigationBar.switchScreenTo(2));
    expect(onChange).toHaveBeenCalledWith(2);
    // Unmounting makes the bar give up the key, and from then on a switch throws instead of being
    // silently dropped.
    cleanup();
    expect(appNavigationBarKey.current).toBeNull();
    expect(() => AppNavigationBar.switchScreenTo(2)).toThrow(navigationBarNotFound);
  });

  it('without a selected company the bar cannot be built', () => {
    // React reports a render error on the console as well as throwing it; the stub keeps that out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      renderWithProviders(<AppNavigationBar currentIndex={0} onChange={() => {}} />, [[companyProvider, fakeCompanyProvider(null)]]),
    ).toThrow('Selected company is unavailable');
  });
});
