// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { GetIt, setGetIt } from '../globals/get-it';
import { resetGoRouterForTests } from '../navigation/router';
import { setCameraList } from '../platform/camera-list';
import { FakeCameraList } from '../platform/camera-list.fake';
import { setDeviceInfoSource } from '../platform/device-info';
import { FakeDeviceInfoSource } from '../platform/device-info.fake';
import { setErrorReporter } from '../platform/error-reporting';
import { FakeErrorReporter } from '../platform/error-reporting.fake';
import { setOrientationLock } from '../platform/orientation-lock';
import { FakeOrientationLock } from '../platform/orientation-lock.fake';
import { setPreferencesStore } from '../platform/preferences';
import { FakePreferencesStore } from '../platform/preferences.fake';
import { setPushMessaging } from '../platform/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging.fake';
import { setSupportBeaconChannel } from '../platform/support-beacon';
import { FakeSupportBeaconChannel } from '../platform/support-beacon.fake';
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
  lock = new FakeOrientationLock({ locked: false, reason: 'unsupported' });
  setOrientationLock(lock);
  setErrorReporter(new FakeErrorReporter());
  setPushMessaging(new FakePushMessaging());
  setCameraList(new FakeCameraList());
  setDeviceInfoSource(FakeDeviceInfoSource.android());
  setPreferencesStore(new FakePreferencesStore());
  setSupportBeaconChannel(new FakeSupportBeaconChannel());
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
