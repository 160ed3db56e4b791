// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { GetIt, setGetIt } from '../globals/get-it';
import { Database } from '../providers/_base/database/database';
import { DiacriticHelper } from '../utils/diacritic-helper';
import { snackbarKey } from '../globals/snackbar-key';
import { resetGoRouterForTests } from '../navigation/router';
import { setErrorReporter } from '../platform/error-reporting';
import { FakeErrorReporter } from '../platform/error-reporting.fake';
import { setOrientationLock } from '../platform/orientation-lock';
import { FakeOrientationLock } from '../platform/orientation-lock.fake';
import { MainApp } from './MainApp';
import { router } from './router-variable';
import { main } from './start-up';

afterEach(() => {
  cleanup();
  resetGoRouterForTests();
});

describe('start-up under test', () => {
  it('main({isTest}) configures nothing, and the first build makes the router and shows the splash route', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const locator = new GetIt();
    setGetIt(locator);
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
});
