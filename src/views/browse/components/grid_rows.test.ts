import { describe, expect, it } from 'vitest';
import { gridRows } from './grid_rows';

describe('gridRows', () => {
  it.each([
    [390, 3],
    [799, 3],
    [800, 4],
    [1280, 4],
  ])('a window %i px wide shows %i columns, as the stylesheet does', (width, columns) => {
    expect(gridRows.columnsFor(width)).toBe(columns);
  });

  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [3, 3, 1],
    [4, 3, 2],
    [3000, 3, 1000],
    [10_001, 4, 2501],
  ])('%i entries in %i columns make %i rows', (entries, columns, rows) => {
    expect(gridRows.count(entries, columns)).toBe(rows);
  });

  it('puts every entry in exactly one row, in order, the last row short', () => {
    const entries = 11;
    const shown: number[] = [];
    for (let row = 0; row < gridRows.count(entries, 3); row++) {
      const [start, end] = gridRows.span(row, 3, entries);
      for (let i = start; i < end; i++) shown.push(i);
    }
    expect(shown).toEqual([...Array(entries).keys()]);
    expect(gridRows.span(3, 3, entries)).toEqual([9, 11]);
  });
});
