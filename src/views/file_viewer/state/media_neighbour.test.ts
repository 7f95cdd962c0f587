import { describe, expect, it } from 'vitest';
import { arrowStep, mediaNeighbour, swipeStep, type Step } from './media_neighbour';
import { textBlocks, textHead } from './text_head';

describe('mediaNeighbour', () => {
  // m: a picture or film, x: anything else.
  it.each<[string, number, Step, number | undefined]>([
    ['mxxm', 0, 1, 3],
    ['mxxm', 3, -1, 0],
    ['mxxm', 3, 1, undefined],
    ['mxxm', 0, -1, undefined],
    ['xxxm', 3, -1, undefined],
    ['m', 0, 1, undefined],
  ])('in %s from %d going %d finds %s', async (folder, from, step, found) => {
    const asked: number[] = [];
    const result = await mediaNeighbour(folder.length, from, step, (index) => {
      asked.push(index);
      return Promise.resolve(folder[index] === 'm');
    });
    expect(result).toBe(found);
    // Nothing beyond the one found is read.
    if (found !== undefined) expect(asked.at(-1)).toBe(found);
  });
});

describe('swipe and arrow directions', () => {
  it.each<[number, boolean, Step]>([
    [-120, false, 1],
    [120, false, -1],
    [120, true, 1],
    [-120, true, -1],
  ])('a swipe of %d px with right-to-left %s steps %d', (dx, rtl, step) => {
    expect(swipeStep(dx, rtl)).toBe(step);
  });

  it.each<[string, boolean, Step | undefined]>([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['ArrowUp', false, undefined],
    [' ', true, undefined],
  ])('%s with right-to-left %s steps %s', (key, rtl, step) => {
    expect(arrowStep(key, rtl)).toBe(step);
  });
});

describe('textHead', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  it.each<[string, Uint8Array, number, string, boolean]>([
    ['a whole file', bytes('سلام'), 8, 'سلام', false],
    // "م" is two bytes; the head ends after its first one.
    ['a head that cuts a character in two', bytes('سلام').subarray(0, 7), 8, 'سلا', true],
    ['a head that ends on a character’s end', bytes('abc'), 10, 'abc', true],
    ['a whole file ending in a broken byte', Uint8Array.of(0x61, 0xd9), 2, 'a\uFFFD', false],
  ])('%s', (_, head, size, text, cut) => {
    expect(textHead(head, size)).toEqual({ text, cut });
  });
});

describe('textBlocks', () => {
  it.each<[string, string, number, string[]]>([
    ['an empty text', '', 8, []],
    ['a short text', 'ab\ncd', 8, ['ab\ncd']],
    ['lines kept whole where an end is near', 'aaaa\nbbbb\ncccc\n', 8, ['aaaa\n', 'bbbb\n', 'cccc\n']],
    ['one long line cut at the size', 'x'.repeat(20), 8, ['x'.repeat(8), 'x'.repeat(8), 'x'.repeat(4)]],
  ])('%s', (_, text, size, blocks) => {
    expect(textBlocks(text, size)).toEqual(blocks);
    expect(textBlocks(text, size).join('')).toBe(text);
  });
});
