import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite.mjs';
import * as SQLite from '@journeyapps/wa-sqlite';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import type { SqlResult, SqlValue } from './sqlite_driver';
import { announceLifetime, type WorkerLifetimeNotice } from '../worker/worker_lifetime';
import type { SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';
import { untilDatabaseFileFree } from './until_database_file_free';
import { whileHandleTaken } from './while_handle_taken';

interface WasmModule {
  getTempRet0(): number;
  _sqlite3_total_changes(db: number): number;
}

interface Connection {
  readonly sqlite3: SQLiteAPI;
  readonly module: WasmModule;
  readonly db: number;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
  postMessage(message: SqliteWorkerReply | WorkerLifetimeNotice): void;
}

const scope = self as unknown as WorkerScope;
const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;

let handOver: (module: WebAssembly.Module | undefined) => void = () => undefined;
const handedOver = new Promise<WebAssembly.Module | undefined>((resolve) => (handOver = resolve));

// The page may have compiled the engine while this script loaded, and hands it over first;
// otherwise it is fetched and compiled here, on the first request.
const engine: Promise<WasmModule> = handedOver.then((compiled) =>
  compiled === undefined
    ? SQLiteESMFactory()
    : SQLiteESMFactory({
        instantiateWasm(
          imports: WebAssembly.Imports,
          done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
        ) {
          void WebAssembly.instantiate(compiled, imports).then((instance) => done(instance, compiled));
          return {};
        },
      }),
);
// A failed load is the open's error to report.
engine.catch(() => undefined);

let connection: Connection | undefined;
// Requests run strictly one after another, in the order they arrive.
let queue: Promise<void> = Promise.resolve();

async function open(path: string): Promise<void> {
  if (connection) throw new Error('The database is already open');
  const module = await engine;
  const sqlite3 = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create('opfs-coop-sync', module);
  sqlite3.vfs_register(vfs, true);
  // The VFS reports a file still held by the page just left as one it cannot open at all.
  await untilDatabaseFileFree(path);
  const db = await sqlite3.open_v2(
    path,
    SQLite.SQLITE_OPEN_READWRITE | SQLite.SQLITE_OPEN_CREATE,
    'opfs-coop-sync',
  );
  connection = { sqlite3, module, db };
}

function bind(sqlite3: SQLiteAPI, stmt: number, params: readonly SqlValue[]): void {
  params.forEach((value, index) => {
    const position = index + 1;
    // wa-sqlite binds every non-int32 number as a double; keep whole numbers integers.
    if (
      typeof value === 'number' &&
      Number.isSafeInteger(value) &&
      (value < INT32_MIN || value > INT32_MAX)
    ) {
      sqlite3.bind_int64(stmt, position, BigInt(value));
    } else {
      sqlite3.bind(stmt, position, value);
    }
  });
}

function lastInsertRowId({ sqlite3, module, db }: Connection): number {
  const low: number | bigint = sqlite3.last_insert_id(db);
  if (typeof low === 'bigint') return Number(low);
  // The 64-bit row id comes back as two 32-bit halves.
  return module.getTempRet0() * 0x100000000 + (low >>> 0);
}

async function execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
  if (!connection) throw new Error('The database is not open');
  const { sqlite3, module, db } = connection;
  const totalBefore = module._sqlite3_total_changes(db);
  const rows: SqlValue[][] = [];
  let prepared = 0;
  for await (const stmt of sqlite3.statements(db, sql)) {
    prepared += 1;
    if (prepared > 1)
      throw new SQLite.SQLiteError('Only one statement can run at a time', SQLite.SQLITE_MISUSE);
    if (params.length > 0) bind(sqlite3, stmt, params);
    while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
      rows.push(sqlite3.row(stmt) as SqlValue[]);
    }
  }
  // sqlite3_changes keeps the count of the last write, so a statement that wrote nothing reports 0.
  const changes = module._sqlite3_total_changes(db) === totalBefore ? 0 : sqlite3.changes(db);
  return { rows, changes, lastInsertRowId: lastInsertRowId(connection) };
}

async function handle(request: SqliteWorkerRequest): Promise<SqliteWorkerReply> {
  try {
    if (request.kind === 'engine') {
      handOver(request.module);
      return { id: request.id, ok: true, result: null };
    }
    if (request.kind === 'open') {
      await whileHandleTaken(() => open(request.path));
      return { id: request.id, ok: true, result: null };
    }
    const result = await whileHandleTaken(() => execute(request.sql, request.params));
    return { id: request.id, ok: true, result };
  } catch (error) {
    if (error instanceof SQLite.SQLiteError) {
      const code: unknown = error.code;
      return {
        id: request.id,
        ok: false,
        message: error.message,
        code: typeof code === 'number' ? code : undefined,
      };
    }
    return { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
  }
}

announceLifetime((notice) => scope.postMessage(notice));
scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind !== 'engine') handOver(undefined);
  queue = queue.then(async () => scope.postMessage(await handle(request)));
};
