/*
 * Times `PasswordService` checking a passcode against a C program compiled for the occasion. One
 * stored text is computed up front and given to both sides, and either one throws if its result
 * does not agree with it. The binary lives in a temporary directory that lasts until `dispose`, or
 * is removed at once when compiling fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PasswordService } from '../src/core/services/password_service';
import { shaCrypt } from '../src/core/utils/sha_crypt';
import type { Benchmark } from './benchmark';

const SOURCE = fileURLToPath(new URL('./native/sha256crypt_ref.c', import.meta.url));
const PASSCODE = '135790';
const SALT = 'q3Lx9TzA0bWk7RmE';

function compiledReference(directory: string): string | undefined {
  const binary = join(directory, 'sha256crypt_ref');
  try {
    // Piped output keeps the compiler's messages off the console. The library follows the source
    // because linkers may resolve symbols in order.
    execFileSync('cc', ['-O2', '-o', binary, SOURCE, '-lcrypt'], { stdio: 'pipe' });
    return binary;
  } catch (error) {
    // The first line is enough: the rest of the message repeats what the compiler printed.
    const reason = error instanceof Error ? (error.message.split('\n')[0] ?? error.message) : String(error);
    console.log(
      `password verify: skipped, the native reference is unavailable (cc with crypt.h and -lcrypt): ${reason}`,
    );
    return undefined;
  }
}

/** Checking a passcode against a stored "$5$" text in process (the worker's code), against crypt(3) in C. */
export async function passwordVerify(): Promise<Benchmark | undefined> {
  const directory = mkdtempSync(join(tmpdir(), 'password-verify-'));
  const binary = compiledReference(directory);
  if (binary === undefined) {
    rmSync(directory, { recursive: true, force: true });
    return undefined;
  }
  const stored = shaCrypt(PASSCODE, SALT, undefined, '5');
  // Hashes on the calling thread, so no hand-over to a worker is timed.
  const service = new PasswordService({
    run: async (job) => shaCrypt(job.passcode, job.salt, job.rounds, job.type),
    start: () => undefined,
  });

  return {
    name: 'password verify',
    iterations: 100,
    reference: {
      async timed(iterations) {
        const [text, nanoseconds] = execFileSync(binary, [stored, PASSCODE, String(iterations)], {
          encoding: 'utf8',
        }).split('\n');
        // Both sides must do the same work: the C library has to arrive at the very same text.
        if (text !== stored) throw new Error(`crypt(3) computed ${text}, not the stored text`);
        // The program reports its own nanoseconds, which leaves process start-up out: 2,500,000
        // becomes 2.5 ms, taken by the runner as the time per operation without further division.
        return Number(nanoseconds) / 1e6;
      },
    },
    async subject() {
      if (!(await service.comparePassword(PASSCODE, stored))) throw new Error('The passcode did not verify');
    },
    dispose() {
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
