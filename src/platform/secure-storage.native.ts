import { registerPlugin } from '@capacitor/core';
import type { SecureStorage } from './secure-storage';

export const SECURE_STORAGE_PLUGIN = 'SecureStorage';

/** The native side's contract: keychain (iOS) or keystore-backed storage (Android). */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  has(options: { key: string }): Promise<{ value: boolean }>;
}

/**
 * Secure storage through the native shell's plugin. Only chosen when the shell registers the
 * plugin; without it Capacitor rejects every call ("not implemented"), which is passed on as is.
 */
export class NativeSecureStorage implements SecureStorage {
  constructor(private readonly plugin: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>(SECURE_STORAGE_PLUGIN)) {}

  async read(key: string): Promise<string | null> {
    const { value } = await this.plugin.get({ key });
    return value ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }

  async containsKey(key: string): Promise<boolean> {
    const { value } = await this.plugin.has({ key });
    return value === true;
  }
}
