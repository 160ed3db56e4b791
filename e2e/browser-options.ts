/*
 * Builds the Playwright launch options: the Chromium that chromiumPath finds, started with a fixed
 * set of flags followed by the caller's own.
 */
import type { LaunchOptions } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';

const quietArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The browser every test runs in, with `extraArgs` added. */
export function browserLaunchOptions(extraArgs: string[] = []): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...quietArgs, ...extraArgs] };
}
