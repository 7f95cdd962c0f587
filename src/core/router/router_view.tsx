import { IonNav } from '../ionic/ion_nav';
import { Fragment, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScreenBoundary } from './screen_boundary';
import type { AppRouter, PageEntry } from './app_router';
import { IonNavStackView } from './ion_nav_stack_view';
import { NavPageDelegate, type PageSeat } from './nav_page_delegate';
import { PageSealContext } from './page_seal';
import type { RouteDefinition } from './route_definition';
import { RouterContext } from './router_context';
import { PageIdContext } from './use_leave_guard';

const PRESSES = ['touchstart', 'mousedown'] as const;
const ENDS = ['touchend', 'touchcancel'] as const;

/** How near the edge a back swipe starts (as for the nav's own swipe), and how far in it must go to count. */
const EDGE_PX = 50;
const EDGE_SWIPE_PX = 40;

const isRtl = () => document.documentElement.dir === 'rtl';

function nearBackEdge(x: number): boolean {
  return isRtl() ? x >= window.innerWidth - EDGE_PX : x <= EDGE_PX;
}

function holdDrag(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
}

function RoutePage({ entry }: { readonly entry: PageEntry }) {
  return (
    <>
      <span hidden data-route={entry.route.name} data-route-id={entry.id} />
      <PageIdContext value={entry.id}>
        <ScreenBoundary>{entry.definition.screen(entry.args as never)}</ScreenBoundary>
      </PageIdContext>
    </>
  );
}

/** A page built ahead: sealed and nameless until a push takes it, then the same as a `RoutePage`. */
function ReservedRoutePage({
  definition,
  seat,
}: {
  readonly definition: RouteDefinition;
  readonly seat: PageSeat;
}) {
  const entry = useSyncExternalStore(seat.subscribe, () => seat.entry);
  const [screen] = useState(() => definition.screen(undefined as never));
  return (
    <>
      {entry && <span hidden data-route={entry.route.name} data-route-id={entry.id} />}
      <PageSealContext value={entry === undefined}>
        <PageIdContext value={entry?.id}>
          <ScreenBoundary onFailed={seat.markFailed}>{screen}</ScreenBoundary>
        </PageIdContext>
      </PageSealContext>
    </>
  );
}

function OverlayLayer({ router }: { readonly router: AppRouter }) {
  const stack = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
  );
  const overlays = stack.filter((entry) => entry.kind === 'overlay');
  return (
    <>
      {overlays.map((entry) => (
        <Fragment key={entry.id}>
          <span hidden data-overlay={entry.spec.kind} data-overlay-id={entry.id} />
          {entry.spec.render((result) => router.removeOverlay(entry.id, result))}
        </Fragment>
      ))}
    </>
  );
}

/** Draws the router's stack: the pages in Ionic's nav, the overlays above them. */
export function RouterView({ router }: { readonly router: AppRouter }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [delegate] = useState(
    () =>
      new NavPageDelegate((definition, seat) => <ReservedRoutePage definition={definition} seat={seat} />),
  );
  // Pages come and go as a plain state update, as with the toolkit's own delegate.
  const [pages, setPages] = useState(delegate.pages);
  // Before the nav is attached below, so no page it draws is missed.
  useLayoutEffect(() => delegate.subscribe(() => setPages(delegate.pages)), [delegate]);

  // Attached as soon as the nav exists, so a route pushed by the first commit is drawn at once.
  useLayoutEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    const view = new IonNavStackView(nav, delegate, (entry) => <RoutePage entry={entry} />);
    // A change the router did not ask for is the user's swipe back, starting; the nav runs one change
    // at a time, so the next end it reports is that swipe's, even when the router has asked for more.
    let swipeRunning = false;
    const onWillChange = () => {
      if (view.busy) return;
      swipeRunning = true;
      router.platformSwipeBegan();
      // The browser would take the same drag for its own history swipe, a second back.
      document.addEventListener('touchmove', holdDrag, { passive: false });
    };
    // Read as a finger or the mouse goes down, before the nav decides whether a swipe may start.
    // Over unsaved input the nav's swipe is off, and a swipe from the edge asks instead; its drag is
    // held, or the browser would make a history swipe of it, a second back that closes the question.
    let edgeStart: { x: number; y: number; asked: boolean } | undefined;
    const onEdgeDrag = (event: TouchEvent) => {
      holdDrag(event);
      const point = event.touches[0];
      if (!edgeStart || edgeStart.asked || !point) return;
      const inward = (point.clientX - edgeStart.x) * (isRtl() ? -1 : 1);
      if (inward < EDGE_SWIPE_PX || inward < 2 * Math.abs(point.clientY - edgeStart.y)) return;
      edgeStart.asked = true;
      router.back();
    };
    // A lifted finger ends any hold: a swipe whose end the nav reports while busy would leave it on.
    const endEdge = () => {
      edgeStart = undefined;
      document.removeEventListener('touchmove', onEdgeDrag);
      document.removeEventListener('touchmove', holdDrag);
    };
    const onPress = (event: TouchEvent | MouseEvent) => {
      const allowed = router.canSwipeBack;
      if (nav.swipeGesture !== allowed) nav.swipeGesture = allowed;
      if (!('touches' in event)) return;
      endEdge();
      const point = event.touches[0];
      if (!point || event.touches.length > 1 || !router.backAsks || !nearBackEdge(point.clientX)) return;
      edgeStart = { x: point.clientX, y: point.clientY, asked: false };
      document.addEventListener('touchmove', onEdgeDrag, { passive: false });
    };
    const onDidChange = () => {
      if (!swipeRunning) return;
      swipeRunning = false;
      document.removeEventListener('touchmove', holdDrag);
      void nav.getLength().then((length) => {
        view.dropped(length);
        router.platformPopped(length);
      });
    };
    nav.addEventListener('ionNavWillChange', onWillChange);
    nav.addEventListener('ionNavDidChange', onDidChange);
    for (const type of PRESSES) document.addEventListener(type, onPress, { capture: true, passive: true });
    for (const type of ENDS) document.addEventListener(type, endEdge, { capture: true, passive: true });
    router.attach(view);
    return () => {
      nav.removeEventListener('ionNavWillChange', onWillChange);
      nav.removeEventListener('ionNavDidChange', onDidChange);
      for (const type of PRESSES) document.removeEventListener(type, onPress, { capture: true });
      for (const type of ENDS) document.removeEventListener(type, endEdge, { capture: true });
      endEdge();
      document.removeEventListener('touchmove', holdDrag);
      router.detach(view);
    };
  }, [router, delegate]);

  return (
    <RouterContext.Provider value={router}>
      <IonNav ref={navRef} delegate={delegate} swipeGesture animated />
      {pages}
      <OverlayLayer router={router} />
    </RouterContext.Provider>
  );
}
