import type { SqlResult, SqlValue } from './sqlite_driver';

/** What the page asks the database worker to do. */
export type SqliteWorkerCommand =
  | { readonly kind: 'engine'; readonly module: WebAssembly.Module }
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'execute'; readonly sql: string; readonly params: readonly SqlValue[] };

/** A command as posted to the worker; `id` pairs it with its reply. */
export type SqliteWorkerRequest = SqliteWorkerCommand & { readonly id: number };

/** The worker's reply to one request. */
export type SqliteWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: SqlResult | null }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly code?: number };
