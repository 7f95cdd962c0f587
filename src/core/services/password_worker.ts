import { announceLifetime } from '../platform/worker/worker_lifetime';
import { shaCrypt } from '../utils/sha_crypt';
import type { PasswordWorkerReply, PasswordWorkerRequest } from './password_worker_protocol';

function answer({ id, passcode, salt, rounds, type }: PasswordWorkerRequest): PasswordWorkerReply {
  try {
    return { id, ok: true, text: shaCrypt(passcode, salt, rounds, type) };
  } catch (error) {
    return { id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

// Thousands of hash rounds per request: here they cannot hold up the interface's event loop.
announceLifetime((notice) => postMessage(notice));
addEventListener('message', (event: MessageEvent<PasswordWorkerRequest>) => postMessage(answer(event.data)));
