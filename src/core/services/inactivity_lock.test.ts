import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUserActivity } from '../../../test/support/fake_user_activity';
import { MemorySettings } from '../../../test/support/memory_settings';
import { InactivityLock } from './inactivity_lock';
import { PendingSaves } from './pending_saves';

const MINUTE = 60_000;

function setUp(options: { stored?: number; phone?: boolean; unlocked?: boolean } = {}) {
  const activity = new FakeUserActivity(options.phone ?? false);
  const settings = new MemorySettings({ autoLockMinutes: options.stored });
  const saves = new PendingSaves();
  const log: string[] = [];
  saves.register(async () => {
    log.push('save');
  });
  const app = { unlocked: options.unlocked ?? true, heldBack: false };
  const lock = new InactivityLock(activity, settings, saves);
  const stop = lock.start({
    isUnlocked: () => app.unlocked,
    isLockHeldBack: () => app.heldBack,
    lock: () => {
      log.push('lock');
      app.unlocked = false;
    },
  });
  return { activity, settings, lock, log, app, stop };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InactivityLock', () => {
  it.each<[string, { stored?: number; phone?: boolean }, number | undefined]>([
    ['the browser, by default, after 5 minutes', {}, 5],
    ['a phone, by default, never', { phone: true }, undefined],
    ['a stored minute', { stored: 1 }, 1],
    ['a stored quarter of an hour, on a phone too', { stored: 15, phone: true }, 15],
    ['a stored never, in the browser too', { stored: 0 }, undefined],
  ])('locks %s, after the held-back saves', async (_, options, minutes) => {
    const { log } = setUp(options);
    await vi.advanceTimersByTimeAsync(((minutes ?? 60) - 1) * MINUTE + 59_000);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual(minutes === undefined ? [] : ['save', 'lock']);
    // Locked, it stays quiet.
    await vi.advanceTimersByTimeAsync(60 * MINUTE);
    expect(log).toEqual(minutes === undefined ? [] : ['save', 'lock']);
  });

  it('counts the stretch from the last input', async () => {
    const { activity, log } = setUp({ stored: 1 });
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(50_000);
      activity.input();
    }
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(log).toEqual(['save', 'lock']);
  });

  it('locks nothing while nothing is open or the system has the focus, and counts again after', async () => {
    const { log, app } = setUp({ stored: 1, unlocked: false });
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    app.unlocked = true;
    app.heldBack = true;
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(log).toEqual([]);
    app.heldBack = false;
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(log).toEqual(['save', 'lock']);
  });

  it('takes a new choice at once, counted from then, and stores it', async () => {
    const { lock, log, settings } = setUp({ stored: 0 });
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    await lock.choose(1);
    expect(settings.values.autoLockMinutes).toBe(1);
    await vi.advanceTimersByTimeAsync(MINUTE);
    expect(log).toEqual(['save', 'lock']);
  });

  it('falls back to the default when the setting cannot be read, and stops with its stop call', async () => {
    const activity = new FakeUserActivity();
    const settings = new MemorySettings();
    settings.failing.add('getAutoLockMinutes');
    const lock = new InactivityLock(activity, settings, new PendingSaves());
    await expect(lock.chosenMinutes()).resolves.toBe(5);
    const locks: string[] = [];
    const stop = lock.start({
      isUnlocked: () => true,
      isLockHeldBack: () => false,
      lock: () => locks.push('lock'),
    });
    await vi.advanceTimersByTimeAsync(MINUTE);
    stop();
    expect(activity.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(locks).toEqual([]);
  });
});
