import { Suspense, use, type ReactNode } from 'react';
import { ignoredError } from '../utils/ignored_error';

function Loaded<Table>({
  table,
  draw,
}: {
  readonly table: Promise<Table>;
  readonly draw: (t: Table) => ReactNode;
}) {
  return draw(use(table));
}

/**
 * Screens whose code is fetched apart from the start-up code. A screen drawn before it is there
 * waits for it; a failed load is thrown to the screen's error boundary, and the next draw tries again.
 */
export class LazyScreens<Table> {
  private loading: Promise<Table> | undefined;
  // Kept at hand once loaded: React would wait a turn, and hold back the reveal, even for a settled promise.
  private loaded: Table | undefined;

  constructor(private readonly load: () => Promise<Table>) {}

  /** Fetches the code ahead of the first screen; a failure is left for that screen to show. */
  prefetch(): void {
    this.table().catch(ignoredError);
  }

  /** A screen drawn from the loaded table. */
  screen(draw: (table: Table) => ReactNode): ReactNode {
    if (this.loaded !== undefined) return draw(this.loaded);
    return (
      <Suspense fallback={null}>
        <Loaded table={this.table()} draw={draw} />
      </Suspense>
    );
  }

  private table(): Promise<Table> {
    this.loading ??= this.load().then(
      (table) => (this.loaded = table),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
