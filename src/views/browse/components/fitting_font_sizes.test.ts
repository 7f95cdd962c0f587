import { describe, expect, it } from 'vitest';
import { fittingFontSizes } from './fitting_font_sizes';

interface Name {
  readonly max: number;
  /** The largest size at which the name fits its lines. */
  readonly fitsFrom: number;
}

/** A fake page: a check after any size change is one layout; sizes are as last set. */
function page() {
  const set = new Map<Name, number>();
  const tried = new Map<Name, number[]>();
  let dirty = false;
  let layouts = 0;
  return {
    set,
    tried,
    get layouts() {
      return layouts;
    },
    trial: {
      max: (name: Name) => name.max,
      setSize(name: Name, size: number) {
        set.set(name, size);
        tried.set(name, [...(tried.get(name) ?? []), size]);
        dirty = true;
      },
      fits(name: Name) {
        if (dirty) layouts++;
        dirty = false;
        return (set.get(name) ?? Infinity) <= name.fitsFrom;
      },
    },
  };
}

describe('fittingFontSizes', () => {
  it.each<[string, number, number, number]>([
    ['a name that fits keeps the largest size', 14, 99, 14],
    ['a longer name shrinks until it fits', 14, 12, 12],
    ['a name that never fits stops at the smallest size', 14, 3, 10],
    ['a fractional largest size starts at the whole size below it', 13.26, 99, 13],
    ['a largest size at the smallest is taken without asking', 10, 3, 10],
  ])('%s', (_, max, fitsFrom, expected) => {
    const name = { max, fitsFrom };
    const { trial, set, tried } = page();
    const sizes = fittingFontSizes([name], 10, trial);
    expect(sizes.get(name)).toBe(expected);
    // The size left on the element is the one given back.
    expect(set.get(name)).toBe(expected);
    expect(tried.get(name)?.every((size) => size >= 10 && size <= Math.floor(max))).toBe(true);
  });

  it.each([3, 3000])('lays out once per size tried, not per name, for %i names', (count) => {
    const names = Array.from({ length: count }, (_, n) => ({ max: 14, fitsFrom: 9 + (n % 7) }));
    const fake = page();
    const sizes = fittingFontSizes(names, 10, fake.trial);
    expect(names.map((name) => sizes.get(name))).toEqual(
      names.map((name) => Math.max(10, Math.min(14, name.fitsFrom))),
    );
    expect(fake.layouts).toBeLessThanOrEqual(14 - 10);
  });

  it('tries each name only from its own largest size', () => {
    const small = { max: 11.5, fitsFrom: 99 };
    const large = { max: 14, fitsFrom: 12 };
    const { trial, tried } = page();
    const sizes = fittingFontSizes([small, large], 10, trial);
    expect([sizes.get(small), sizes.get(large)]).toEqual([11, 12]);
    expect(tried.get(small)).toEqual([11]);
  });
});
