/*
 * Checks the start-up task against fake platform sources and records which commands reach the
 * scanner channel. Each case sets the device source and channel before running the task, because
 * the task finds both through module-level setters, not arguments.
 */
import { describe, expect, it } from 'vitest';
import { setDeviceInfoSource } from '@/platform/device-info';
import { FakeDeviceInfoSource } from '@/platform/device-info.fake';
import { FakeMethodChannel } from '@/platform/method-channel.fake';
import { setScannerCommandChannel } from '@/platform/scanner-command-channel';
import { ProviderContainer } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { initializeProviders } from './initialize-providers';

describe('initializeProviders', () => {
  it.each([
    ['a Zebra handheld', FakeDeviceInfoSource.android({ brand: 'Zebra' }), ['createProfile']],
    ['another Android brand', FakeDeviceInfoSource.android({ brand: 'samsung' }), []],
    ['iOS', FakeDeviceInfoSource.ios(), []],
  ])('on %s creates the scanner profile only for Zebra', async (_name, source, calls) => {
    setDeviceInfoSource(source);
    const channel = new FakeMethodChannel('channels/command');
    setScannerCommandChannel(channel);
    const container = new ProviderContainer();
    // The empty list replaces the default start-up reads, so only the device information provider
    // is created here.
    await initializeProviders(container, []);
    expect(channel.calls.map((c) => c.method)).toEqual(calls);
    // Holds for all three devices: the information is loaded even where no profile is made.
    expect(readDeviceInfoProvider(container).packageInfo).not.toBeNull();
  });

  it('lets a failing profile creation end the task with that failure', async () => {
    setDeviceInfoSource(FakeDeviceInfoSource.android({ brand: 'Zebra' }));
    const channel = new FakeMethodChannel('channels/command');
    channel.failWith = new Error('no DataWedge');
    setScannerCommandChannel(channel);
    // The channel's error has to come out of the task unchanged, neither swallowed nor wrapped in
    // another message.
    await expect(initializeProviders(new ProviderContainer(), [])).rejects.toThrow('no DataWedge');
  });
});
