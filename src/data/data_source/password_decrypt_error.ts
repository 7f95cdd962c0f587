/** A stored password that is marked as encrypted but cannot be opened with the key at hand. */
export class PasswordDecryptError extends Error {
  constructor(options?: { cause?: unknown }) {
    // The message never carries the stored value.
    super('The stored password cannot be decrypted', options);
    this.name = 'PasswordDecryptError';
  }
}
