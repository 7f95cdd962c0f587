import { randomSalt } from '../utils/random_salt';
import type { ShaCryptType } from '../utils/sha_crypt';
import { HashFormatError } from './hash_format_error';
import { PasswordWorkerClient } from './password_worker_client';
import type { ShaCryptJob } from './password_worker_protocol';

const SALT_LENGTH = 16;
// "$type$", an optional "rounds=N$", the salt, then the encoded digest; nothing else may follow.
const STORED_TEXT = /^\$([^$]*)\$(?:rounds=(\d+)\$)?([^$]*)\$([./0-9A-Za-z]*)$/;
const ENCODED_LENGTH: Record<ShaCryptType, number> = { '5': 43, '6': 86 };

/** Runs SHA-crypt off the interface thread where workers exist, in process elsewhere (Node tests). */
export interface ShaCryptRunner {
  run(job: ShaCryptJob): Promise<string>;
  /** Gets ready for the first job ahead of it. */
  start(): void;
}

// Loaded only where it runs: with a worker, the hashing code stays out of the start. (The module
// is loaded once, however often it is asked for.)
const loadShaCrypt = () => import('../utils/sha_crypt');

async function inProcess(job: ShaCryptJob): Promise<string> {
  const { shaCrypt } = await loadShaCrypt();
  return shaCrypt(job.passcode, job.salt, job.rounds, job.type);
}

function defaultRunner(): ShaCryptRunner {
  if (typeof Worker === 'undefined') {
    // Every job runs here, so the code loads at once.
    void loadShaCrypt();
    return { run: inProcess, start: () => undefined };
  }
  return new PasswordWorkerClient(
    () => new Worker(new URL('./password_worker.ts', import.meta.url), { type: 'module' }),
    inProcess,
  );
}

function isShaCryptType(type: string): type is ShaCryptType {
  return type === '5' || type === '6';
}

function storedJob(passcode: string, stored: string): ShaCryptJob {
  const match = STORED_TEXT.exec(stored);
  if (match === null) {
    throw new HashFormatError('it does not have the "$type$salt$hash" form');
  }
  const [, type = '', roundsText, salt = '', hash = ''] = match;
  if (!isShaCryptType(type)) {
    throw new HashFormatError('its type is neither "5" nor "6"');
  }
  if (hash.length !== ENCODED_LENGTH[type]) {
    throw new HashFormatError('its hash field has the wrong length');
  }
  // Any count past the scheme's ceiling is clamped to it, so the exact huge value does not matter.
  const rounds = roundsText === undefined ? undefined : Math.min(Number(roundsText), Number.MAX_SAFE_INTEGER);
  return { passcode, salt, rounds, type };
}

// Every character is visited whatever the first difference, so timing does not tell how much matched.
function sameText(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    difference |= (a.charCodeAt(i) | 0) ^ (b.charCodeAt(i) | 0);
  }
  return difference === 0;
}

function aheadKey(typed: string, stored: string): string {
  return `${stored}\n${typed}`;
}

/**
 * Makes passcode hash texts and checks typed passcodes against them. Its only state is the hashes
 * made ahead for the candidates a lock screen expects next.
 */
export class PasswordService {
  /** Candidates chosen ahead and not yet sent, in order. */
  private queued: { readonly typed: string; readonly stored: string }[] = [];
  /** Hashes made or being made ahead, by `aheadKey`. */
  private readonly ahead = new Map<string, Promise<string>>();
  private sending = false;

  // The worker itself starts with the lock screen or on the first job, not here.
  constructor(private readonly runner: ShaCryptRunner = defaultRunner()) {}

  /**
   * Hashes ahead, one at a time, the candidates the next key may make, against each stored hash in
   * turn, so that checking one of them need not wait for its hash. Each call replaces the last:
   * what it no longer names is dropped, and an empty list drops everything.
   */
  hashAhead(candidates: readonly string[], stored: readonly string[]): void {
    const usable = stored.filter((text) => this.canCheck(text));
    const wanted = usable.flatMap((text) => candidates.map((typed) => ({ typed, stored: text })));
    const keys = new Set(wanted.map(({ typed, stored: text }) => aheadKey(typed, text)));
    for (const key of this.ahead.keys()) if (!keys.has(key)) this.ahead.delete(key);
    this.queued = wanted.filter(({ typed, stored: text }) => !this.ahead.has(aheadKey(typed, text)));
    this.sendAhead();
  }

  /** Loads the hashing ahead of the first passcode, which then does not wait for it. */
  warmUp(): void {
    this.runner.start();
  }

  /** A new SHA-256-crypt text of `passcode` with a fresh 16-character salt and the default rounds. */
  makeHash(passcode: string): Promise<string> {
    const salt = randomSalt(SALT_LENGTH, (bytes) => crypto.getRandomValues(bytes));
    return this.runner.run({ passcode, salt, rounds: undefined, type: '5' });
  }

  /** Whether `stored` is a SHA-crypt text that typed passcodes can be checked against. */
  canCheck(stored: string): boolean {
    try {
      storedJob('', stored);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Whether `typed` hashes, with the salt and rounds of `stored`, to exactly `stored`.
   * Rejects with `HashFormatError` when `stored` is not a SHA-256- or SHA-512-crypt text.
   */
  async comparePassword(typed: string, stored: string): Promise<boolean> {
    const job = storedJob(typed, stored);
    const key = aheadKey(typed, stored);
    // One not made ahead yet goes now, before the rest of the queue: it waits at most for the one
    // hash being made ahead.
    this.queued = this.queued.filter((candidate) => aheadKey(candidate.typed, candidate.stored) !== key);
    return sameText(await (this.ahead.get(key) ?? this.runner.run(job)), stored);
  }

  private sendAhead(): void {
    if (this.sending) return;
    const next = this.queued.shift();
    if (!next) return;
    this.sending = true;
    const hash = this.runner.run(storedJob(next.typed, next.stored));
    this.ahead.set(aheadKey(next.typed, next.stored), hash);
    const sent = () => {
      this.sending = false;
      this.sendAhead();
    };
    // A failure is seen by the comparison that takes this hash, if any does.
    hash.then(sent, sent);
  }
}
