// Component tests of the scanner hosts: fake platform, a device, a router with two screens, the
// localisation scope and the dialog layer.
import { render, type RenderResult } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { resetScanDispatcher } from '@/datawedge/scan-dispatcher';
import { AppLocalizationsContext, AppLocalizationsEn, setActiveLocalizations } from '@/localization/catalogue';
import { AppRouter } from '@/navigation/app-router';
import { RouterView } from '@/navigation/RouterView';
import { setAppRouter } from '@/navigation/use-app-router';
import { installFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { ProviderContainer, ProviderScope, type ProviderDefinition } from '@/providers/_base/provider-container';
import { DeviceInfoProvider, deviceInfoProvider } from '@/providers/device/device-info-provider';
import { settingsProvider, type SettingsProvider } from '@/providers/settings/settings-provider';
import { NegativeSounds, PositiveSounds, type Sound } from '@/providers/settings/sound';
import { DialogHost } from '@/ui/common/dialogs/DialogHost';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';

class Settings extends ChangeNotifier {
  positiveScanSound: Sound | null = PositiveSounds.beep.sound;
  negativeScanSound: Sound | null = NegativeSounds.buzzer.sound;
}

export type Device = 'zebra' | 'phone' | 'emulator';

export interface TestBed {
  readonly platform: FakePlatform;
  readonly router: AppRouter;
  readonly view: RenderResult;
  readonly providers: ProviderContainer;
  /** The command channel's method names so far. */
  commands(): string[];
}

/**
 * Renders `screens.a` at "/a" (and `screens.b` at "/b" for pushing) on the given device. Extra
 * providers (a company) come in `overrides`.
 */
export function mountScanner(
  screens: { a: () => ReactNode; b?: () => ReactNode },
  options: {
    device?: Device;
    overrides?: ReadonlyArray<readonly [ProviderDefinition<any>, ChangeNotifier]>;
    /** Scripts the fakes before anything is drawn. */
    setUp?: (platform: FakePlatform) => void;
  } = {},
): TestBed {
  const platform = installFakePlatform();
  options.setUp?.(platform);
  resetScanDispatcher();
  dialogStore.dismissAll();
  const device = new DeviceInfoProvider();
  device.deviceData = { brand: options.device === 'zebra' ? 'Zebra' : 'google' };
  if (options.device === 'emulator') {
    Object.defineProperty(device, 'isEmulator', { get: () => true });
  }
  const providers = new ProviderContainer([
    [settingsProvider, new Settings() as unknown as SettingsProvider],
    [deviceInfoProvider, device],
    ...(options.overrides ?? []),
  ]);
  const router = new AppRouter(
    [
      { path: '/a', name: 'a', builder: () => createElement(screens.a) },
      { path: '/b', name: 'b', builder: () => (screens.b ? createElement(screens.b) : null) },
    ],
    { initialLocation: '/a', errorBuilder: () => null },
  );
  // the dialog layer beside the router view leaves this router's screens, as it does the app's
  setAppRouter(router);
  const l = AppLocalizationsEn.create();
  setActiveLocalizations(l);
  const view = render(
    <AppLocalizationsContext value={l}>
      <ProviderScope container={providers}>
        <RouterView router={router} />
        <DialogHost />
      </ProviderScope>
    </AppLocalizationsContext>,
  );
  return { platform, router, view, providers, commands: () => platform.scannerCommands.calls.map((c) => c.method) };
}
