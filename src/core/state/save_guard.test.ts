import { describe, expect, it } from 'vitest';
import { SaveGuard } from './save_guard';

/** A step that runs until the test lets it end, well or badly. */
function heldStep(log: string[], name: string) {
  let end: (ok: boolean) => void = () => undefined;
  const step = () =>
    new Promise<void>((resolve, reject) => {
      log.push(name);
      end = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
    });
  return { step, end: (ok: boolean) => end(ok) };
}

type Kind = 'run' | 'runClosing';

describe('SaveGuard', () => {
  it.each<[string, Kind, boolean, string[]]>([
    ['drops a tap while a save runs, then takes the next one', 'run', true, ['first', 'third']],
    ['stays shut after a closing step succeeded', 'runClosing', true, ['first']],
    ['opens again after a closing step failed', 'runClosing', false, ['first', 'third']],
    ['opens again after a failed save', 'run', false, ['first', 'third']],
  ])('%s', async (_name, kind, succeeds, expected) => {
    const guard = new SaveGuard();
    const log: string[] = [];
    const first = heldStep(log, 'first');
    const running = guard[kind](first.step);
    await expect(guard[kind](heldStep(log, 'second').step)).resolves.toBe(false);
    first.end(succeeds);
    if (succeeds) await expect(running).resolves.toBe(true);
    else await expect(running).rejects.toThrow('first failed');

    const third = heldStep(log, 'third');
    const later = guard[kind](third.step);
    third.end(true);
    await later;
    expect(log).toEqual(expected);
  });

  it('drops every tap of a burst but the first', async () => {
    const guard = new SaveGuard();
    const log: string[] = [];
    const first = heldStep(log, 'tap 1');
    const results = [guard.runClosing(first.step)];
    for (const name of ['tap 2', 'tap 3']) results.push(guard.runClosing(heldStep(log, name).step));
    first.end(true);
    await expect(Promise.all(results)).resolves.toEqual([true, false, false]);
    expect(log).toEqual(['tap 1']);
    expect(guard.isShut).toBe(true);
  });
});
