import { describe, expect, it } from 'vitest';
import { FakeSecureKeyStore } from '../../../test/support/fake_secure_key_store';
import { SecureKeyStore } from '../../core/platform/secure_key_store/secure_key_store';
import { ENCRYPTED_PREFIX, PASSWORD_KEY_NAME, PasswordCipher } from './password_cipher';
import { PasswordDecryptError } from './password_decrypt_error';

/** Counts key creations, and fails the next lookups when told to. */
class CountingKeyStore extends SecureKeyStore {
  readonly inner = new FakeSecureKeyStore();
  created: string[] = [];
  failLoads = 0;

  async loadKey(name: string): Promise<CryptoKey | null> {
    // A real store answers a step later; simultaneous callers all get to ask before any creates.
    await new Promise((resolve) => setTimeout(resolve, 1));
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error('key store locked');
    }
    return this.inner.loadKey(name);
  }

  createKey(name: string): Promise<CryptoKey> {
    this.created.push(name);
    return this.inner.createKey(name);
  }
}

function decoded(stored: string): Uint8Array {
  return Uint8Array.from(atob(stored.slice(ENCRYPTED_PREFIX.length)), (c) => c.charCodeAt(0));
}

describe('encrypting a password', () => {
  it.each(['', 'hunter2', 'correct horse battery staple', 'كلمة السر ✓ 🔑', 'v1:looks encoded'])(
    'gives back %j after a round trip, never storing it in the clear',
    async (password) => {
      const cipher = new PasswordCipher(new FakeSecureKeyStore());
      const stored = await cipher.encrypt(password);
      expect(stored.startsWith(ENCRYPTED_PREFIX)).toBe(true);
      if (password !== '') expect(stored).not.toContain(password);
      expect(decoded(stored)).toHaveLength(12 + new TextEncoder().encode(password).length + 16);
      expect(await cipher.decrypt(stored)).toBe(password);
    },
  );

  it('uses a fresh nonce for every value', async () => {
    const cipher = new PasswordCipher(new FakeSecureKeyStore());
    const values = await Promise.all([1, 2, 3].map(() => cipher.encrypt('same')));
    const nonces = values.map((value) => Array.from(decoded(value).subarray(0, 12)).join(','));
    expect(new Set(values).size).toBe(3);
    expect(new Set(nonces).size).toBe(3);
  });

  it('puts the nonce it drew in front of the ciphertext', async () => {
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => i + 1);
    const cipher = new PasswordCipher(new FakeSecureKeyStore(), (bytes) => {
      bytes.set(nonce);
      return bytes;
    });
    expect(Array.from(decoded(await cipher.encrypt('x')).subarray(0, 12))).toEqual(Array.from(nonce));
  });
});

describe('the key', () => {
  it('is made once, under its fixed name, even when the first uses come together', async () => {
    const keys = new CountingKeyStore();
    const cipher = new PasswordCipher(keys);
    const stored = await Promise.all(['a', 'b', 'c', 'd'].map((p) => cipher.encrypt(p)));
    expect(keys.created).toEqual([PASSWORD_KEY_NAME]);
    expect(await Promise.all(stored.map((s) => cipher.decrypt(s)))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('is taken from the store by a later instance rather than made again', async () => {
    const keys = new CountingKeyStore();
    const stored = await new PasswordCipher(keys).encrypt('kept');
    expect(await new PasswordCipher(keys).decrypt(stored)).toBe('kept');
    expect(keys.created).toHaveLength(1);
  });

  it('is looked up again after the store failed, without making one', async () => {
    const keys = new CountingKeyStore();
    const first = await new PasswordCipher(keys).encrypt('p');
    const cipher = new PasswordCipher(keys);
    keys.failLoads = 1;
    await expect(cipher.encrypt('q')).rejects.toThrow('key store locked');
    expect(await cipher.decrypt(first)).toBe('p');
    expect(keys.created).toHaveLength(1);
  });
});

describe('reading a stored value', () => {
  it.each(['', 'hunter2', 'v1', 'V1:abc', ' v1:abc'])(
    'gives a value without the marker as stored: %j',
    async (stored) => {
      const keys = new CountingKeyStore();
      expect(await new PasswordCipher(keys).decrypt(stored)).toBe(stored);
      expect(keys.created).toEqual([]);
    },
  );

  const cases: [string, (stored: string, keys: FakeSecureKeyStore) => string][] = [
    ['the key store was reset', (stored, keys) => (keys.reset(), stored)],
    [
      'a byte of the ciphertext was changed',
      (stored) => {
        const bytes = decoded(stored);
        bytes[14] ^= 1;
        return ENCRYPTED_PREFIX + btoa(String.fromCharCode(...bytes));
      },
    ],
    [
      'the tag was cut off',
      (stored) => ENCRYPTED_PREFIX + btoa(String.fromCharCode(...decoded(stored).subarray(0, 20))),
    ],
    ['the text is not base64', () => `${ENCRYPTED_PREFIX}not base64!`],
    ['it holds only the marker', () => ENCRYPTED_PREFIX],
  ];

  it.each(cases)('fails with PasswordDecryptError when %s, naming no secret', async (_, spoil) => {
    const keys = new FakeSecureKeyStore();
    const secret = 'correct horse battery staple';
    const stored = spoil(await new PasswordCipher(keys).encrypt(secret), keys);
    const error: unknown = await new PasswordCipher(keys).decrypt(stored).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PasswordDecryptError);
    const message = String(error) + String((error as Error).cause ?? '');
    expect(message).not.toContain(secret);
    expect(message).not.toContain(stored.slice(ENCRYPTED_PREFIX.length) || 'never');
  });
});
