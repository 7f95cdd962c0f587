import { argon2idBytes } from '../../utils/backup/argon2id_bytes';
import { announceLifetime } from '../worker/worker_lifetime';
import type { Argon2idReply, Argon2idRequest } from './argon2id_worker_protocol';

async function answer({ id, password, salt, kdf }: Argon2idRequest): Promise<Argon2idReply> {
  try {
    return { id, ok: true, derived: await argon2idBytes(password, salt, kdf) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

// A quarter of a second or more of hashing over 64 MiB per request: here it cannot freeze the page.
announceLifetime((notice) => postMessage(notice));
addEventListener('message', (event: MessageEvent<Argon2idRequest>) => {
  void answer(event.data).then((reply) => postMessage(reply));
});
