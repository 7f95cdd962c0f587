import type { ReactElement } from 'react';
import type { PageEntry, PageStackView } from './app_router';
import type { NavPageDelegate, NavPageProps } from './nav_page_delegate';
import type { RouteDefinition } from './route_definition';

/** Draws the router's pages with Ionic's nav: iOS transitions and the swipe back. */
export class IonNavStackView implements PageStackView {
  private running = 0;
  /** Ids of the entries the nav holds, bottom first. */
  private shown: number[] = [];

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly delegate: NavPageDelegate,
    private readonly render: (entry: PageEntry) => ReactElement,
  ) {}

  private readonly page = ({ entry }: NavPageProps) => this.render(entry);

  /** The user swiped the top pages away. */
  dropped(remaining: number): void {
    this.shown = this.shown.slice(0, remaining);
  }

  /** Whether the nav is busy with a change the router asked for (as opposed to a user's swipe). */
  get busy(): boolean {
    return this.running > 0;
  }

  push(entry: PageEntry, animated: boolean): Promise<void> {
    this.shown = [...this.shown, entry.id];
    return this.run(() => this.nav.push(this.page, { entry }, { animated, delegate: this.delegate }));
  }

  pop(animated: boolean): Promise<void> {
    this.shown = this.shown.slice(0, -1);
    return this.run(() => this.nav.pop({ animated }));
  }

  setPages(entries: readonly PageEntry[]): Promise<void> {
    const ids = entries.map((entry) => entry.id);
    const kept = ids.every((id, i) => id === this.shown[i]);
    if (kept && ids.length === this.shown.length) return Promise.resolve();
    this.shown = ids;
    // Dropping the top pages keeps the ones below mounted, with their state (the selected tab,
    // scroll positions, typed text); only a real change of pages builds them anew.
    if (kept && ids.length > 0) return this.run(() => this.nav.popTo(ids.length - 1, { animated: false }));
    const pages = entries.map((entry) => ({ component: this.page, componentProps: { entry } }));
    return this.run(() => this.nav.setPages(pages, { animated: false, delegate: this.delegate }));
  }

  leaving(): void {
    for (const page of this.nav.children) if (page instanceof HTMLElement) page.inert = true;
  }

  reserve(definition: RouteDefinition): void {
    this.delegate.reserve(this.nav, definition);
  }

  private async run(step: () => Promise<unknown>): Promise<void> {
    this.running++;
    try {
      await step();
    } finally {
      this.running--;
    }
  }
}
