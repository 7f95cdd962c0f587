import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataChanges, type DataKind } from '../utils/data_changes';
import { ChangeFollower } from './change_follower';

describe('ChangeFollower', () => {
  let changes: DataChanges;
  let space: { isDeep: boolean };
  let reloads: number;
  const follower = (kinds: readonly DataKind[] | 'all', anySpace = false) =>
    new ChangeFollower({ changes, space }, kinds, () => reloads++, anySpace);

  beforeEach(() => {
    vi.useFakeTimers();
    changes = new DataChanges();
    space = { isDeep: false };
    reloads = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('reads once after a burst of writes of its kind in its space', () => {
    follower(['notes']);
    for (let i = 0; i < 20; i++) changes.tell(['notes'], false);
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(1);
  });

  it.each<[string, readonly DataKind[], boolean, readonly DataKind[] | 'all', boolean]>([
    ['another kind', ['files'], false, ['notes'], false],
    ['the other space', ['notes'], true, ['notes'], false],
    ['nothing', [], false, 'all', false],
  ])('does not read for a write of %s', (_, kinds, deep, follows, anySpace) => {
    follower(follows, anySpace);
    changes.tell(kinds, deep);
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(0);
  });

  it('reads for either space when asked to, as the storage figures are', () => {
    follower('all', true);
    changes.tell(['contacts'], true);
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(1);
  });

  it('leaves a change to a read of its own started after it', () => {
    const follow = follower(['files']);
    changes.tell(['files'], false);
    follow.reading();
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(0);
    changes.tell(['files'], false);
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(1);
  });

  it('leaves changes during its own step to the read that ends it', async () => {
    const follow = follower(['logins']);
    let finish = () => {};
    const step = follow.during(() => new Promise<void>((resolve) => (finish = resolve)));
    changes.tell(['logins'], false);
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(0);
    finish();
    await step;
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(0);
  });

  it('hears nothing once closed, a read already waiting included', () => {
    const follow = follower(['notes']);
    changes.tell(['notes'], false);
    follow.close();
    changes.tell(['notes'], false);
    vi.advanceTimersByTime(1000);
    expect(reloads).toBe(0);
  });
});

describe('DataChanges', () => {
  it('numbers the changes in order and tells every listener though one throws', () => {
    const changes = new DataChanges();
    const heard: number[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    changes.listen(() => {
      throw new Error('broken listener');
    });
    const stop = changes.listen((change) => heard.push(change.seq));
    changes.tell(['files'], false);
    changes.tell(['notes'], true);
    stop();
    changes.tell(['notes'], true);
    expect(heard).toEqual([1, 2]);
    expect(changes.seq).toBe(3);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
