/*
 * Exercises the browser secure store with real WebCrypto over an in-memory replacement for
 * IndexedDB. Tests write through `WebSecureStorage`, then inspect or tamper with the sealed
 * entries in the backing map and read again. The backing holds both the key and the entries, so
 * two instances that share it can read each other's values.
 */
import { describe, expect, it } from 'vitest';
import { WebSecureStorage, type SealedEntry, type SealedEntryStore } from './secure-storage.web';

/** What IndexedDB would hold, kept in memory (structured clone keeps CryptoKey objects as they are). */
class MemorySealedEntryStore implements SealedEntryStore {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  async getKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    // The first key stays and is the one answered, as the `SealedEntryStore` contract asks;
    // replacing it would make entries sealed earlier unreadable.
    this.key ??= key;
    return this.key;
  }
  async get(name: string) {
    return this.entries.get(name);
  }
  async put(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
  async has(name: string) {
    return this.entries.has(name);
  }
}

describe('WebSecureStorage', () => {
  it('round-trips values, and a second instance on the same store reads them', async () => {
    const backing = new MemorySealedEntryStore();
    await new WebSecureStorage(backing).write('t-access', 'secret-token-value');
    const reopened = new WebSecureStorage(backing);
    expect(await reopened.read('t-access')).toBe('secret-token-value');
    expect(await reopened.containsKey('t-access')).toBe(true);
    expect(await reopened.read('absent')).toBeNull();
  });

  it('keeps only ciphertext under a key that cannot be exported', async () => {
    const backing = new MemorySealedEntryStore();
    await new WebSecureStorage(backing).write('t-access', 'secret-token-value');
    const sealed = backing.entries.get('t-access')!;
    // Latin-1 turns each byte into one character, so the ASCII token would show up here if it were
    // stored unencrypted.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-token-value');
    expect(backing.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', backing.key!)).rejects.toThrow();
  });

  it('uses a fresh IV per write', async () => {
    const backing = new MemorySealedEntryStore();
    const storage = new WebSecureStorage(backing);
    await storage.write('a', 'same');
    // The second write puts a new entry object in the map, so this reference still holds the first
    // IV.
    const first = backing.entries.get('a')!.iv;
    await storage.write('a', 'same');
    expect(backing.entries.get('a')!.iv).not.toEqual(first);
  });

  it('refuses a sealed value moved to another entry name or altered', async () => {
    const backing = new MemorySealedEntryStore();
    const storage = new WebSecureStorage(backing);
    await storage.write('t-refresh', 'refresh-value');
    // The IV, data and key still match, but `read` passes "t-access" as additional data while the
    // value was sealed with "t-refresh", so authentication fails.
    backing.entries.set('t-access', backing.entries.get('t-refresh')!);
    await expect(storage.read('t-access')).rejects.toThrow('Secure storage entry "t-access" cannot be decrypted');
    const sealed = backing.entries.get('t-refresh')!;
    const altered = new Uint8Array(sealed.data.slice(0));
    // Flipping one bit is enough for AES-GCM to reject the whole value.
    altered[0] = altered[0]! ^ 1;
    backing.entries.set('t-refresh', { iv: sealed.iv, data: altered.buffer });
    await expect(storage.read('t-refresh')).rejects.toThrow('cannot be decrypted');
  });

  it('deletes entries', async () => {
    const storage = new WebSecureStorage(new MemorySealedEntryStore());
    await storage.write('x', 'y');
    await storage.delete('x');
    expect(await storage.containsKey('x')).toBe(false);
    expect(await storage.read('x')).toBeNull();
  });
});
