import { useEffect, useRef } from 'react';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readContainerProvider } from '@/providers/containers/container-provider';
import { QuorvelContainer } from '@/providers/containers/model/quorvel-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';

export interface QuickActionTestHooks {
  /** Turns the selected company's container toggle on, in memory only. */
  enableContainers(): void;
  /** Hands the container holder these containers (backend JSON). */
  holdContainers(containers: unknown[]): void;
  /** Shows the bulk view of the inbound screen on top. */
  openInboundBulk(): void;
  /** Makes the device a handheld whose built-in scanner reads what `read` hands it. */
  becomeHandheld(): Promise<void>;
  /** One read of the built-in scanner (after `becomeHandheld`). */
  read(text: string): void;
}

let scripted: { emitRead(text: string): void } | null = null;

// Browser tests opt in before the app loads (`window.__E2E_HOOKS__ = true` from an init script);
// nothing is exposed otherwise. The quick-action screen on top installs them.
export function useQuickActionTestHooks(ref: ProviderRef, openInboundBulk: (() => void) | null): void {
  const bulk = useRef(openInboundBulk);
  bulk.current = openInboundBulk;
  useEffect(() => {
    const g = globalThis as { __E2E_HOOKS__?: unknown; __quickActions?: QuickActionTestHooks };
    if (g.__E2E_HOOKS__ !== true) return;
    const hooks: QuickActionTestHooks = {
      enableContainers() {
        const companies = readCompanyProvider(ref);
        (companies.company.settings.featureToggles.products as { container: boolean }).container = true;
        companies.notifyListeners();
      },
      holdContainers(containers) {
        readContainerProvider(ref).hold(containers.map((json) => QuorvelContainer.fromJson(json)));
      },
      openInboundBulk() {
        bulk.current?.();
      },
      async becomeHandheld() {
        // the fakes stay out of the app's own chunks
        const [{ ScriptedScanChannel }, { FakeMethodChannel }, channels, commands, dispatcher] = await Promise.all([
          import('@/platform/scan-channel.fake'),
          import('@/platform/method-channel.fake'),
          import('@/platform/scan-channel'),
          import('@/platform/scanner-command-channel'),
          import('@/datawedge/scan-dispatcher'),
        ]);
        const channel = new ScriptedScanChannel();
        channels.setScanChannel(channel);
        commands.setScannerCommandChannel(new FakeMethodChannel('channels/command'));
        dispatcher.resetScanDispatcher();
        scripted = channel;
        const device = readDeviceInfoProvider(ref);
        device.deviceData = { ...device.deviceData, brand: 'Zebra' };
        device.notifyListeners();
      },
      read(text) {
        scripted?.emitRead(text);
      },
    };
    g.__quickActions = hooks;
    return () => {
      if (g.__quickActions === hooks) delete g.__quickActions;
    };
  }, [ref]);
}
