import { SqliteDriver, type SqlResult, type SqlValue } from '../../src/core/platform/sqlite/sqlite_driver';
import { NodeAppFiles } from './node_app_files';
import type { NodeSqliteDriver } from './node_sqlite_driver';

// Lets a test stop the app after any one of its file-system calls, copied chunks or statements.

/** A cut step fails and lets the rest through, or holds, with every later one, as a killed app. */
export type CutMode = 'fail' | 'hang';

/**
 * Lets `limit` file-system calls, copied chunks and statements through; then either fails the next
 * one and lets the rest through, or holds it and every later one for ever, as a killed app stops.
 */
export class Cut {
  private limit = Number.POSITIVE_INFINITY;
  private passed = 0;
  private readonly inFlight = new Set<Promise<unknown>>();
  private reachedAt: (() => void) | undefined;
  /** Settles when the first operation is held. */
  readonly reached = new Promise<void>((resolve) => (this.reachedAt = resolve));

  constructor(private readonly mode: CutMode) {}

  get count(): number {
    return this.passed;
  }

  arm(limit: number): void {
    this.limit = limit;
    this.passed = 0;
  }

  async pass(): Promise<void> {
    if (this.passed < this.limit) {
      this.passed++;
      return;
    }
    if (this.mode === 'hang') {
      this.reachedAt?.();
      await new Promise<never>(() => undefined);
    }
    this.limit = Number.POSITIVE_INFINITY;
    throw new Error('cut');
  }

  /** An operation that got through runs to its end, as the platform finishes a call once it began. */
  track<T>(operation: Promise<T>): Promise<T> {
    this.inFlight.add(operation);
    return operation.finally(() => this.inFlight.delete(operation));
  }

  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }
}

export const CHUNK = 2048;

export async function* chunksOf(bytes: Uint8Array, size = CHUNK): AsyncGenerator<Uint8Array> {
  for (let start = 0; start < bytes.length; start += size) yield bytes.slice(start, start + size);
}

/** Real files, every call and every copied chunk through the cut, so copies can stop half way. */
export class CutFiles extends NodeAppFiles {
  constructor(
    root: string,
    private readonly cut: Cut,
  ) {
    super(root);
  }

  private async step<T>(operation: () => Promise<T>): Promise<T> {
    await this.cut.pass();
    return this.cut.track(operation());
  }

  createDirectory = (path: string) => this.step(() => super.createDirectory(path));
  list = (path: string) => this.step(() => super.list(path));
  exists = (path: string) => this.step(() => super.exists(path));
  rename = (from: string, to: string) => this.step(() => super.rename(from, to));
  remove = (path: string) => this.step(() => super.remove(path));
  size = (path: string) => this.step(() => super.size(path));
  read = (path: string) => this.step(() => super.read(path));
  copy = async (from: string, to: string) => this.writeStream(to, chunksOf(await this.read(from)));
  // In three parts: a thumbnail is large in the fake codec's raw pixels.
  write = (path: string, data: Uint8Array) =>
    this.writeStream(path, chunksOf(data, Math.ceil(data.length / 3)));
  writeStream = async (path: string, chunks: AsyncIterable<Uint8Array>) => {
    await this.cut.pass();
    const cut = this.cut;
    async function* throughCut(): AsyncGenerator<Uint8Array> {
      for await (const chunk of chunks) {
        await cut.pass();
        yield chunk;
      }
    }
    await super.writeStream(path, throughCut());
  };
}

export class CutDriver extends SqliteDriver {
  constructor(
    private readonly inner: NodeSqliteDriver,
    private readonly cut: Cut,
  ) {
    super();
  }

  async open(path: string): Promise<void> {
    await this.cut.pass();
    await this.inner.open(path);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    await this.cut.pass();
    return this.cut.track(this.inner.execute(sql, params));
  }
}
