import { Capacitor } from '@capacitor/core';
import { NativeSecureStorage, SECURE_STORAGE_PLUGIN } from './secure-storage.native';
import { WebSecureStorage } from './secure-storage.web';

/**
 * The platform's secure key-value store (keychain / keystore on a device, encrypted IndexedDB
 * entries in a browser). Values are texts; a missing key reads as null.
 */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

let current: SecureStorage | undefined;

/** The secure store of the platform the app runs on; made on first use. */
export function defaultSecureStorage(): SecureStorage {
  if (!current) {
    current =
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(SECURE_STORAGE_PLUGIN)
        ? new NativeSecureStorage()
        : new WebSecureStorage();
  }
  return current;
}
