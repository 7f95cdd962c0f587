/** Keys kept by the platform's secure store (Keychain / Keystore; IndexedDB in a browser). */
export abstract class SecureKeyStore {
  /** The AES-256-GCM key kept under `name`, or null when there is none. */
  abstract loadKey(name: string): Promise<CryptoKey | null>;
  /** Makes a random AES-256-GCM key, keeps it under `name` (replacing any) and returns it. */
  abstract createKey(name: string): Promise<CryptoKey>;
}
