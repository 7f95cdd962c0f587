import { createContext, useContext } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import { RouterContext } from '../../core/router/router_context';

/** Lets a page outside the app's router (tests, the component gallery) stack the kit's overlays. */
export const OverlayHostContext = createContext<OverlayHost | null>(null);

/** The host that stacks overlays for the calling view: the provided one, else the app's router. */
export function useOverlayHost(): OverlayHost {
  const provided = useContext(OverlayHostContext);
  const router = useContext(RouterContext);
  const host = provided ?? router;
  if (!host) throw new Error('No overlay host: render inside the router or an OverlayHostContext');
  return host;
}
