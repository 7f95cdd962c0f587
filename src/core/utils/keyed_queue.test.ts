import { describe, expect, it } from 'vitest';
import { KeyedQueue } from './keyed_queue';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/** Lets every job that can start do so. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('KeyedQueue', () => {
  it('runs the jobs of one key one after another, in the order given, beside those of other keys', async () => {
    const queue = new KeyedQueue();
    const [a1, a2, b1] = [gate(), gate(), gate()];
    const log: string[] = [];
    const job = (name: string, g: { opened: Promise<void> }) => async () => {
      log.push(`${name} starts`);
      await g.opened;
      log.push(`${name} ends`);
      return name;
    };
    const first = queue.run('a', job('a1', a1));
    const second = queue.run('a', job('a2', a2));
    const other = queue.run('b', job('b1', b1));
    await settle();
    expect(log).toEqual(['a1 starts', 'b1 starts']);
    a2.open();
    b1.open();
    await other;
    await settle();
    expect(log).toEqual(['a1 starts', 'b1 starts', 'b1 ends']);
    a1.open();
    expect(await Promise.all([first, second])).toEqual(['a1', 'a2']);
    expect(log).toEqual(['a1 starts', 'b1 starts', 'b1 ends', 'a1 ends', 'a2 starts', 'a2 ends']);
  });

  it('gives a failure to its own caller and runs the next job of the key all the same', async () => {
    const queue = new KeyedQueue();
    const failed = queue.run('a', () => Promise.reject(new Error('disk full')));
    const next = queue.run('a', () => Promise.resolve('ran'));
    await expect(failed).rejects.toThrow('disk full');
    expect(await next).toBe('ran');
  });
});
