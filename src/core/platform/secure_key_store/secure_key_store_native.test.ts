import { describe, expect, it } from 'vitest';
import { SecureKeyFormatError } from './secure_key_format_error';
import { SecureKeyStoreNative } from './secure_key_store_native';

/** The plugin's string storage, in memory. */
class MemoryStorage {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
}

async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey): Promise<string> {
  const iv = new Uint8Array(12);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    encryptWith,
    new TextEncoder().encode('ok'),
  );
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, sealed));
}

describe('SecureKeyStoreNative', () => {
  it('has no key before one is made', async () => {
    expect(await new SecureKeyStoreNative(new MemoryStorage()).loadKey('k')).toBeNull();
  });

  it('keeps 32 random bytes under the name and loads the same key as a non-extractable AES-GCM key', async () => {
    const storage = new MemoryStorage();
    const store = new SecureKeyStoreNative(storage);
    const made = await store.createKey('k');
    const stored = storage.items.get('k') ?? '';
    expect(atob(stored)).toHaveLength(32);
    const loaded = await new SecureKeyStoreNative(storage).loadKey('k');
    expect(loaded).not.toBeNull();
    if (!loaded) return;
    for (const key of [made, loaded]) {
      expect(key.extractable).toBe(false);
      expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
      await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    }
    expect(await roundTrip(made, loaded)).toBe('ok');
  });

  it('makes a different key each time, replacing the stored one', async () => {
    const storage = new MemoryStorage();
    const store = new SecureKeyStoreNative(storage);
    await store.createKey('k');
    const first = storage.items.get('k');
    await store.createKey('k');
    expect(storage.items.get('k')).not.toBe(first);
  });

  it.each(['', 'not a key', btoa('short')])('refuses a stored entry that is no key: %j', async (value) => {
    const storage = new MemoryStorage();
    storage.items.set('k', value);
    const error: unknown = await new SecureKeyStoreNative(storage).loadKey('k').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureKeyFormatError);
    if (value) expect(String(error)).not.toContain(value);
  });
});
