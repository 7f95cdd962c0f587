import type { SecureKeyStore } from '../../core/platform/secure_key_store/secure_key_store';
import { base64 } from '../../core/utils/base64';
import { PasswordDecryptError } from './password_decrypt_error';

/** The key store entry of the one key every stored password is encrypted under. */
export const PASSWORD_KEY_NAME = 'passwords_aes_gcm_key';

/**
 * Marks an encrypted value. The text encoding is "v1:" followed by the standard base64 (with "="
 * padding) of nonce ‖ ciphertext ‖ tag: a 12-byte random nonce, the AES-256-GCM ciphertext of the
 * password's UTF-8 bytes, and the 16-byte authentication tag, with no associated data. Any value
 * without the marker is a password stored in the clear by an older version, read as it is.
 */
export const ENCRYPTED_PREFIX = 'v1:';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  return BASE64.test(text) ? base64.decode(text) : null;
}

/** Encrypts stored passwords with AES-256-GCM under a key kept in the platform's secure key store. */
export class PasswordCipher {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keys: SecureKeyStore,
    private readonly random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (bytes) =>
      crypto.getRandomValues(bytes),
  ) {}

  /** Whether a stored value is in the encrypted form, whether or not it can still be decrypted. */
  static isEncrypted(stored: string): boolean {
    return stored.startsWith(ENCRYPTED_PREFIX);
  }

  async encrypt(password: string): Promise<string> {
    const key = await this._key();
    const nonce = this.random(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(password)),
    );
    const joined = new Uint8Array(NONCE_BYTES + sealed.length);
    joined.set(nonce);
    joined.set(sealed, NONCE_BYTES);
    return ENCRYPTED_PREFIX + base64.encode(joined);
  }

  /** The password as typed; a value without the marker is given back unchanged. */
  async decrypt(stored: string): Promise<string> {
    if (!PasswordCipher.isEncrypted(stored)) return stored;
    const joined = fromBase64(stored.slice(ENCRYPTED_PREFIX.length));
    if (!joined || joined.length < NONCE_BYTES + TAG_BYTES) throw new PasswordDecryptError();
    try {
      const key = await this._key();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: joined.subarray(0, NONCE_BYTES) },
        key,
        joined.subarray(NONCE_BYTES),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch (error) {
      throw new PasswordDecryptError({ cause: error });
    }
  }

  // One lookup shared by every caller, so that simultaneous first uses make a single key.
  private _key(): Promise<CryptoKey> {
    this.key ??= this._loadOrCreate().catch((error: unknown) => {
      // A key store that failed this time may answer the next time.
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async _loadOrCreate(): Promise<CryptoKey> {
    return (await this.keys.loadKey(PASSWORD_KEY_NAME)) ?? (await this.keys.createKey(PASSWORD_KEY_NAME));
  }
}
