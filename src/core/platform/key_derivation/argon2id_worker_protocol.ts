import type { KdfParams } from '../../utils/backup/backup_header';

/** One Argon2id derivation for a backup's key. */
export interface Argon2idRequest {
  readonly id: number;
  readonly password: string;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly kdf: KdfParams;
}

/** The answer to the request with the same id. */
export type Argon2idReply =
  | { readonly id: number; readonly ok: true; readonly derived: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly ok: false; readonly message: string };
