import type { ReactNode, ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
import type { PageEntry } from './app_router';
import type { RouteDefinition } from './route_definition';
import type { RouteName } from './route_args';

/** What the nav hands a page's drawing function: the router's entry for it. */
export interface NavPageProps {
  readonly entry: PageEntry;
}

/** A page built ahead: it learns its entry when a push takes it. */
export class PageSeat {
  private taken: PageEntry | undefined;
  private drawFailed = false;
  private readonly listeners = new Set<() => void>();

  get entry(): PageEntry | undefined {
    return this.taken;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether the page failed to draw while built ahead: a push then builds its own, which loads anew. */
  get failed(): boolean {
    return this.drawFailed;
  }

  markFailed = (): void => {
    this.drawFailed = true;
  };

  take(entry: PageEntry): void {
    this.taken = entry;
    for (const listener of this.listeners) listener();
  }
}

interface Reservation {
  readonly name: RouteName;
  readonly element: HTMLDivElement;
  readonly portal: ReactPortal;
  readonly seat: PageSeat;
}

const RESERVED_CLASS = 'route-page--reserved';

/**
 * The nav's framework delegate: each page is a React portal into the element the nav places. One
 * page may be built ahead for a route without arguments; the next push of that route takes it as
 * it is, already drawn and laid out, instead of building a new one.
 */
export class NavPageDelegate {
  private portals: readonly ReactPortal[] = [];
  private readonly owners = new WeakMap<Element, ReactPortal>();
  private readonly listeners = new Set<() => void>();
  private reservation: Reservation | undefined;
  private key = 0;

  constructor(private readonly drawReserved: (definition: RouteDefinition, seat: PageSeat) => ReactNode) {}

  /** The portals to render, one per page. */
  get pages(): readonly ReactPortal[] {
    return this.portals;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Builds the route's page out of sight inside `container`; nothing happens if one is built already. */
  reserve(container: HTMLElement, definition: RouteDefinition): void {
    if (this.reservation || definition.requiresArgs || definition.defaultArgs) return;
    const element = document.createElement('div');
    element.classList.add('ion-page', RESERVED_CLASS);
    element.inert = true;
    container.appendChild(element);
    const seat = new PageSeat();
    const portal = createPortal(this.drawReserved(definition, seat), element, `page-${this.key++}`);
    this.reservation = { name: definition.name, element, portal, seat };
    this.owners.set(element, portal);
    this.setPortals([...this.portals, portal]);
  }

  attachViewToDom = (
    container: HTMLElement,
    component: (props: NavPageProps) => ReactNode,
    props: NavPageProps,
    cssClasses: string[] = [],
  ): Promise<HTMLElement> => {
    const reserved = this.takeReserved(container, props.entry);
    if (reserved) {
      reserved.classList.add(...cssClasses);
      return Promise.resolve(reserved);
    }
    const element = document.createElement('div');
    element.classList.add(...cssClasses);
    container.appendChild(element);
    const portal = createPortal(component(props), element, `page-${this.key++}`);
    this.owners.set(element, portal);
    // Drawn now rather than in a later task, so the nav's transition starts with the page's content.
    flushSync(() => this.setPortals([...this.portals, portal]));
    return Promise.resolve(element);
  };

  removeViewFromDom = (_container: HTMLElement, element: HTMLElement): Promise<void> => {
    const portal = this.owners.get(element);
    if (portal) this.setPortals(this.portals.filter((p) => p !== portal));
    element.remove();
    return Promise.resolve();
  };

  private takeReserved(container: HTMLElement, entry: PageEntry): HTMLDivElement | undefined {
    const reservation = this.reservation;
    if (!reservation || reservation.name !== entry.route.name || entry.args !== undefined) return undefined;
    if (reservation.element.parentElement !== container) return undefined;
    this.reservation = undefined;
    const { element, seat } = reservation;
    if (seat.failed) {
      void this.removeViewFromDom(container, element);
      return undefined;
    }
    // Pages stack in document order; one pushed over others must come last.
    if (container.lastElementChild !== element) container.appendChild(element);
    element.classList.remove(RESERVED_CLASS);
    element.inert = false;
    seat.take(entry);
    return element;
  }

  private setPortals(next: readonly ReactPortal[]): void {
    this.portals = next;
    for (const listener of this.listeners) listener();
  }
}
