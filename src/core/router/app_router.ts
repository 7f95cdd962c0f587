import type { ScreenViewObserver } from './screen_view_observer';
import type { OverlayHost, OverlayRequest } from './overlay';
import { OverlayStack, type OverlayEntry } from './overlay_stack';
import type { RouteDefinition, Transition } from './route_definition';
import { MissingRouteArgumentError, UnknownRouteError } from './route_errors';
import type { RouteName, RouteValue } from './route_args';
import { settler } from './settler';

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly route: RouteValue;
  readonly definition: RouteDefinition;
  readonly args: unknown;
  readonly settle: (result: unknown) => void;
  /** Settles with the result the page is popped with. */
  readonly result: Promise<unknown>;
}

export type StackEntry = PageEntry | OverlayEntry;

/** Draws the page part of the stack; the router tells it every change, one at a time. */
export interface PageStackView {
  push(entry: PageEntry, animated: boolean): Promise<void>;
  pop(animated: boolean): Promise<void>;
  setPages(entries: readonly PageEntry[]): Promise<void>;
  /**
   * The pages shown take no more input, at once: they are about to be replaced, and a tap that
   * lands on one while the change waits its turn must not act (a delete under a lock).
   */
  leaving(): void;
  /** Builds the route's page ahead, out of sight, for its next push. */
  reserve(definition: RouteDefinition): void;
}

/** What a page with unsaved input tells the router, so that a back asks before it throws that input away. */
export interface LeaveGuard {
  /** Whether leaving now would lose something; read at each back and each start of a swipe. */
  hasChanges(): boolean;
  /** Asks the user; resolves true to leave. */
  confirmLeave(): Promise<boolean>;
}

/** The table a router navigates by; routes are looked up by name. */
export type RouteTable = ReadonlyMap<RouteName, RouteDefinition>;

/**
 * The app's in-memory stack router. Pages and overlays share one stack, so `pop` always closes the
 * topmost thing on screen and a lock removes all of them. Nothing here reads or writes the address bar.
 *
 * One tap, one screen: a push is refused while the top of the stack is a page of the same route that
 * is still sliding in, or that was pushed with the same arguments, and the refused call gets the open
 * one's result. A folder opened from a folder's screen differs in its arguments and is pushed once the
 * first has arrived. Overlays follow the rules of the `OverlayStack` the pages share.
 */
export class AppRouter implements OverlayHost {
  private readonly layers = new OverlayStack<PageEntry>();
  private view: PageStackView | undefined;
  private viewQueue: Promise<void> = Promise.resolve();
  /** Ids of pushed pages whose push the view has not finished drawing. */
  private readonly arriving = new Set<number>();
  private readonly leaveGuards = new Map<number, LeaveGuard>();
  /** Pages whose leave question is open. */
  private readonly asking = new Set<number>();
  /** The platform's swipe back is under way: it is the user's back, and no other back is. */
  private swiping = false;

  constructor(
    private readonly table: RouteTable,
    private readonly observer?: ScreenViewObserver,
  ) {}

  /** The whole stack, bottom first. */
  get stack(): readonly StackEntry[] {
    return this.layers.entries;
  }

  get pages(): readonly PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  /** Names of the stacked routes, bottom first; overlays show as their kind in brackets. */
  describe(): string[] {
    return this.stack.map((e) => (e.kind === 'page' ? e.route.name : `[${e.spec.kind}]`));
  }

  subscribe(listener: () => void): () => void {
    return this.layers.subscribe(listener);
  }

  /** Connects the view that draws the pages and brings it up to date. */
  attach(view: PageStackView): void {
    this.view = view;
    this.enqueueView((v) => v.setPages(this.pages));
  }

  detach(view: PageStackView): void {
    if (this.view === view) this.view = undefined;
  }

  /**
   * Has the view build the route's page ahead, out of sight, so that its next push shows it without
   * building it then. Only a route without arguments is built ahead.
   */
  reservePage(name: RouteName): void {
    // Asked for late, after an unlock faster than the lock screen's frame, it would sit hidden
    // beside the page it was meant to be; the next lock screen asks again.
    if (this.pages.some((entry) => entry.route.name === name)) return;
    this.view?.reserve(this.definition(name));
  }

  /** The first navigation: the path "/" leads to the lock route. */
  start(): void {
    this.pushRemovingAll(this.routeForPath('/'));
  }

  /** The route a path names; "/" redirects to "auth". */
  routeForPath(path: string): RouteValue {
    const wanted = path === '/' ? 'auth' : path.replace(/^\//, '');
    for (const definition of this.table.values()) {
      if (definition.path === wanted) return { name: definition.name };
    }
    throw new UnknownRouteError(path);
  }

  push<R = unknown>(route: RouteValue): Promise<R | undefined> {
    const target = this.guarded(route);
    const repeated = this.repeatedPush(target);
    if (repeated) return repeated.result as Promise<R | undefined>;
    const entry = this.pageEntry(target);
    this.arriving.add(entry.id);
    this.enqueueView((v) => v.push(entry, animate(entry.definition.transition)));
    void this.viewQueue.then(() => this.arriving.delete(entry.id));
    this.layers.replace([...this.stack, entry]);
    this.observer?.routeBecameCurrent(entry.route.name);
    return entry.result as Promise<R | undefined>;
  }

  /**
   * The user's back: the system's back button, the browser's back, a page's back button. It closes the
   * topmost overlay or page as `pop` does, but a page with unsaved input asks first, and a back that
   * arrives while the platform's swipe back is running is that same gesture, already being done.
   */
  back(): void {
    if (this.swiping) return;
    if (this.layers.popOverlay()) return;
    const top = this.stack.at(-1);
    if (top?.kind !== 'page' || this.pages.length < 2) return;
    const guard = this.leaveGuards.get(top.id);
    if (!guard?.hasChanges()) {
      this.pop();
      return;
    }
    if (this.asking.has(top.id)) return;
    this.asking.add(top.id);
    void guard
      .confirmLeave()
      .catch(() => false)
      .then((leave) => {
        this.asking.delete(top.id);
        // A lock or another navigation while the question was open has decided already.
        if (leave && this.stack.at(-1) === top) this.pop();
      });
  }

  /** Registers the guard of a page on the stack; returns the call that removes it. */
  setLeaveGuard(pageId: number, guard: LeaveGuard): () => void {
    this.leaveGuards.set(pageId, guard);
    return () => {
      if (this.leaveGuards.get(pageId) === guard) this.leaveGuards.delete(pageId);
    };
  }

  /** Whether the platform's swipe back may start now: a page to go back to, and nothing it would lose. */
  get canSwipeBack(): boolean {
    return this.topPageGuarded() === false;
  }

  /** Whether a back now would ask first: the top page holds unsaved input. */
  get backAsks(): boolean {
    return this.topPageGuarded() === true;
  }

  /** Undefined without a page to go back to; else whether the top page's input would be lost. */
  private topPageGuarded(): boolean | undefined {
    const top = this.stack.at(-1);
    if (top?.kind !== 'page' || this.pages.length < 2) return undefined;
    return this.leaveGuards.get(top.id)?.hasChanges() ?? false;
  }

  /** The platform began its own swipe back; `platformPopped` tells how it ended. */
  platformSwipeBegan(): void {
    this.swiping = true;
  }

  /** Removes the topmost route (page, sheet or dialog); the bottom page stays. */
  pop(result?: unknown): void {
    if (this.layers.popOverlay(result)) return;
    const top = this.stack.at(-1);
    if (top?.kind !== 'page' || this.pages.length < 2) return;
    this.enqueueView((v) => v.pop(animate(top.definition.transition)));
    this.layers.replace(this.stack.slice(0, -1), result);
    this.reportTopPage();
  }

  /** Removes everything above the bottom page. */
  popUntilRoot(): void {
    const [bottom] = this.stack;
    if (!bottom || this.stack.length === 1) return;
    const pagesRemoved = this.stack.slice(1).some((e) => e.kind === 'page');
    if (pagesRemoved) this.enqueueView((v) => v.setPages(this.pages));
    this.layers.replace([bottom]);
    if (pagesRemoved) this.reportTopPage();
  }

  /** Removes every route, overlays included, and shows the given one alone. */
  pushRemovingAll<R = unknown>(route: RouteValue): Promise<R | undefined> {
    const entry = this.pageEntry(this.guarded(route));
    this.replaceStack([entry]);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the whole stack with the given routes, bottom first. */
  replaceAll(routes: readonly RouteValue[]): void {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    this.replaceStack(routes.map((r) => this.pageEntry(this.guarded(r))));
  }

  showOverlay<R>(spec: OverlayRequest<R>): Promise<R | undefined> {
    return this.layers.showOverlay(spec);
  }

  /** Closes one overlay wherever it is on the stack, for example when it dismissed itself. */
  removeOverlay(id: number, result?: unknown): void {
    this.layers.remove(id, result);
  }

  /** The platform removed the top page itself (the iOS swipe back). */
  platformPopped(remainingPages: number): void {
    this.swiping = false;
    const pages = this.pages;
    if (remainingPages >= pages.length) return;
    const lastKept = pages[remainingPages - 1];
    const cut = lastKept ? this.stack.indexOf(lastKept) + 1 : 0;
    this.layers.replace(this.stack.slice(0, cut));
    this.reportTopPage();
  }

  private replaceStack(next: PageEntry[]): void {
    // A lock replaces everything: whatever swipe was running ends with it.
    this.swiping = false;
    this.view?.leaving();
    this.enqueueView((v) => v.setPages(next));
    this.layers.replace(next);
    this.reportTopPage();
  }

  /** The route a navigation ends at once the target's guard has decided. */
  private guarded(route: RouteValue): RouteValue {
    const definition = this.definition(route.name);
    if (!definition.guard) return route;
    let outcome: RouteValue | undefined;
    definition.guard.onNavigation({
      next: () => {
        outcome = route;
      },
      redirect: (other) => {
        outcome = other;
      },
    });
    if (!outcome) throw new Error(`The guard of "${route.name}" decided nothing`);
    return outcome === route ? route : this.guarded(outcome);
  }

  private definition(name: string): RouteDefinition {
    const definition = this.table.get(name as RouteName);
    if (!definition) throw new UnknownRouteError(name);
    return definition;
  }

  /** The page on top that a push of `route` would repeat, if any. */
  private repeatedPush(route: RouteValue): PageEntry | undefined {
    const top = this.stack.at(-1);
    if (top?.kind !== 'page' || top.route.name !== route.name) return undefined;
    if (this.arriving.has(top.id) || sameValue(top.route.args, route.args)) return top;
    return undefined;
  }

  private pageEntry(route: RouteValue): PageEntry {
    const definition = this.definition(route.name);
    let args: unknown = route.args;
    if (args === undefined) {
      if (definition.requiresArgs) throw new MissingRouteArgumentError(route.name);
      args = definition.defaultArgs?.();
    }
    return { kind: 'page', id: this.layers.nextId(), route, definition, args, ...settler() };
  }

  private reportTopPage(): void {
    const top = this.stack.at(-1);
    if (top?.kind === 'page') this.observer?.routeBecameCurrent(top.route.name);
  }

  private enqueueView(step: (view: PageStackView) => Promise<void>): void {
    this.viewQueue = this.viewQueue
      .then(() => (this.view ? step(this.view) : undefined))
      .catch((error: unknown) => console.error(error));
  }
}

function animate(transition: Transition): boolean {
  return transition === 'platform';
}

/** Whether two route arguments ask for the same screen: equal field by field, an absent field as undefined. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!sameValue(left[key], right[key])) return false;
  return true;
}
