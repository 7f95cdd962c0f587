import { UserActivity } from '../../src/core/platform/activity/user_activity';

/** Input that the test sends with `input`. */
export class FakeUserActivity extends UserActivity {
  private readonly listeners = new Set<() => void>();

  constructor(readonly systemLocksScreen = false) {
    super();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  input(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
