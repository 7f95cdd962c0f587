import { describe, expect, it } from 'vitest';
import { fakeWorkers } from '../../../../test/support/fake_worker';
import { WorkerFailedError } from '../worker/worker_failed_error';
import { Argon2idWorkerClient } from './argon2id_worker_client';
import type { Argon2idRequest } from './argon2id_worker_protocol';

const kdf = { memoryKiB: 65536, iterations: 2, parallelism: 1 };

function setUp() {
  const { workers, create } = fakeWorkers<Argon2idRequest>();
  return { client: new Argon2idWorkerClient(create), workers };
}

describe('Argon2idWorkerClient', () => {
  it('asks the worker with a copy of the salt and gives back the bytes it derived', async () => {
    const { client, workers } = setUp();
    const salt = Uint8Array.of(1, 2, 3);
    const derived = client.derive('pass word', salt, kdf);
    const [request] = workers[0]?.received ?? [];
    expect(request).toMatchObject({ password: 'pass word', salt: Uint8Array.of(1, 2, 3), kdf });
    // The caller's salt stays its own whatever the message does to the copy.
    expect(request?.salt).not.toBe(salt);
    workers[0]?.reply({ id: request?.id, ok: true, derived: Uint8Array.of(9, 9) });
    await expect(derived).resolves.toEqual(Uint8Array.of(9, 9));
  });

  it("fails with the worker's own message when the derivation fails there", async () => {
    const { client, workers } = setUp();
    const derived = client.derive('pass word', Uint8Array.of(1), kdf);
    const [request] = workers[0]?.received ?? [];
    workers[0]?.reply({ id: request?.id, ok: false, message: 'Memory size should be at least 8 * p' });
    await expect(derived).rejects.toThrow('Memory size should be at least 8 * p');
  });

  it('fails clearly when the worker breaks down, and derives in a new one next time', async () => {
    const { client, workers } = setUp();
    const lost = client.derive('pass word', Uint8Array.of(1), kdf);
    workers[0]?.fail('out of memory');
    await expect(lost).rejects.toThrow(new WorkerFailedError('key derivation', 'out of memory'));
    const next = client.derive('pass word', Uint8Array.of(1), kdf);
    const [request] = workers[1]?.received ?? [];
    workers[1]?.reply({ id: request?.id, ok: true, derived: Uint8Array.of(7) });
    await expect(next).resolves.toEqual(Uint8Array.of(7));
  });
});
