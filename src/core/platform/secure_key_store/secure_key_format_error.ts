/** A key store entry that does not hold a 256-bit key; its value is never put in the message. */
export class SecureKeyFormatError extends Error {
  constructor(readonly keyName: string) {
    super(`The key store entry "${keyName}" does not hold a 256-bit key`);
    this.name = 'SecureKeyFormatError';
  }
}
