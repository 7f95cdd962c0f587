import { describe, expect, it } from 'vitest';
import { randomSalt, saltCharOf } from './random_salt';

describe('saltCharOf', () => {
  it.each([
    [0, '0'],
    [9, '9'],
    [10, 'A'],
    [35, 'Z'],
    [36, 'a'],
    [61, 'z'],
    [62, '0'],
    [123, 'z'],
    [186, '0'],
    [247, 'z'],
  ])('byte %i stands for %j', (byte, char) => {
    expect(saltCharOf(byte)).toBe(char);
  });

  it.each([248, 250, 255])('byte %i is drawn again', (byte) => {
    expect(saltCharOf(byte)).toBeUndefined();
  });

  it('maps the 248 accepted bytes onto each of the 62 characters exactly four times', () => {
    const counts = new Map<string, number>();
    for (let byte = 0; byte < 256; byte++) {
      const char = saltCharOf(byte);
      if (char !== undefined) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    expect(counts.size).toBe(62);
    expect([...counts.values()].every((count) => count === 4)).toBe(true);
  });
});

describe('randomSalt', () => {
  /** A random source that hands out `bytes` in order, a batch per call. */
  function source(bytes: number[]): (out: Uint8Array) => void {
    let next = 0;
    return (out) => {
      for (let i = 0; i < out.length; i++) out[i] = bytes[next++] ?? 0;
    };
  }

  it('skips rejected bytes and draws again until the salt is full', () => {
    expect(randomSalt(4, source([255, 1, 248, 62, 10, 249, 61, 36]))).toBe('10Az');
  });

  it('draws exactly the asked length from a source that never rejects', () => {
    expect(randomSalt(16, source(Array.from({ length: 32 }, (_, i) => i)))).toBe('0123456789ABCDEF');
  });
});
