const SALT_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
// The largest multiple of 62 that fits a byte: bytes from here on would favour the first characters.
const REJECT_FROM = 248;

/** The salt character a random byte stands for, or undefined when the byte must be drawn again. */
export function saltCharOf(byte: number): string | undefined {
  return byte < REJECT_FROM ? SALT_ALPHABET[byte % SALT_ALPHABET.length] : undefined;
}

/** `length` characters, each uniform over the 62 letters and digits, drawn from `fillRandom`. */
export function randomSalt(length: number, fillRandom: (bytes: Uint8Array) => void): string {
  let salt = '';
  const bytes = new Uint8Array(length);
  while (salt.length < length) {
    fillRandom(bytes);
    for (const byte of bytes) {
      const char = saltCharOf(byte);
      if (char !== undefined && salt.length < length) salt += char;
    }
  }
  bytes.fill(0);
  return salt;
}
