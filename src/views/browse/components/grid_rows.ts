/** Narrower screens than this show three columns, wider ones four, as the grid's stylesheet says. */
const FOUR_COLUMNS_FROM_PX = 800;

/** How the grid's entries fall into rows of `columns` tiles. */
export const gridRows = {
  columnsFor(viewportWidth: number): number {
    return viewportWidth >= FOUR_COLUMNS_FROM_PX ? 4 : 3;
  },

  count(entries: number, columns: number): number {
    return Math.ceil(entries / columns);
  },

  /** The entries of one row, as a start index and an end index past its last entry. */
  span(row: number, columns: number, entries: number): readonly [number, number] {
    const start = row * columns;
    return [start, Math.min(start + columns, entries)];
  },
};
