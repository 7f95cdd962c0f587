import { describe, expect, it } from 'vitest';
import { TaskPool } from './task_pool';

function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('TaskPool', () => {
  it('runs at most its size at once, starting jobs in the order given', async () => {
    const pool = new TaskPool(2);
    const gates = [gate(), gate(), gate(), gate()];
    const started: number[] = [];
    let busy = 0;
    let mostBusy = 0;
    gates.forEach((g, i) =>
      pool.run(async () => {
        started.push(i);
        busy += 1;
        mostBusy = Math.max(mostBusy, busy);
        await g.opened;
        busy -= 1;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    gates[1]?.open();
    gates[0]?.open();
    gates[2]?.open();
    gates[3]?.open();
    await pool.settled();
    expect(started).toEqual([0, 1, 2, 3]);
    expect(mostBusy).toBe(2);
  });

  it('lets every job run after a failure, then throws the first one', async () => {
    const pool = new TaskPool(1);
    const ran: string[] = [];
    pool.run(async () => {
      ran.push('a');
      throw new Error('first');
    });
    pool.run(async () => {
      ran.push('b');
      throw new Error('second');
    });
    pool.run(async () => {
      ran.push('c');
    });
    await expect(pool.settled()).rejects.toThrow('first');
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it.each([0, -1, 1.5])('refuses a size of %s', (size) => {
    expect(() => new TaskPool(size)).toThrow(RangeError);
  });
});
