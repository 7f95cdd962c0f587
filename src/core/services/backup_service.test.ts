import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFilePicker, FakePickedFile } from '../../../test/support/fake_file_picker';
import { FakeImageCodec } from '../../../test/support/fake_image_codec';
import { FakeSecureKeyStore } from '../../../test/support/fake_secure_key_store';
import { NodeAppFiles } from '../../../test/support/node_app_files';
import { createTempDatabase, type TempDatabase } from '../../../test/support/temp_database';
import { PasswordCipher } from '../../data/data_source/password_cipher';
import { BackupRepositoryImpl } from '../../data/repository/backup_repository_impl';
import { BrowseRepositoryImpl } from '../../data/repository/browse_repository_impl';
import { ContactRepositoryImpl } from '../../data/repository/contact_repository_impl';
import { NoteRepositoryImpl } from '../../data/repository/note_repository_impl';
import { PasswordRepositoryImpl } from '../../data/repository/password_repository_impl';
import { Contact } from '../../entities/contact';
import { Note } from '../../entities/note';
import { StoragePassword } from '../../entities/storage_password';
import type { ByteProgress } from '../platform/files/app_files';
import { argon2idBytes } from '../utils/backup/argon2id_bytes';
import { BackupAlreadyRestoredError } from '../utils/backup/backup_already_restored_error';
import { BackupCancelledError } from '../utils/backup/backup_cancelled_error';
import { DataChanges, type DataChange } from '../utils/data_changes';
import { DeepSpaceRepositoryImpl } from '../../data/repository/deep_space_repository_impl';
import { BackupDamagedError } from '../utils/backup/backup_damaged_error';
import { BackupWrongPasswordError } from '../utils/backup/backup_wrong_password_error';
import type { KdfRunner } from '../utils/backup/backup_keys';
import type { BackupRecordFields } from '../utils/backup/backup_records';
import { craftedBackup } from '../../../test/support/crafted_backup';
import { BackupService, type BackupSource } from './backup_service';
import { BrowseService } from './browse_service';
import { FileService } from './file_service';
import { ImageService } from './image_service';
import { VaultFolders } from './vault_folders';

const PASSWORD = 'long enough';
// The format keeps the cost in the header; the tests derive cheaply whatever it says.
const cheapKdf: KdfRunner = (password, salt) =>
  argon2idBytes(password, salt, { memoryKiB: 64, iterations: 1, parallelism: 1 });
const PICTURE = FakeImageCodec.picture({ width: 40, height: 30, data: new Uint8ClampedArray(40 * 30 * 4) });

/** A files wrapper whose disk fills after `room` more bytes of streamed writes. */
class FillingFiles extends NodeAppFiles {
  room = Number.POSITIVE_INFINITY;
  /** Where the app is killed: the matching call never returns, and nothing after it runs. */
  killAt?: { readonly call: 'writeStream' | 'rename'; readonly path: RegExp; passing?: number };

  override async writeStream(
    path: string,
    chunks: AsyncIterable<Uint8Array>,
    progress?: ByteProgress,
  ): Promise<void> {
    if (this.kills('writeStream', path)) return this.killed();
    await super.writeStream(path, this.limited(chunks), progress);
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.kills('rename', to)) return this.killed();
    await super.rename(from, to);
  }

  private kills(call: 'writeStream' | 'rename', path: string): boolean {
    const at = this.killAt;
    if (at?.call !== call || !at.path.test(path)) return false;
    if ((at.passing ?? 0) === 0) return true;
    at.passing = (at.passing ?? 0) - 1;
    return false;
  }

  private killed(): Promise<never> {
    return new Promise(() => undefined);
  }

  private async *limited(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<Uint8Array> {
    for await (const chunk of chunks) {
      this.room -= chunk.length;
      if (this.room < 0) throw new Error('No space left on device');
      yield chunk;
    }
  }
}

interface Device {
  readonly temp: TempDatabase;
  readonly files: FillingFiles;
  readonly space: { isDeep: boolean };
  readonly service: BackupService;
  readonly browse: BrowseService;
  readonly fileService: FileService;
  readonly notes: NoteRepositoryImpl;
  readonly passwords: PasswordRepositoryImpl;
  readonly contacts: ContactRepositoryImpl;
  readonly picker: FakeFilePicker;
  readonly changes: DataChanges;
}

const devices: Device[] = [];

function browseOn(
  db: TempDatabase['db'],
  files: FillingFiles,
  space: { isDeep: boolean },
  folders: VaultFolders,
  picker: FakeFilePicker,
): BrowseService {
  return new BrowseService(
    new BrowseRepositoryImpl(db, space, folders),
    space,
    folders,
    new ImageService(new FakeImageCodec(), files),
    files,
    picker,
  );
}

/** The device's files service as the next start of the app makes it. */
function restartedBrowse(d: Device): BrowseService {
  return browseOn(d.temp.db, d.files, d.space, new VaultFolders(d.files, d.space), d.picker);
}

function stagingOf(d: Device): string {
  return `${d.files.root}/files_staging`;
}

async function device(): Promise<Device> {
  const base = await createTempDatabase();
  const files = new FillingFiles(base.files.root);
  const temp = { ...base, files };
  const space = { isDeep: false };
  const folders = new VaultFolders(files, space);
  const fileService = new FileService(files);
  const picker = new FakeFilePicker();
  const browse = browseOn(temp.db, files, space, folders, picker);
  await fileService.init();
  await browse.init();
  const cipher = new PasswordCipher(new FakeSecureKeyStore());
  const changes = new DataChanges();
  const notes = new NoteRepositoryImpl(temp.db, space);
  const passwords = new PasswordRepositoryImpl(temp.db, space, cipher);
  const contacts = new ContactRepositoryImpl(temp.db, space);
  const service = new BackupService(
    new BackupRepositoryImpl(temp.db, space, cipher),
    notes,
    passwords,
    contacts,
    space,
    folders,
    fileService,
    browse,
    files,
    cheapKdf,
    undefined,
    changes,
  );
  const made = {
    temp,
    files,
    space,
    service,
    browse,
    fileService,
    notes,
    passwords,
    contacts,
    picker,
    changes,
  };
  devices.push(made);
  return made;
}

afterEach(async () => {
  for (const made of devices.splice(0)) await made.temp.dispose();
});

/** Fills the open space: nested folders, a picture, an empty file, names in Arabic and emoji, records. */
async function fill(d: Device, tag: string): Promise<void> {
  const deep = d.space.isDeep;
  const outer = await d.browse.addFolder();
  const inner = await d.browse.addFolder(outer);
  const pick = async (folderId: string | undefined, name: string, bytes: Uint8Array) => {
    d.picker.answers.push([new FakePickedFile(name, bytes, d.files)]);
    await d.browse.openFileManager(folderId, 'any');
  };
  await pick(inner, `شاطئ 🌅 ${tag}.jpg`, PICTURE);
  await pick(outer, `b ${tag}.txt`, new TextEncoder().encode(`text ${tag} `.repeat(130_000)));
  await pick(undefined, `empty ${tag}`, new Uint8Array(0));
  await d.notes.addNote(
    new Note({
      title: `ملاحظة ${tag}`,
      content: 'line\nline 🙂',
      dateUpdated: new Date(2024, 0, 2, 3, 4, 5),
      deep,
    }),
  );
  await d.passwords.addPassword(
    new StoragePassword({
      title: `site ${tag}`,
      username: 'me',
      password: `p@ss ${tag} كلمة`,
      url: 'x.org',
      note: '',
      deep,
    }),
  );
  await d.files.write(`${d.fileService.contactsDirectory}/face ${tag}.jpg`, PICTURE);
  await d.contacts.addContact(
    new Contact({
      firstName: `Ada ${tag}`,
      lastName: 'L',
      mobilePhone: '+1 555',
      email: 'a@b.c',
      note: 'n',
      imagePath: `face ${tag}.jpg`,
      deep,
    }),
  );
  await d.files.write(`${d.fileService.cameraTrapDirectory}/intruder ${tag}.jpg`, PICTURE);
}

function hash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** What a user sees of the open space: every entry with its path of folder names, and every record. */
async function contents(d: Device): Promise<string[]> {
  const seen: string[] = [];
  const walk = async (folderId: string | undefined, at: string) => {
    for (const item of await d.browse.getBrowseItems(folderId)) {
      if (item.id === undefined) continue;
      if (item.size === 0 && item.constructor.name === 'FolderItem') {
        seen.push(`folder ${at}/${item.name} ${item.dateUpdated.getTime()}`);
        await walk(item.id, `${at}/${item.name}`);
      } else {
        const bytes = await d.files.read(
          `${d.browse.filesDirectory}/${item.id}${item.name.includes('.') ? item.name.slice(item.name.lastIndexOf('.')) : ''}`,
        );
        seen.push(`file ${at}/${item.name} ${item.dateUpdated.getTime()} ${item.size} ${hash(bytes)}`);
      }
    }
  };
  await walk(undefined, '');
  for (const note of await d.notes.getAllNotes())
    seen.push(`note ${note.title} ${note.content} ${note.dateUpdated.getTime()}`);
  for (const login of await d.passwords.getAllPasswords())
    seen.push(`login ${login.title} ${login.username} ${login.password} ${login.url}`);
  for (const contact of await d.contacts.getAllContacts()) {
    const photo =
      contact.imagePath === ''
        ? ''
        : hash(await d.files.read(d.fileService.makePathContactImage(contact.imagePath)));
    seen.push(
      `contact ${contact.firstName} ${contact.lastName} ${contact.mobilePhone} ${contact.email} ${contact.note} ${photo}`,
    );
  }
  for (const entry of await d.files.list(d.fileService.cameraTrapDirectory))
    seen.push(`intruder ${hash(await d.files.read(entry.path))}`);
  return seen.sort();
}

/** Every row of every table and every file under the app directory, with its bytes' hash. */
async function everything(d: Device): Promise<string[]> {
  const out: string[] = [];
  for (const table of ['files', 'folders', 'notes', 'passwords', 'contacts']) {
    const { rows } = await d.temp.db.execute(`SELECT * FROM ${table} ORDER BY 1`);
    for (const row of rows) out.push(`${table} ${JSON.stringify(row.map(String))}`);
  }
  const walk = async (path: string) => {
    for (const entry of await d.files.list(path)) {
      if (entry.name.endsWith('.sqlite') || entry.name.includes('-journal') || entry.name.endsWith('-wal'))
        continue;
      if (entry.isDirectory) await walk(entry.path);
      else out.push(`${entry.path.slice(d.files.root.length)} ${hash(await d.files.read(entry.path))}`);
    }
  };
  await walk(d.files.root);
  return out.sort();
}

async function backupOf(d: Device): Promise<Uint8Array> {
  const { bytes } = await d.service.backup(PASSWORD);
  const parts: Uint8Array[] = [];
  for await (const part of bytes) parts.push(part);
  return Buffer.concat(parts);
}

function sourceOf(bytes: Uint8Array): BackupSource {
  return {
    async *chunks() {
      for (let at = 0; at < bytes.length; at += 100_000) yield bytes.slice(at, at + 100_000);
    },
  };
}

async function restore(d: Device, bytes: Uint8Array, signal?: AbortSignal, again?: boolean): Promise<void> {
  const source = sourceOf(bytes);
  const opened = await d.service.open(source, PASSWORD);
  await d.service.restore(source, opened, { signal }, { again });
}

describe('backup and restore', () => {
  it('brings a space back whole on another device, thumbnails made again', async () => {
    const from = await device();
    await fill(from, 'one');
    const file = await backupOf(from);
    const to = await device();
    await restore(to, file);
    expect(await contents(to)).toEqual(await contents(from));
    const names = (await to.files.list(to.browse.filesDirectory)).map((entry) => entry.name);
    expect(names.filter((name) => name.includes('_thumb'))).toHaveLength(1);
  });

  it('adds a backup to a space that has entries, changing none of them', async () => {
    const from = await device();
    await fill(from, 'one');
    const file = await backupOf(from);
    const to = await device();
    await fill(to, 'two');
    const before = await contents(to);
    await restore(to, file);
    await restore(to, file, undefined, true);
    const after = await contents(to);
    for (const line of before) expect(after).toContain(line);
    expect(after).toHaveLength(before.length + 2 * (await contents(from)).length);
  });

  it('keeps the spaces apart: a backup of one holds nothing of the other, and restores into the one open', async () => {
    const from = await device();
    from.space.isDeep = true;
    await fill(from, 'deep');
    from.space.isDeep = false;
    await fill(from, 'main');
    const mainFile = await backupOf(from);
    const to = await device();
    to.space.isDeep = true;
    await restore(to, mainFile);
    const restored = await contents(to);
    expect(restored.some((line) => line.includes('deep'))).toBe(false);
    expect(restored.some((line) => line.includes('main'))).toBe(true);
    to.space.isDeep = false;
    expect((await contents(to)).filter((line) => !line.startsWith('intruder'))).toEqual([]);
  });

  it('writes and restores an empty space', async () => {
    const from = await device();
    const to = await device();
    const before = await everything(to);
    const file = await backupOf(from);
    const opened = await to.service.open(sourceOf(file), PASSWORD);
    expect(opened.manifest).toEqual({
      folders: 0,
      files: 0,
      notes: 0,
      logins: 0,
      contacts: 0,
      intruderPhotos: 0,
      bytes: 0,
    });
    await to.service.restore(sourceOf(file), opened);
    expect(await everything(to)).toEqual(before);
  });

  it('tells what a backup holds before importing', async () => {
    const from = await device();
    await fill(from, 'one');
    const opened = await from.service.open(sourceOf(await backupOf(from)), PASSWORD);
    expect(opened.manifest).toMatchObject({
      folders: 2,
      files: 3,
      notes: 1,
      logins: 1,
      contacts: 1,
      intruderPhotos: 1,
    });
    expect(opened.manifest.bytes).toBe(PICTURE.length * 3 + 'text one '.length * 130_000);
  });

  describe('leaves the space exactly as it was', () => {
    let file: Uint8Array;
    const prepare = async () => {
      const from = await device();
      await fill(from, 'one');
      file = await backupOf(from);
      const to = await device();
      await fill(to, 'two');
      return { to, before: await everything(to) };
    };

    it.each([
      [
        'a byte changed in the middle',
        (bytes: Uint8Array) => bytes.map((byte, i) => (i === Math.floor(bytes.length / 2) ? byte ^ 1 : byte)),
      ],
      [
        'a byte changed in the last chunk',
        (bytes: Uint8Array) => bytes.map((byte, i) => (i === bytes.length - 20 ? byte ^ 1 : byte)),
      ],
      [
        'the last chunk cut off',
        (bytes: Uint8Array) =>
          bytes.slice(0, 96 + Math.floor((bytes.length - 97) / (1024 * 1024 + 16)) * (1024 * 1024 + 16)),
      ],
      [
        'a chunk added',
        (bytes: Uint8Array) => Buffer.concat([bytes, bytes.slice(96, 96 + 1024 * 1024 + 16)]),
      ],
    ])('after %s', async (_, spoil) => {
      const { to, before } = await prepare();
      await expect(restore(to, spoil(file))).rejects.toBeInstanceOf(BackupDamagedError);
      expect(await everything(to)).toEqual(before);
    });

    it('after a wrong password, refused before anything is read on', async () => {
      const { to, before } = await prepare();
      await expect(to.service.open(sourceOf(file), 'wrong password')).rejects.toBeInstanceOf(
        BackupWrongPasswordError,
      );
      expect(await everything(to)).toEqual(before);
    });

    it('after a cancel part-way', async () => {
      const { to, before } = await prepare();
      const stop = new AbortController();
      const source = sourceOf(file);
      const opened = await to.service.open(source, PASSWORD);
      const restoring = to.service.restore(source, opened, {
        signal: stop.signal,
        onProgress: ({ bytesDone }) => {
          if (bytesDone > 1_000_000) stop.abort();
        },
      });
      await expect(restoring).rejects.toBeInstanceOf(BackupCancelledError);
      expect(await everything(to)).toEqual(before);
    });

    it('when the app is killed while a file is being staged, once the next start has cleaned up', async () => {
      const { to, before } = await prepare();
      const source = sourceOf(file);
      const opened = await to.service.open(source, PASSWORD);
      // Killed while the second file is written, the first one staged.
      to.files.killAt = { call: 'writeStream', path: /_staging\//, passing: 1 };
      void to.service.restore(source, opened);
      await vi.waitFor(async () => expect((await to.files.list(stagingOf(to))).length).toBeGreaterThan(0));
      to.files.killAt = undefined;
      await restartedBrowse(to).init();
      expect(await everything(to)).toEqual(before);
    });

    it('when the app is killed while the files move in after the rows, once the next start has moved them', async () => {
      const from = await device();
      await fill(from, 'one');
      const bytes = await backupOf(from);
      const to = await device();
      to.files.killAt = { call: 'rename', path: /\/files\/[^/]+$/ };
      const source = sourceOf(bytes);
      void to.service.restore(source, await to.service.open(source, PASSWORD));
      await vi.waitFor(async () =>
        expect((await to.temp.db.execute('SELECT id FROM files')).rows.length).toBeGreaterThan(0),
      );
      to.files.killAt = undefined;
      await restartedBrowse(to).init();
      expect(await contents(to)).toEqual(await contents(from));
      expect(await to.files.list(stagingOf(to))).toEqual([]);
    });

    it('when the disk fills part-way', async () => {
      const { to, before } = await prepare();
      const source = sourceOf(file);
      const opened = await to.service.open(source, PASSWORD);
      to.files.room = 600_000;
      await expect(to.service.restore(source, opened)).rejects.toThrow('No space left on device');
      to.files.room = Number.POSITIVE_INFINITY;
      expect(await everything(to)).toEqual(before);
    });
  });

  it('stops a backup on a cancel', async () => {
    const from = await device();
    await fill(from, 'one');
    const stop = new AbortController();
    const { bytes } = await from.service.backup(PASSWORD, { signal: stop.signal });
    const reading = (async () => {
      for await (const part of bytes) if (part.length > 0) stop.abort();
    })();
    await expect(reading).rejects.toBeInstanceOf(BackupCancelledError);
  });
});

describe('a backup restored into a space before', () => {
  async function restoredOnce() {
    const from = await device();
    await fill(from, 'one');
    const file = await backupOf(from);
    const to = await device();
    await restore(to, file);
    return { from, file, to, once: await everything(to) };
  }

  it("is refused a second time with the first restore's date, adding nothing and leaving nothing staged", async () => {
    const { file, to, once } = await restoredOnce();
    const opened = await to.service.open(sourceOf(file), PASSWORD);
    const at = await to.service.restoredAt(opened);
    expect(at).toBeInstanceOf(Date);
    const refusal = restore(to, file);
    await expect(refusal).rejects.toBeInstanceOf(BackupAlreadyRestoredError);
    await expect(refusal).rejects.toMatchObject({ restoredAt: at });
    expect(await everything(to)).toEqual(once);
    expect(await to.files.list(stagingOf(to))).toEqual([]);
  });

  it('is added again when asked, and another backup of the same space is not taken for it', async () => {
    const { from, file, to, once } = await restoredOnce();
    await restore(to, file, undefined, true);
    const twice = await everything(to);
    expect(twice.length).toBeGreaterThan(once.length);
    await restore(to, await backupOf(from));
    expect((await everything(to)).length).toBeGreaterThan(twice.length);
  });

  it('is not known in the other space, and is forgotten with the emptied deep space', async () => {
    const { file, to } = await restoredOnce();
    to.space.isDeep = true;
    await restore(to, file);
    await expect(restore(to, file)).rejects.toBeInstanceOf(BackupAlreadyRestoredError);
    await new DeepSpaceRepositoryImpl(to.temp.db).clear();
    await restore(to, file);
    to.space.isDeep = false;
    await expect(restore(to, file)).rejects.toBeInstanceOf(BackupAlreadyRestoredError);
  });

  it('is added once of two restores run at the same time; the other is refused', async () => {
    const from = await device();
    await fill(from, 'one');
    const file = await backupOf(from);
    const to = await device();
    const results = await Promise.allSettled([restore(to, file), restore(to, file)]);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected');
    expect(refused?.reason).toBeInstanceOf(BackupAlreadyRestoredError);
    expect((await contents(to)).length).toBe((await contents(from)).length);
    expect(await to.files.list(stagingOf(to))).toEqual([]);
  });

  it('tells the lists of its space once its rows and bytes are in, and the file lists again with the thumbnails', async () => {
    const from = await device();
    await fill(from, 'one');
    const file = await backupOf(from);
    const to = await device();
    to.space.isDeep = true;
    const heard: DataChange[] = [];
    to.changes.listen((change) => heard.push(change));
    await restore(to, file);
    expect(heard.map((change) => [[...change.kinds].sort(), change.deep])).toEqual([
      [['contacts', 'files', 'logins', 'notes'], true],
      [['files'], true],
    ]);
  });
});

describe('names of a crafted backup that hold control characters', () => {
  const CONTROLS = [
    ...Array.from({ length: 0x20 }, (_, code) => code),
    0x7f,
    ...Array.from({ length: 0x20 }, (_, i) => 0x80 + i),
    0x202e,
    0x2066,
  ];
  const BODY = new TextEncoder().encode('bytes');

  /** A backup written record by record, as a hostile or damaged writer could have made it. */
  async function crafted(): Promise<Uint8Array> {
    const records: [BackupRecordFields, Uint8Array?][] = [];
    records.push([{ kind: 'folder', value: { ref: 1, parent: null, name: 'f\u0000older', date: 0 } }]);
    records.push([{ kind: 'folder', value: { ref: 2, parent: 1, name: '\u0000\u0001', date: 0 } }]);
    for (const code of CONTROLS) {
      const c = String.fromCharCode(code);
      // The character cuts the name before an extension that is not the last one, and sits in the last.
      const name = `n${code.toString(16)}.txt${c}.j${c}pg`;
      records.push([{ kind: 'file', value: { parent: code % 2 === 0 ? null : 2, name, date: 0 } }, BODY]);
    }
    records.push([{ kind: 'file', value: { parent: null, name: '\u0000\u007f\u0085', date: 0 } }, BODY]);
    const contact = { firstName: 'A', lastName: '', mobilePhone: '', email: '', note: '' };
    records.push([{ kind: 'contact', value: { ...contact, photo: 'face\u0000.png\u0000.jpg' } }, PICTURE]);
    records.push([{ kind: 'intruderPhoto', value: { name: 'in\u0000truder\u202e.jpg' } }, PICTURE]);
    const fileCount = records.filter(([r]) => r.kind === 'file').length;
    const bodies = records.reduce((sum, [, body]) => sum + (body?.length ?? 0), 0);
    const manifest = { folders: 2, files: fileCount, notes: 0, logins: 0, contacts: 1, intruderPhotos: 1 };
    return craftedBackup({ ...manifest, bytes: bodies }, records, PASSWORD, { runKdf: cheapKdf });
  }

  // eslint-disable-next-line no-control-regex
  const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

  it('restores a clean vault: every row clean, its bytes at the path it names, nothing else stored', async () => {
    const to = await device();
    await restore(to, await crafted());
    await restartedBrowse(to).init();

    const { rows: files } = await to.temp.db.execute('SELECT id, name FROM files');
    expect(files).toHaveLength(CONTROLS.length + 1);
    const stored = new Set((await to.files.list(to.browse.filesDirectory)).map((entry) => entry.name));
    for (const [id, name] of files as [string, string][]) {
      expect(name, JSON.stringify(name)).not.toMatch(UNSAFE);
      const ext = name.lastIndexOf('.') > 0 ? name.slice(name.lastIndexOf('.')) : '';
      expect(stored.has(`${id}${ext}`), `bytes of ${JSON.stringify(name)}`).toBe(true);
      expect(Buffer.from(await to.files.read(`${to.browse.filesDirectory}/${id}${ext}`)).toString()).toBe(
        'bytes',
      );
    }
    const names = (files as [string, string][]).map(([, name]) => name);
    expect(names).toContain('n0.txt.jpg');
    expect(names).toContain('na.txt .j pg');
    expect(names).toContain('New File');
    // Every stored file is one a row names (pictures also have their thumbnails).
    const named = new Set((files as [string, string][]).map(([id]) => id));
    for (const name of stored) expect(named.has(name.slice(0, 36)), name).toBe(true);

    const { rows: folders } = await to.temp.db.execute('SELECT name FROM folders ORDER BY id');
    expect(folders.map(([name]) => name)).toEqual(['folder', 'New Folder']);

    const [contact] = await to.contacts.getAllContacts();
    expect(contact?.imagePath).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(await to.files.exists(to.fileService.makePathContactImage(contact?.imagePath ?? ''))).toBe(true);
    expect((await to.files.list(to.fileService.cameraTrapDirectory)).map((e) => e.name)).toEqual([
      'intruder.jpg',
    ]);
    expect(await to.files.list(stagingOf(to))).toEqual([]);
  });
});
