import { createContext, useContext, useEffect, useRef } from 'react';
import type { LeaveGuard } from './app_router';
import { RouterContext } from './router_context';

/** The id of the router's entry for the page being drawn; undefined outside a page, or while sealed. */
export const PageIdContext = createContext<number | undefined>(undefined);

/**
 * Makes the router ask before a back leaves the calling page while it holds unsaved input, and keeps
 * the swipe back off meanwhile. The guard's latest functions are the ones called.
 */
export function useLeaveGuard(guard: LeaveGuard): void {
  const router = useContext(RouterContext);
  const pageId = useContext(PageIdContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!router || pageId === undefined) return;
    return router.setLeaveGuard(pageId, {
      hasChanges: () => latest.current.hasChanges(),
      confirmLeave: () => latest.current.confirmLeave(),
    });
  }, [router, pageId]);
}
