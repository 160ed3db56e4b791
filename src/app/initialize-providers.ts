import { DataWedgeClient } from '@/datawedge/data-wedge-client';
import { startUpProviderReads } from '@/globals/registrations';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';

/**
 * Run once by the splash screen, not awaited: creates the providers, reads the device information and,
 * on a Zebra handheld, has the hardware scanner create its profile.
 */
export async function initializeProviders(
  ref: ProviderRef,
  providerReads: readonly ((ref: ProviderRef) => unknown)[] = startUpProviderReads,
): Promise<void> {
  for (const read of providerReads) read(ref);
  const deviceInfo = readDeviceInfoProvider(ref);
  await deviceInfo.initialize();
  if (deviceInfo.isZebraDevice()) await new DataWedgeClient().createProfile();
}
