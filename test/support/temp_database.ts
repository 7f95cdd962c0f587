import { join } from 'node:path';
import { DATABASE_FILE_NAME, DDatabase } from '../../src/data/data_source/database';
import { NodeAppFiles } from './node_app_files';
import { NodeSqliteDriver } from './node_sqlite_driver';

/** A database over better-sqlite3 in a fresh temp dir; nothing is on disk until its first statement. */
export interface TempDatabase {
  readonly db: DDatabase;
  readonly driver: NodeSqliteDriver;
  readonly files: NodeAppFiles;
  /** Where the database file lives. */
  readonly path: string;
  /** Closes the connection and deletes the temp dir. */
  dispose(): Promise<void>;
}

export async function createTempDatabase(driver = new NodeSqliteDriver()): Promise<TempDatabase> {
  const files = await NodeAppFiles.inTempDir();
  return {
    db: new DDatabase(driver, files),
    driver,
    files,
    path: join(files.root, DATABASE_FILE_NAME),
    async dispose() {
      driver.close();
      await files.dispose();
    },
  };
}
