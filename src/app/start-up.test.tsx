// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { GetIt, setGetIt } from '../globals/get-it';
import { resetGoRouterForTests } from '../navigation/router';
import { installFakePlatform } from '../platform/fake-platform';
import { FakeOrientationLock } from '../platform/orientation-lock.fake';
import { setOrientationLock } from '../platform/orientation-lock';
import { Database } from '../providers/_base/database/database';
import { DatabaseInUseError } from '../providers/_base/database/database-in-use-error';
import * as openDatabase from '../providers/_base/database/open-database';
import { router } from './router-variable';
import { main } from './start-up';

let lock: FakeOrientationLock;
let locator: GetIt;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  locator = new GetIt();
  setGetIt(locator);
  installFakePlatform();
  lock = new FakeOrientationLock({ locked: false, reason: 'unsupported' });
  setOrientationLock(lock);
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(async () => {
  cleanup();
  resetGoRouterForTests();
  vi.restoreAllMocks();
  if (locator.isRegistered(Database)) await locator.get(Database).close();
});

describe('main', () => {
  it('configures the app, locks the orientation, builds the router and shows the splash route', async () => {
    await act(() => main());
    expect(locator.isRegistered(AppConfig)).toBe(true);
    expect(lock.calls).toBe(1);
    expect(router?.location).toBe('/');
    expect(document.querySelector('[data-route-name="splash"]')).not.toBeNull();
  });

  it('shows a plain message when another tab holds the database, instead of failing in silence', async () => {
    vi.spyOn(openDatabase, 'openAppDatabase').mockRejectedValue(new DatabaseInUseError());
    await act(() => main());
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toMatch(/already open in another tab/);
    expect(document.querySelector('[data-route-name]')).toBeNull();
  });
});
