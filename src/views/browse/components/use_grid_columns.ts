import { useSyncExternalStore } from 'react';
import { gridRows } from './grid_rows';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The grid's column count for the window's width, kept up as the window changes size. */
export function useGridColumns(): number {
  return useSyncExternalStore(subscribe, () => gridRows.columnsFor(window.innerWidth));
}
