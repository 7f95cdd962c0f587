import { createContext, useContext } from 'react';

/**
 * True inside a page built ahead of its route, out of sight, before the route is pushed. A sealed
 * screen draws its frame only: it makes no state holder and reads nothing until the seal lifts.
 */
export const PageSealContext = createContext(false);

/** Whether the calling screen is still sealed. */
export function usePageSealed(): boolean {
  return useContext(PageSealContext);
}
