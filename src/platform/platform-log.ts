import { Capacitor } from '@capacitor/core';

/** A developer-log line of the platform layer (what a facility could not do here, and why). */
export function platformLog(facility: string, text: string): void {
  console.info(`[platform] ${facility}: ${text}`);
}

/** A call the user started that this platform cannot carry out. */
export class UnsupportedPlatformFeatureError extends Error {
  override readonly name = 'UnsupportedPlatformFeatureError';
}

/** True inside the native shell (Android or iOS), false in a browser and in Node. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web" (a browser, or Node in tests). */
export function shellPlatform(): string {
  return Capacitor.getPlatform();
}

/** The short text of a failure, for log lines. */
export function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
