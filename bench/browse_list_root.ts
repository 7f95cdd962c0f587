import Database from 'better-sqlite3';
import { BrowseRepositoryImpl } from '../src/data/repository/browse_repository_impl';
import { createTempDatabase } from '../test/support/temp_database';
import type { Benchmark } from './benchmark';

const FOLDERS = 1000;
const FILES_PER_FOLDER = 10;

/**
 * Listing the root of a vault of 1,000 folders with 10 files each, children filled in, through the
 * whole stack, against one bare SELECT of the same rows on better-sqlite3.
 */
export async function browseListRoot(): Promise<Benchmark> {
  const temp = await createTempDatabase();
  const repo = new BrowseRepositoryImpl(temp.db, { isDeep: false }, { current: `${temp.files.root}/files` });
  // Opens the file and creates the tables before the rows go in directly.
  await repo.getAllFileItem();

  const fill = new Database(temp.path);
  const seconds = Math.floor(Date.now() / 1000);
  const addFolder = fill.prepare(
    'INSERT INTO folders (id, name, parent_id, date_updated, deep) VALUES (?, ?, NULL, ?, 0)',
  );
  const addFile = fill.prepare(
    'INSERT INTO files (id, name, size, folder_id, date_updated, deep) VALUES (?, ?, ?, ?, ?, 0)',
  );
  fill.transaction(() => {
    for (let folder = 1; folder <= FOLDERS; folder++) {
      addFolder.run(folder, `Folder ${folder}`, seconds);
      for (let file = 0; file < FILES_PER_FOLDER; file++) {
        const id = `${folder}-${file}`;
        addFile.run(id, `photo ${id}.jpg`, 1000 + file, folder, seconds);
      }
    }
  })();
  fill.close();

  const raw = new Database(temp.path, { readonly: true });
  const select = raw.prepare(
    `SELECT id, name, 0 AS size, parent_id AS folder, date_updated, deep FROM folders
       WHERE deep = 0 AND parent_id IS NULL
     UNION ALL
     SELECT id, name, size, folder_id, date_updated, deep FROM files
       WHERE deep = 0 AND (folder_id IS NULL
         OR folder_id IN (SELECT id FROM folders WHERE deep = 0 AND parent_id IS NULL))`,
  );

  return {
    name: 'browse list root',
    iterations: 20,
    reference: () => select.all(),
    subject: () => repo.getAllBrowseItem(),
    async dispose() {
      raw.close();
      await temp.dispose();
    },
  };
}
