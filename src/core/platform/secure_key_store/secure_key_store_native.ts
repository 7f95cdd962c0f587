import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { base64 } from '../../utils/base64';
import { SecureKeyFormatError } from './secure_key_format_error';
import { SecureKeyStore } from './secure_key_store';

const KEY_BYTES = 32;
const BASE64 = /^[A-Za-z0-9+/]{43}=$/;

/**
 * The key's raw bytes live in the Keychain (iOS) or the Keystore-backed storage (Android), as
 * base64 text. Each load imports them into a CryptoKey that cannot be exported again, so page
 * code holding the key object can use it but never read it.
 */
export class SecureKeyStoreNative extends SecureKeyStore {
  constructor(private readonly storage: Pick<SecureStoragePlugin, 'getItem' | 'setItem'> = SecureStorage) {
    super();
  }

  async loadKey(name: string): Promise<CryptoKey | null> {
    const stored = await this.storage.getItem(name);
    if (stored === null) return null;
    if (!BASE64.test(stored)) throw new SecureKeyFormatError(name);
    return this._import(base64.decode(stored));
  }

  async createKey(name: string): Promise<CryptoKey> {
    const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    try {
      await this.storage.setItem(name, base64.encode(raw));
      return await this._import(raw);
    } finally {
      raw.fill(0);
    }
  }

  private async _import(raw: Uint8Array): Promise<CryptoKey> {
    if (raw.length !== KEY_BYTES) throw new RangeError('A key has 32 bytes');
    const bytes = new Uint8Array(raw);
    try {
      return await crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    } finally {
      bytes.fill(0);
      raw.fill(0);
    }
  }
}
