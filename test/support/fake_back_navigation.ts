import { BackNavigation } from '../../src/core/platform/back_button/back_navigation';

/** Back actions that the test sends with `press`. */
export class FakeBackNavigation extends BackNavigation {
  private readonly handlers = new Set<() => void>();

  subscribe(onBack: () => void): () => void {
    this.handlers.add(onBack);
    return () => this.handlers.delete(onBack);
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
