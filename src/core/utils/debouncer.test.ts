import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  it('runs the action once the delay has passed, not before', () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(99);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs only the last of quick calls, a full delay after the last one', () => {
    const debouncer = new Debouncer(100);
    const typed: string[] = [];
    for (const text of ['a', 'ab', 'abc']) {
      debouncer.run(() => typed.push(text));
      vi.advanceTimersByTime(60);
    }
    expect(typed).toEqual([]);
    vi.advanceTimersByTime(39);
    expect(typed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(typed).toEqual(['abc']);
  });

  it('runs again for a call made after the previous action ran', () => {
    const debouncer = new Debouncer(200);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets an action schedule the next run from inside itself', () => {
    const debouncer = new Debouncer(50);
    const second = vi.fn();
    debouncer.run(() => debouncer.run(second));
    vi.advanceTimersByTime(50);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(second).toHaveBeenCalledOnce();
  });

  it('cancel drops the pending action and later runs still work', () => {
    const debouncer = new Debouncer(100);
    const dropped = vi.fn();
    const kept = vi.fn();
    debouncer.run(dropped);
    debouncer.cancel();
    vi.advanceTimersByTime(100);
    expect(dropped).not.toHaveBeenCalled();
    debouncer.run(kept);
    vi.advanceTimersByTime(100);
    expect(kept).toHaveBeenCalledOnce();
  });

  it('dispose drops the pending action and ignores every later run', () => {
    const debouncer = new Debouncer(100);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.dispose();
    debouncer.run(action);
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['cancel', (d: Debouncer) => d.cancel()],
    ['dispose', (d: Debouncer) => d.dispose()],
  ])('%s with nothing pending is harmless', (_, stop) => {
    const debouncer = new Debouncer(100);
    stop(debouncer);
    stop(debouncer);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs a pending action at once on flush, once, and does nothing on flush when none is pending', () => {
    const debouncer = new Debouncer(200);
    const action = vi.fn();
    debouncer.flush();
    debouncer.run(action);
    expect(debouncer.isPending).toBe(true);
    debouncer.flush();
    expect(action).toHaveBeenCalledOnce();
    expect(debouncer.isPending).toBe(false);
    vi.advanceTimersByTime(1000);
    debouncer.flush();
    expect(action).toHaveBeenCalledOnce();
  });

  describe('with a longest wait', () => {
    /** Calls every `gap` ms until `until`; gives back the moments the action ran. */
    function steady(debouncer: Debouncer, gap: number, until: number): number[] {
      const ran: number[] = [];
      const start = Date.now();
      for (let t = 0; t < until; t += gap) {
        debouncer.run(() => ran.push(Date.now() - start));
        vi.advanceTimersByTime(gap);
      }
      return ran;
    }

    it('runs during calls that never pause as long as the delay, at least once per longest wait', () => {
      const ran = steady(new Debouncer(200, 1000), 125, 3000);
      expect(ran).toEqual([1000, 2000, 3000]);
    });

    it('still waits for the pause when calls stop before the longest wait', () => {
      const debouncer = new Debouncer(200, 1000);
      const ran = steady(debouncer, 100, 500);
      expect(ran).toEqual([]);
      // The last call was at 400 ms; its pause ends at 600.
      vi.advanceTimersByTime(99);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual([600]);
    });

    it.each([
      ['flush', (d: Debouncer) => d.flush()],
      ['cancel', (d: Debouncer) => d.cancel()],
      ['a run of its own', () => vi.advanceTimersByTime(200)],
    ])('counts the longest wait afresh after %s', (_, end) => {
      const debouncer = new Debouncer(200, 1000);
      const action = vi.fn();
      debouncer.run(action);
      vi.advanceTimersByTime(100);
      end(debouncer);
      // An old deadline would run it within these 900 ms.
      expect(steady(debouncer, 150, 900)).toEqual([]);
    });
  });
});
