// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { EventBus } from '../globals/event-bus';
import { GetIt, setGetIt } from '../globals/get-it';
import { snackbarKey } from '../globals/snackbar-key';
import { resetGoRouterForTests } from '../navigation/router';
import { setErrorReporter } from '../platform/error-reporting';
import { FakeErrorReporter } from '../platform/error-reporting.fake';
import { setOrientationLock } from '../platform/orientation-lock';
import { FakeOrientationLock } from '../platform/orientation-lock.fake';
import { Database } from '../providers/_base/database/database';
import { ProviderContainer } from '../providers/_base/provider-container';
import { appThemeProvider, AppThemeProvider } from '../providers/theme/app-theme-provider';
import { DiacriticHelper } from '../utils/diacritic-helper';
import { MainApp } from './MainApp';
import { router } from './router-variable';
import { main } from './start-up';

let locator: GetIt;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  locator = new GetIt();
  locator.registerLazySingleton(EventBus, () => new EventBus());
  setGetIt(locator);
});

afterEach(() => {
  cleanup();
  resetGoRouterForTests();
});

describe('start-up under test', () => {
  it('main({isTest}) configures nothing, and the first build makes the router and shows the splash route', async () => {
    const lock = new FakeOrientationLock();
    setOrientationLock(lock);
    setErrorReporter(new FakeErrorReporter());
    document.body.innerHTML = '<div id="root"></div>';

    await act(() => main({ isTest: true }));

    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();
    expect(router?.location).toBe('/');
    expect([AppConfig, Database, DiacriticHelper].some((t) => locator.isRegistered(t))).toBe(false);
    expect(lock.calls).toBe(0);
  });

  it('shows snack-bar messages sent through snackbarKey from outside the tree', async () => {
    render(<MainApp isTest />);
    expect(snackbarKey.current).not.toBeNull();
    act(() => snackbarKey.current?.showSnackBar('Saved'));
    expect((await screen.findByTestId('snackbar')).textContent).toBe('Saved');
    act(() => snackbarKey.current?.hideCurrentSnackBar());
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('a theme change rebuilds the whole routed application and keeps the current route', () => {
    const themes = new AppThemeProvider();
    const container = new ProviderContainer([[appThemeProvider, themes]]);
    const { container: dom } = render(<MainApp isTest providerContainer={container} />);
    act(() => router?.go('signin'));
    const before = dom.querySelector('[data-route-name="signin"]');
    expect(before).not.toBeNull();

    act(() => {
      themes.theme = { ...themes.theme };
      themes.notifyListeners();
    });

    const after = dom.querySelector('[data-route-name="signin"]');
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
    expect(before?.isConnected).toBe(false);
  });
});
