import type { Clipboard } from '../platform/clipboard/clipboard';
import { ignoredError } from '../utils/ignored_error';

/** How long a copied secret may stay on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

/** What stands in for a copied secret until it is cleared: enough to recognise it, not to recover it. */
interface CopiedSecret {
  readonly key: Uint8Array;
  readonly digest: Uint8Array;
}

// The hashing code loads with the first secret copied, not with the start.
async function digestOf(key: Uint8Array, text: string): Promise<Uint8Array> {
  const [{ hmac }, { sha256 }, { utf8ToBytes }] = await Promise.all([
    import('@noble/hashes/hmac.js'),
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return hmac(sha256, key, utf8ToBytes(text));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/**
 * Copies texts for the screens, and takes a copied secret off the clipboard again after a minute if
 * it is still there. App-wide, so the clearing outlives the screen it was copied from; it keeps
 * only a keyed hash of the secret, under a key made for that one copy.
 */
export class ClipboardService {
  private secret: CopiedSecret | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly clipboard: Clipboard,
    private readonly clearAfterMs = SECRET_CLIPBOARD_MS,
  ) {}

  /** Puts a text on the clipboard; it replaces any secret the app put there before. */
  async copy(text: string): Promise<void> {
    this._forget();
    await this.clipboard.writeText(text);
  }

  /** Puts a secret on the clipboard, to be cleared after the delay if nothing has replaced it. */
  async copySecret(text: string): Promise<void> {
    this._forget();
    await this.clipboard.writeText(text);
    const key = crypto.getRandomValues(new Uint8Array(32));
    // A copy made while this one was hashed is told apart by the digest when the minute is over.
    const secret = { key, digest: await digestOf(key, text) };
    this.secret = secret;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Nobody waits for the clearing; a clipboard that refuses keeps what it has.
      this._clearIfStillThere(secret).catch(ignoredError);
    }, this.clearAfterMs);
  }

  private async _clearIfStillThere(secret: CopiedSecret): Promise<void> {
    const current = await this.clipboard.readText();
    // Another copy by the app meanwhile has replaced the secret and decides for itself.
    if (this.secret !== secret) return;
    this._forget();
    // Something else is there now: the user copied it, and it stays.
    if (current !== undefined && !sameBytes(await digestOf(secret.key, current), secret.digest)) return;
    // Unreadable: the secret was the app's last copy, and a secret left for good is the worse loss.
    await this.clipboard.writeText('');
  }

  private _forget(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.secret = undefined;
  }
}
