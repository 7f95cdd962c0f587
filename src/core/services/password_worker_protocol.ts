import type { ShaCryptType } from '../utils/sha_crypt';

/** The inputs of one SHA-crypt computation; `rounds` undefined is the scheme's default. */
export interface ShaCryptJob {
  readonly passcode: string;
  readonly salt: string;
  readonly rounds: number | undefined;
  readonly type: ShaCryptType;
}

export type PasswordWorkerRequest = ShaCryptJob & { readonly id: number };

/** The answer to the request with the same id. */
export type PasswordWorkerReply =
  | { readonly id: number; readonly ok: true; readonly text: string }
  | { readonly id: number; readonly ok: false; readonly message: string };
