import { SecureKeyStore } from './secure_key_store';

const DATABASE = 'secure_keys';
const STORE = 'keys';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Keys made by WebCrypto as non-extractable and kept, as CryptoKey objects, in an IndexedDB
 * database of their own: the browser stores the key material where page code cannot read it.
 */
export class SecureKeyStoreWeb extends SecureKeyStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly indexedDb: IDBFactory = globalThis.indexedDB) {
    super();
  }

  async loadKey(name: string): Promise<CryptoKey | null> {
    const db = await this._open();
    const found: unknown = await settled(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    return found instanceof CryptoKey ? found : null;
  }

  async createKey(name: string): Promise<CryptoKey> {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this._open();
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(key, name);
    await committed(transaction);
    return key;
  }

  private _open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDb.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deleting or upgrading the database closes ours; open it again next time.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
