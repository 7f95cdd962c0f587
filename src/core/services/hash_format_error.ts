/** Raised when a stored text is not a SHA-crypt hash this app can check. It never quotes the text. */
export class HashFormatError extends Error {
  override readonly name = 'HashFormatError';

  constructor(reason: string) {
    super(`The stored passcode hash is not a usable SHA-crypt text: ${reason}`);
  }
}
