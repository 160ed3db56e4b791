import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { describeFailure, isNativeShell, platformLog } from './platform-log';

/**
 * The hardware scanner's event channel ("channels/scan"): each event is one text holding a JSON
 * object, such as {"EVENT_NAME":"SCAN_RESULT","scanData":"…","labelType":"LABEL-TYPE-CODE128","source":"scanner"}.
 * A subscription starts with "listen" and ends with "cancel" on the native side; the app keeps one.
 */
export interface ScanChannel {
  readonly name: string;
  /** Starts delivering events to `onEvent`; the answer ends the subscription. */
  listen(onEvent: (event: string) => void): () => void;
}

interface ScanChannelPlugin {
  listen(): Promise<void>;
  cancel(): Promise<void>;
  addListener(eventName: 'event', listener: (data: { event?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** The native shell's plugin "ScannerScanChannel" (see native/android), which forwards the hardware reads. */
export class CapacitorScanChannel implements ScanChannel {
  readonly name = 'channels/scan';
  private plugin: ScanChannelPlugin | undefined;

  listen(onEvent: (event: string) => void): () => void {
    const plugin = (this.plugin ??= registerPlugin<ScanChannelPlugin>('ScannerScanChannel'));
    let ended = false;
    let handle: PluginListenerHandle | undefined;
    void plugin
      .addListener('event', (data) => {
        if (!ended && typeof data.event === 'string') onEvent(data.event);
      })
      .then(async (h) => {
        handle = h;
        if (ended) await h.remove();
        else await plugin.listen();
      })
      .catch((error: unknown) => platformLog('scan channel', `listening failed (${describeFailure(error)})`));
    return () => {
      if (ended) return;
      ended = true;
      void handle?.remove();
      plugin.cancel().catch((error: unknown) => platformLog('scan channel', `cancelling failed (${describeFailure(error)})`));
    };
  }
}

/**
 * A browser has no hardware scanner and no keyboard wedge: nothing is ever delivered. Browser tests
 * that opt in before the app loads (`window.__E2E_HOOKS__ = true`) hand reads to the subscription
 * through `window.__hardwareScans.read(scanData, labelType)`; nothing is exposed otherwise.
 */
export class WebScanChannel implements ScanChannel {
  readonly name = 'channels/scan';
  private said = false;

  listen(onEvent: (event: string) => void): () => void {
    const g = globalThis as { __E2E_HOOKS__?: unknown; __hardwareScans?: unknown };
    if (g.__E2E_HOOKS__ === true) {
      const hook = {
        read: (scanData: string, labelType = 'LABEL-TYPE-CODE128') => onEvent(JSON.stringify({ EVENT_NAME: 'SCAN_RESULT', scanData, labelType, source: 'scanner' })),
      };
      g.__hardwareScans = hook;
      return () => {
        if (g.__hardwareScans === hook) delete g.__hardwareScans;
      };
    }
    if (!this.said) {
      this.said = true;
      platformLog('scan channel', 'no hardware scanner in the browser: no reads are delivered');
    }
    return () => {};
  }
}

let current: ScanChannel | undefined;

export function scanChannel(): ScanChannel {
  current ??= isNativeShell() ? new CapacitorScanChannel() : new WebScanChannel();
  return current;
}

export function setScanChannel(impl: ScanChannel): void {
  current = impl;
}
