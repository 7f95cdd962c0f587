import { SecureKeyStore } from '../../src/core/platform/secure_key_store/secure_key_store';

/** Keys in memory; `reset()` stands for a wiped key store. */
export class FakeSecureKeyStore extends SecureKeyStore {
  private readonly keys = new Map<string, CryptoKey>();

  loadKey(name: string): Promise<CryptoKey | null> {
    return Promise.resolve(this.keys.get(name) ?? null);
  }

  async createKey(name: string): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    this.keys.set(name, key);
    return key;
  }

  reset(): void {
    this.keys.clear();
  }
}
