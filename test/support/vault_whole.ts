import { BrowseService } from '../../src/core/services/browse_service';
import { FileService } from '../../src/core/services/file_service';
import { ImageService } from '../../src/core/services/image_service';
import { StagedPhotos } from '../../src/core/services/staged_photos';
import { VaultFolders } from '../../src/core/services/vault_folders';
import { DDatabase } from '../../src/data/data_source/database';
import { BrowseRepositoryImpl } from '../../src/data/repository/browse_repository_impl';
import { PhotoRecordsImpl } from '../../src/data/repository/photo_records_impl';
import { extensionOf, lastComponent } from '../../src/entities/browse/file_name';
import { FakeFilePicker } from './fake_file_picker';
import { FakeImageCodec } from './fake_image_codec';
import { NodeAppFiles } from './node_app_files';
import { NodeSqliteDriver } from './node_sqlite_driver';

/** What a start left of the app's data, as a user would find it broken or not. */
export interface VaultState {
  readonly integrity: string;
  /** Stored files and photos no row names, staged leftovers and restore notes included. */
  readonly orphans: readonly string[];
  /** Rows whose bytes are missing or not whole. */
  readonly withoutBytes: readonly string[];
}

/** The app started again over the same folder: the database reopened and every start-up pass run. */
export async function startAgain(root: string): Promise<{ db: DDatabase; driver: NodeSqliteDriver }> {
  const files = new NodeAppFiles(root);
  const driver = new NodeSqliteDriver();
  const db = new DDatabase(driver, files);
  const space = { isDeep: false };
  const folders = new VaultFolders(files, space);
  const fileService = new FileService(files);
  await fileService.init();
  const browse = new BrowseService(
    new BrowseRepositoryImpl(db, space, folders),
    space,
    folders,
    new ImageService(new FakeImageCodec(), files),
    files,
    new FakeFilePicker(),
  );
  await browse.init();
  await new StagedPhotos(files, fileService, new PhotoRecordsImpl(db)).init();
  return { db, driver };
}

async function namesIn(files: NodeAppFiles, folder: string): Promise<string[]> {
  return (await files.exists(folder)) ? (await files.list(folder)).map((entry) => entry.name) : [];
}

/** Reads every table and folder the multi-write paths touch, both spaces. */
export async function vaultState(root: string, db: DDatabase): Promise<VaultState> {
  const files = new NodeAppFiles(root);
  const orphans: string[] = [];
  const withoutBytes: string[] = [];
  const [[integrity]] = (await db.execute('PRAGMA integrity_check')).rows as [[string]];

  const { rows } = await db.execute('SELECT id, name, size, deep FROM files');
  const stored = new Map<string, string>();
  for (const [id, name, size, deep] of rows as [string, string, number, number][]) {
    const folder = deep ? 'files_deep' : 'files';
    const disk = `${id}${extensionOf(name)}`;
    stored.set(`${folder}/${disk}`, id);
    const path = `${root}/${folder}/${disk}`;
    if (!(await files.exists(path)) || (await files.size(path)) !== size) withoutBytes.push(`file ${name}`);
  }
  const ids = new Set(stored.values());
  for (const folder of ['files', 'files_deep']) {
    for (const name of await namesIn(files, `${root}/${folder}`)) {
      const known = name.includes('_thumb') ? ids.has(name.slice(0, 36)) : stored.has(`${folder}/${name}`);
      if (!known) orphans.push(`${folder}/${name}`);
    }
  }

  const photos = new Set<string>();
  for (const [imagePath] of (await db.execute('SELECT image_path FROM contacts')).rows as [string][]) {
    if (imagePath === '') continue;
    photos.add(lastComponent(imagePath));
    if (!(await files.exists(`${root}/contacts_photo/${lastComponent(imagePath)}`)))
      withoutBytes.push(`contact photo ${imagePath}`);
  }
  for (const name of await namesIn(files, `${root}/contacts_photo`)) {
    if (!photos.has(name)) orphans.push(`contacts_photo/${name}`);
  }

  for (const folder of [
    'files_staging',
    'files_deep_staging',
    'contacts_photo_staging',
    'camera_trap_photo_staging',
  ])
    for (const name of await namesIn(files, `${root}/${folder}`)) orphans.push(`${folder}/${name}`);
  const notes = await db.execute("SELECT name FROM settings WHERE name LIKE 'restored%'");
  for (const [name] of notes.rows as [string][]) orphans.push(`settings ${name}`);
  return { integrity, orphans, withoutBytes };
}

/** Counts of kill runs and of runs that ended whole, for the closing summary. */
export class KillTally {
  runs = 0;
  integrityOk = 0;
  noOrphans = 0;
  noneWithoutBytes = 0;

  add(state: VaultState): void {
    this.runs++;
    if (state.integrity === 'ok') this.integrityOk++;
    if (state.orphans.length === 0) this.noOrphans++;
    if (state.withoutBytes.length === 0) this.noneWithoutBytes++;
  }

  toString(): string {
    return `runs ${this.runs}, integrity ok ${this.integrityOk}, orphans 0 in ${this.noOrphans}, entries without bytes 0 in ${this.noneWithoutBytes}`;
  }
}
