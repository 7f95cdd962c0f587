import { cp, readdir } from 'node:fs/promises';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeFilePicker, FakePickedFile } from '../../../test/support/fake_file_picker';
import { FakeImageCodec } from '../../../test/support/fake_image_codec';
import { FakeSecureKeyStore } from '../../../test/support/fake_secure_key_store';
import { Cut, CutDriver, CutFiles, type CutMode } from '../../../test/support/step_cut';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { KillTally, startAgain, vaultState } from '../../../test/support/vault_whole';
import { DDatabase } from '../../data/data_source/database';
import { PasswordCipher } from '../../data/data_source/password_cipher';
import { BackupRepositoryImpl } from '../../data/repository/backup_repository_impl';
import { BrowseRepositoryImpl } from '../../data/repository/browse_repository_impl';
import { ContactRepositoryImpl } from '../../data/repository/contact_repository_impl';
import { NoteRepositoryImpl } from '../../data/repository/note_repository_impl';
import { PasswordRepositoryImpl } from '../../data/repository/password_repository_impl';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FolderItem } from '../../entities/browse/folder_item';
import { Contact } from '../../entities/contact';
import { ContactEditCubit } from '../../views/contact_edit/state/contact_edit_cubit';
import type { AppFiles } from '../platform/files/app_files';
import { argon2idBytes } from '../utils/backup/argon2id_bytes';
import type { KdfRunner } from '../utils/backup/backup_keys';
import type { BackupRecordFields } from '../utils/backup/backup_records';
import { craftedBackup } from '../../../test/support/crafted_backup';
import { settled } from '../utils/settled';
import { BackupService } from './backup_service';
import { BrowseService } from './browse_service';
import { FileService } from './file_service';
import { ImageService } from './image_service';
import { VaultFolders } from './vault_folders';

const PASSWORD = 'long enough';
const cheapKdf: KdfRunner = (password, salt) =>
  argon2idBytes(password, salt, { memoryKiB: 64, iterations: 1, parallelism: 1 });
const PICTURE = FakeImageCodec.picture({ width: 40, height: 30, data: new Uint8ClampedArray(40 * 30 * 4) });
const TEXT = new TextEncoder().encode('hello vault');
const tally = new KillTally();

afterAll(() => {
  // The figures the kill runs reached, for whoever reads the test output.
  console.info(`whole after a kill: ${tally.toString()}`);
});

/** The services of one run, every file call and statement through the cut. */
interface Run {
  readonly temp: TempDatabase;
  readonly cut: Cut;
  readonly files: AppFiles;
  readonly db: DDatabase;
  readonly space: { isDeep: boolean };
  readonly folders: VaultFolders;
  readonly fileService: FileService;
  readonly browse: BrowseService;
  readonly contacts: ContactRepositoryImpl;
}

async function runOver(template: string, mode: CutMode): Promise<Run> {
  const temp = await createTempDatabase();
  await cp(template, temp.files.root, { recursive: true });
  const cut = new Cut(mode);
  const files = new CutFiles(temp.files.root, cut);
  const db = new DDatabase(new CutDriver(temp.driver, cut), files);
  const space = { isDeep: false };
  const folders = new VaultFolders(files, space);
  const fileService = new FileService(files);
  const picker = new FakeFilePicker();
  const browse = new BrowseService(
    new BrowseRepositoryImpl(db, space, folders),
    space,
    folders,
    new ImageService(new FakeImageCodec(), files),
    files,
    picker,
  );
  await fileService.init();
  await browse.init();
  const contacts = new ContactRepositoryImpl(db, space);
  return { temp, cut, files, db, space, folders, fileService, browse, contacts };
}

/** Everything the template holds before the action; made once per scenario. */
async function templateOf(fill: (run: Run) => Promise<void>): Promise<TempDatabase> {
  const temp = await createTempDatabase();
  const run = await runOver(temp.files.root, 'fail');
  await fill(run);
  run.temp.driver.close();
  await cp(run.temp.files.root, temp.files.root, { recursive: true });
  await run.temp.files.dispose();
  return temp;
}

async function withPhoto(run: Run, name: string, fields: Partial<Contact> = {}): Promise<void> {
  await run.files.write(`${run.fileService.contactsDirectory}/${name}`, PICTURE);
  await run.contacts.addContact(
    new Contact({
      firstName: 'Ana',
      lastName: '',
      mobilePhone: '',
      email: '',
      note: '',
      imagePath: name,
      deep: false,
      ...fields,
    }),
  );
}

interface Scenario {
  readonly name: string;
  readonly fill: (run: Run) => Promise<void>;
  /** What runs before the cut is armed: what the user did before the write began. */
  readonly ready?: (run: Run) => Promise<() => Promise<unknown>>;
  readonly action: (run: Run) => Promise<unknown>;
  /** What else must hold after the start: all of the write, or none of it. */
  readonly whole?: (root: string, db: DDatabase) => Promise<void>;
}

const count = async (db: DDatabase, sql: string) => Number((await db.execute(sql)).rows[0]?.[0]);

/** A backup with a folder, a file, a note, a contact with its photo and two intruder photos. */
async function backupBytes(): Promise<Uint8Array> {
  const contact = { firstName: 'Restored', lastName: '', mobilePhone: '', email: '', note: '' };
  const records: [BackupRecordFields, Uint8Array?][] = [
    [{ kind: 'folder', value: { ref: 1, parent: null, name: 'Trip', date: 0 } }],
    [{ kind: 'file', value: { parent: 1, name: 'beach.jpg', date: 0 } }, PICTURE],
    [{ kind: 'note', value: { title: 'n', content: 'c', date: 0 } }],
    [{ kind: 'contact', value: { ...contact, photo: 'face.jpg' } }, PICTURE],
    [{ kind: 'intruderPhoto', value: { name: 'in.jpg' } }, PICTURE],
    [{ kind: 'intruderPhoto', value: { name: 'other.jpg' } }, PICTURE],
  ];
  const bytes = records.reduce((sum, [, body]) => sum + (body?.length ?? 0), 0);
  const manifest = { folders: 1, files: 1, notes: 1, logins: 0, contacts: 1, intruderPhotos: 2, bytes };
  return craftedBackup(manifest, records, PASSWORD, { runKdf: cheapKdf });
}

const backup = backupBytes();

const source = (bytes: Uint8Array) => ({
  async *chunks() {
    for (let at = 0; at < bytes.length; at += 4096) yield bytes.slice(at, at + 4096);
  },
});

function backupService(run: Run): BackupService {
  const cipher = new PasswordCipher(new FakeSecureKeyStore());
  return new BackupService(
    new BackupRepositoryImpl(run.db, run.space, cipher),
    new NoteRepositoryImpl(run.db, run.space),
    new PasswordRepositoryImpl(run.db, run.space, cipher),
    run.contacts,
    run.space,
    run.folders,
    run.fileService,
    run.browse,
    run.files,
    cheapKdf,
  );
}

async function fillVault(run: Run): Promise<void> {
  const picker = new FakeFilePicker();
  const browse = new BrowseService(
    new BrowseRepositoryImpl(run.db, run.space, run.folders),
    run.space,
    run.folders,
    new ImageService(new FakeImageCodec(), run.files),
    run.files,
    picker,
  );
  picker.answers.push([new FakePickedFile('a.jpg', PICTURE, run.files, 4096)]);
  await browse.openFileManager(undefined, 'any');
  const folder = await browse.addFolder();
  picker.answers.push([
    new FakePickedFile('b.txt', TEXT, run.files, 4096),
    new FakePickedFile('c.png', PICTURE, run.files, 4096),
  ]);
  await browse.openFileManager(folder, 'any');
}

const rootItem = async (run: Run, folder: boolean): Promise<BrowseItem> => {
  const item = (await run.browse.getBrowseItems()).find((entry) => entry instanceof FolderItem === folder);
  if (!item) throw new Error('no such entry');
  return item;
};

/** A contact editor as the screen makes it, its names typed and its photo picked. */
async function editor(run: Run, contactId: string | undefined): Promise<ContactEditCubit> {
  const picker = new FakeFilePicker();
  picker.answers.push([new FakePickedFile('new face.jpg', PICTURE, run.files, 4096)]);
  const space = { isDeep: false, preventBloc: () => undefined, allowBloc: () => undefined };
  const cubit = new ContactEditCubit(contactId, run.contacts, run.fileService, space, picker, {
    pop: () => undefined,
    pages: [],
  });
  await cubit.setContact();
  cubit.firstNameInput.setText('Bo');
  cubit.inputChanged();
  await cubit.chooseImageClick();
  return cubit;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'a restore with a contact photo and intruder photos',
    fill: async (run) => {
      await withPhoto(run, 'ana.jpg');
      await run.files.write(`${run.fileService.cameraTrapDirectory}/in.jpg`, PICTURE);
    },
    ready: async (run) => {
      const service = backupService(run);
      const bytes = await backup;
      const opened = await service.open(source(bytes), PASSWORD);
      return () => service.restore(source(bytes), opened);
    },
    action: () => Promise.resolve(),
    whole: async (root, db) => {
      const restored = await count(db, 'SELECT count(*) FROM notes');
      expect(await count(db, 'SELECT count(*) FROM contacts')).toBe(1 + restored);
      expect(await count(db, 'SELECT count(*) FROM files')).toBe(restored);
      const intruders = await readdir(`${root}/camera_trap_photo`);
      expect(intruders, 'intruder photos: all restored or none').toHaveLength(1 + 2 * restored);
    },
  },
  {
    name: 'a new contact saved with a photo',
    fill: (run) => withPhoto(run, 'ana.jpg'),
    ready: async (run) => {
      const cubit = await editor(run, undefined);
      return () => cubit.saveContact();
    },
    action: () => Promise.resolve(),
  },
  {
    name: 'a contact given a new photo',
    fill: (run) => withPhoto(run, 'ana.jpg'),
    ready: async (run) => {
      const [ana] = await run.contacts.getAllContacts();
      const cubit = await editor(run, ana?.id);
      return () => cubit.saveContact();
    },
    action: () => Promise.resolve(),
  },
  {
    name: 'a delete of a picture',
    fill: fillVault,
    action: async (run) => run.browse.delete(await rootItem(run, false)),
  },
  {
    name: 'a delete of a folder of two files',
    fill: fillVault,
    action: async (run) => run.browse.delete(await rootItem(run, true)),
  },
  {
    name: 'a mass delete of everything at the root',
    fill: fillVault,
    action: async (run) => run.browse.deleteAll(await run.browse.getBrowseItems()),
  },
];

describe('every multi-write path, killed or failed after any step, is whole after the next start', () => {
  const templates = new Map<string, Promise<TempDatabase>>();
  afterAll(async () => {
    for (const template of templates.values()) await (await template).dispose();
  });

  async function once(scenario: Scenario, mode: CutMode, limit: number): Promise<number> {
    let template = templates.get(scenario.name);
    if (!template) {
      template = templateOf(scenario.fill);
      templates.set(scenario.name, template);
    }
    const run = await runOver((await template).files.root, mode);
    try {
      const write = scenario.ready ? await scenario.ready(run) : () => scenario.action(run);
      run.cut.arm(limit);
      await Promise.race([settled(write()), run.cut.reached]);
      await run.cut.settled();
      const steps = run.cut.count;
      run.temp.driver.close();
      const { db, driver } = await startAgain(run.temp.files.root);
      try {
        const state = await vaultState(run.temp.files.root, db);
        tally.add(state);
        expect(state).toEqual({ integrity: 'ok', orphans: [], withoutBytes: [] });
        await scenario.whole?.(run.temp.files.root, db);
      } finally {
        driver.close();
      }
      return steps;
    } finally {
      await run.temp.files.dispose();
    }
  }

  it.each(
    SCENARIOS.flatMap((scenario) => [
      { scenario, name: scenario.name, mode: 'hang' as const },
      { scenario, name: scenario.name, mode: 'fail' as const },
    ]),
  )(
    '$name, $mode at every step',
    async ({ scenario, mode }) => {
      const steps = await once(scenario, mode, Number.POSITIVE_INFINITY);
      expect(steps).toBeGreaterThan(3);
      for (let limit = 0; limit < steps; limit++) {
        try {
          await once(scenario, mode, limit);
        } catch (error) {
          throw new Error(`cut after ${limit} of ${steps} steps: ${String(error)}`, { cause: error });
        }
      }
    },
    180_000,
  );
});
