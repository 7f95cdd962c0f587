import { describe, expect, it } from 'vitest';
import { whileHandleTaken } from './while_handle_taken';

const taken = () => new DOMException('Access handle is held by another worker', 'NoModificationAllowedError');

describe('whileHandleTaken', () => {
  it('tries again while the handle is held elsewhere, then answers', async () => {
    let calls = 0;
    const answer = await whileHandleTaken(async () => {
      calls++;
      if (calls < 3) throw taken();
      return 'rows';
    });
    expect([answer, calls]).toEqual(['rows', 3]);
  });

  it.each([
    ['a database error', new Error('SQLITE_CORRUPT: database disk image is malformed')],
    ['another browser refusal', new DOMException('No space left', 'QuotaExceededError')],
  ])('fails at once on %s', async (_label, error) => {
    let calls = 0;
    await expect(
      whileHandleTaken(async () => {
        calls++;
        throw error;
      }),
    ).rejects.toBe(error);
    expect(calls).toBe(1);
  });

  it('gives up once the handle stays taken past its limit', async () => {
    const started = Date.now();
    await expect(
      whileHandleTaken(async () => {
        throw taken();
      }, 200),
    ).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
  });
});
