import { SecureKeyStore } from './secure_key_store';

export class SecureKeyStoreWeb extends SecureKeyStore {
  loadKey(): Promise<CryptoKey | null> {
    return Promise.reject(new Error('not built yet'));
  }

  createKey(): Promise<CryptoKey> {
    return Promise.reject(new Error('not built yet'));
  }
}
