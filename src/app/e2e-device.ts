import { setDeviceInfoSource } from '@/platform/device-info';
import { FakeDeviceInfoSource } from '@/platform/device-info.fake';
import { FakeMethodChannel } from '@/platform/method-channel.fake';
import { setScanChannel } from '@/platform/scan-channel';
import { ScriptedScanChannel } from '@/platform/scan-channel.fake';
import { setScannerCommandChannel } from '@/platform/scanner-command-channel';

interface E2eGlobals {
  __E2E_HOOKS__?: unknown;
  __E2E_DEVICE__?: unknown;
  __e2eScan?: (text: string) => void;
}

/**
 * Browser tests only (an init script sets `__E2E_HOOKS__` and `__E2E_DEVICE__ = "zebra"` before the
 * app loads): the app runs as on a Zebra handheld whose hardware reads come from `__e2eScan(text)`.
 * Without both flags nothing changes.
 */
export function installE2eDevice(): void {
  const g = globalThis as E2eGlobals;
  if (g.__E2E_HOOKS__ !== true || g.__E2E_DEVICE__ !== 'zebra') return;
  const scripted = new ScriptedScanChannel();
  setScanChannel(scripted);
  setScannerCommandChannel(new FakeMethodChannel('channels/command'));
  setDeviceInfoSource(FakeDeviceInfoSource.android({ brand: 'Zebra', manufacturer: 'Zebra Technologies', model: 'TC52' }));
  g.__e2eScan = (text) => scripted.emitRead(text);
}
