import { AppLifecycle, type LifecycleState } from '../../src/core/platform/lifecycle/app_lifecycle';

/** Lifecycle whose changes the test sends with `emit`. */
export class FakeLifecycle extends AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) {
      listener(state);
    }
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
