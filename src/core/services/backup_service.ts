import type { BackupRepository, SpaceFile, SpaceFolder } from '../../data/repository/backup_repository';
import type { ContactRepository } from '../../data/repository/contact_repository';
import type { NoteRepository } from '../../data/repository/note_repository';
import type { PasswordRepository } from '../../data/repository/password_repository';
import { FileItem } from '../../entities/browse/file_item';
import {
  cleanName,
  extensionOf,
  FALLBACK_FILE_NAME,
  FALLBACK_FOLDER_NAME,
  lastComponent,
} from '../../entities/browse/file_name';
import { Contact } from '../../entities/contact';
import { Note } from '../../entities/note';
import { StoragePassword } from '../../entities/storage_password';
import type { AppFiles } from '../platform/files/app_files';
import { FileNotFoundError } from '../platform/files/file_errors';
import { removeIfThere } from '../platform/files/remove_if_there';
import { BackupAlreadyRestoredError } from '../utils/backup/backup_already_restored_error';
import { BackupCancelledError } from '../utils/backup/backup_cancelled_error';
import { BackupDamagedError } from '../utils/backup/backup_damaged_error';
import type { KdfRunner } from '../utils/backup/backup_keys';
import { BackupOpener, type UnlockedBackup } from '../utils/backup/backup_opener';
import { BackupRecords, type BackupManifest, type ReadRecord } from '../utils/backup/backup_records';
import { sealBackup } from '../utils/backup/seal_backup';
import { ALL_DATA_KINDS, type DataChanges } from '../utils/data_changes';
import { ignoredError } from '../utils/ignored_error';
import type { OpenSpace } from '../utils/open_space';
import type { BrowseService } from './browse_service';
import type { FileService } from './file_service';
import type { VaultFolders } from './vault_folders';

/** Bytes of files and photos written or read so far, of all a backup holds. */
export interface BackupProgress {
  readonly bytesDone: number;
  readonly bytesTotal: number;
}

/** How a caller follows and stops a backup or a restore. */
export interface BackupWatch {
  readonly signal?: AbortSignal;
  onProgress?(progress: BackupProgress): void;
}

/** A backup file as the app reads it: from the start, as often as asked. */
export interface BackupSource {
  chunks(): AsyncIterable<Uint8Array>;
}

/** A backup whose password was right, and what it says it holds. */
export interface OpenedBackup {
  readonly unlocked: UnlockedBackup;
  readonly manifest: BackupManifest;
}

/** A backup ready to be written: what it holds, and its bytes, made as they are read. */
export interface BackupOutput {
  readonly manifest: BackupManifest;
  readonly bytes: AsyncIterable<Uint8Array>;
}

interface PhotoFile {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

interface ExportPlan {
  readonly manifest: BackupManifest;
  readonly folders: readonly SpaceFolder[];
  readonly files: readonly (SpaceFile & { readonly path: string })[];
  readonly notes: readonly Note[];
  readonly logins: readonly StoragePassword[];
  readonly contacts: readonly { readonly contact: Contact; readonly photo?: PhotoFile }[];
  readonly intruderPhotos: readonly PhotoFile[];
}

// A photo's name from a backup gives the disk name no more than a plain extension.
function safeExtension(name: string): string {
  const extension = extensionOf(name);
  return /^\.[A-Za-z0-9]{1,10}$/.test(extension) ? extension : '';
}

// A name that stays inside its folder.
function isPlainName(name: string): boolean {
  return /^[^/\\]{1,120}$/.test(name) && name !== '.' && name !== '..';
}

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new BackupCancelledError();
}

/**
 * Writes the open space to one encrypted backup, and adds a backup's contents to the open space.
 * A restore writes its files beside the vault and its rows in one transaction at the very end, so a
 * restore that fails, is cancelled or is cut off by the end of the app leaves the space as it was.
 */
export class BackupService {
  constructor(
    private readonly repository: BackupRepository,
    private readonly notes: NoteRepository,
    private readonly passwords: PasswordRepository,
    private readonly contacts: ContactRepository,
    private readonly space: OpenSpace,
    private readonly folders: VaultFolders,
    private readonly fileService: FileService,
    private readonly browse: BrowseService,
    private readonly files: AppFiles,
    private readonly runKdf?: KdfRunner,
    private readonly uuid: () => string = () => crypto.randomUUID(),
    private readonly changes?: DataChanges,
  ) {}

  /** Reads the open space and gives the backup's bytes to be written; nothing is read twice. */
  async backup(password: string, watch: BackupWatch = {}): Promise<BackupOutput> {
    const plan = await this._plan();
    const plain = this._content(plan, watch);
    return { manifest: plan.manifest, bytes: sealBackup(plain, password, { runKdf: this.runKdf }) };
  }

  /** Checks the password and reads what the backup says it holds; nothing is written. */
  async open(source: BackupSource, password: string): Promise<OpenedBackup> {
    const unlocked = await BackupOpener.unlock(source.chunks(), password, this.runKdf);
    for await (const record of BackupRecords.read(BackupOpener.plain(source.chunks(), unlocked))) {
      if (record.kind !== 'manifest') break;
      return { unlocked, manifest: record.value };
    }
    throw new BackupDamagedError('no manifest');
  }

  /** When this backup was last restored into the open space, if it ever was. */
  restoredAt(opened: OpenedBackup): Promise<Date | undefined> {
    return this.repository.restoredAt(opened.unlocked.header.id, this.space.isDeep);
  }

  /**
   * Adds everything in the backup to the open space under new ids and names; nothing there is changed.
   * The whole file is read and checked before the first row is written. A backup restored into the
   * space before is refused with `BackupAlreadyRestoredError`, unless asked to add it `again`.
   */
  async restore(
    source: BackupSource,
    opened: OpenedBackup,
    watch: BackupWatch = {},
    options: { readonly again?: boolean } = {},
  ): Promise<void> {
    const deep = this.space.isDeep;
    const backupId = opened.unlocked.header.id;
    // Refused before anything is staged; the transaction checks again, for a restore run meanwhile.
    if (options.again !== true) {
      const before = await this.repository.restoredAt(backupId, deep);
      if (before !== undefined) throw new BackupAlreadyRestoredError(before);
    }
    const { staging } = this.folders.of(deep);
    const bytesTotal = opened.manifest.bytes;
    let bytesDone = 0;
    const told = (more: number) => {
      bytesDone = Math.min(bytesTotal, bytesDone + more);
      watch.onProgress?.({ bytesDone, bytesTotal });
    };
    watch.onProgress?.({ bytesDone, bytesTotal });

    const folders: SpaceFolder[] = [];
    const files: SpaceFile[] = [];
    const notes: Note[] = [];
    const logins: StoragePassword[] = [];
    const contacts: Contact[] = [];
    const staged: string[] = [];
    const photos: { staged: string; final: string }[] = [];
    const intruderNames: string[] = [];
    const photosKey = this.uuid();
    const refs = new Set<number>();
    const parentOf = (parent: number | null) => {
      if (parent !== null && !refs.has(parent)) throw new BackupDamagedError('a folder out of its tree');
      return parent;
    };
    const stage = async (record: ReadRecord, path: string): Promise<string> => {
      staged.push(path);
      let before = 0;
      await this.files.writeStream(path, this._watched(record.body(), watch.signal), (written) => {
        told(written - before);
        before = written;
      });
      return path;
    };

    await this.files.createDirectory(staging);
    try {
      let first = true;
      for await (const record of BackupRecords.read(BackupOpener.plain(source.chunks(), opened.unlocked))) {
        stopIfAborted(watch.signal);
        if (first !== (record.kind === 'manifest')) throw new BackupDamagedError('manifest out of place');
        first = false;
        switch (record.kind) {
          case 'folder': {
            const { ref, parent, date } = record.value;
            const name = cleanName(record.value.name, FALLBACK_FOLDER_NAME);
            if (refs.has(ref)) throw new BackupDamagedError('a folder twice');
            folders.push({ key: ref, parentKey: parentOf(parent), name, dateUpdated: new Date(date) });
            refs.add(ref);
            break;
          }
          case 'file': {
            const { parent, date } = record.value;
            // The row's name and the staged bytes' extension come from the same cleaned name.
            const name = cleanName(record.value.name, FALLBACK_FILE_NAME);
            const folderKey = parentOf(parent);
            const path = await stage(record, `${staging}/${this.uuid()}${extensionOf(name)}`);
            const id = lastComponent(path).slice(0, 36);
            files.push({ id, folderKey, name, size: record.bodyLength, dateUpdated: new Date(date) });
            break;
          }
          case 'note':
            notes.push(new Note({ ...record.value, dateUpdated: new Date(record.value.date), deep }));
            break;
          case 'login':
            logins.push(new StoragePassword({ ...record.value, deep }));
            break;
          case 'contact': {
            const { photo, ...fields } = record.value;
            let imagePath = '';
            if (photo !== null) {
              // Staged under its final name: once the row names it, a start can move it in.
              imagePath = `${this.uuid()}${safeExtension(photo)}`;
              const path = await stage(record, `${this.fileService.contactsStagingDirectory}/${imagePath}`);
              photos.push({ staged: path, final: `${this.fileService.contactsDirectory}/${imagePath}` });
            }
            contacts.push(new Contact({ ...fields, imagePath, deep }));
            break;
          }
          case 'intruderPhoto': {
            const name = cleanName(record.value.name, 'photo');
            const final = await this._freeIntruderName(name, photos);
            const free = lastComponent(final);
            // In a folder of the restore's own, which only its note can have moved in.
            const folder = `${this.fileService.cameraTrapStagingDirectory}/${photosKey}`;
            if (intruderNames.length === 0) {
              await this.files.createDirectory(folder);
              staged.push(folder);
            }
            const path = await stage(record, `${folder}/${free}`);
            photos.push({ staged: path, final });
            intruderNames.push(free);
            break;
          }
          case 'manifest':
          case 'end':
            break;
        }
      }
      stopIfAborted(watch.signal);
      const intruderPhotos = intruderNames.length > 0 ? { key: photosKey, names: intruderNames } : undefined;
      await this.repository.addRestored({
        deep,
        folders,
        files,
        notes,
        logins,
        contacts,
        intruderPhotos,
        backupId,
        again: options.again,
      });
    } catch (error) {
      for (const path of staged) await this._removeIfThere(path).catch(ignoredError);
      throw error;
    }
    // The rows are in: a photo not moved now is moved by the next start, which finds its row or note.
    let photosIn = true;
    for (const photo of photos) {
      try {
        await this.files.rename(photo.staged, photo.final);
      } catch {
        photosIn = false;
      }
    }
    if (photosIn && intruderNames.length > 0) {
      await this.repository
        .forgetRestoredPhotos(photosKey)
        .then(() => this._removeIfThere(`${this.fileService.cameraTrapStagingDirectory}/${photosKey}`))
        .catch(ignoredError);
    }
    // The rows are in: a file not moved now is moved by the next start, which finds its row.
    const restored: FileItem[] = [];
    for (const file of files) {
      const item = new FileItem({
        vault: this.folders,
        id: file.id,
        name: file.name,
        dateUpdated: file.dateUpdated,
        deep,
        size: file.size,
      });
      try {
        await this.files.rename(`${staging}/${file.id}${item.extension}`, item.path);
        restored.push(item);
      } catch (error) {
        ignoredError(error);
      }
    }
    // The lists read the rows once the bytes they name are in place, and the file lists again with
    // the thumbnails, which take longer.
    this.changes?.tell(ALL_DATA_KINDS, deep);
    await this.browse.completeThumbnails(restored, () => undefined).catch(ignoredError);
    if (restored.length > 0) this.changes?.tell(['files'], deep);
  }

  private async _plan(): Promise<ExportPlan> {
    const catalogue = await this.repository.getCatalogue();
    const { vault } = this.folders.of(this.space.isDeep);
    const files: (SpaceFile & { path: string })[] = [];
    for (const file of catalogue.files) {
      const path = `${vault}/${file.id}${extensionOf(file.name)}`;
      // Bytes that are gone cannot be saved; the entry's row alone would restore as a broken file.
      const size = await this._sizeIfThere(path);
      if (size !== undefined) files.push({ ...file, size, path });
    }
    const contacts: { contact: Contact; photo?: PhotoFile }[] = [];
    for (const contact of await this.contacts.getAllContacts()) {
      const path = contact.imagePath === '' ? '' : this.fileService.makePathContactImage(contact.imagePath);
      const size = path === '' ? undefined : await this._sizeIfThere(path);
      contacts.push({
        contact,
        photo: size === undefined ? undefined : { path, name: lastComponent(path), size },
      });
    }
    const intruderPhotos: PhotoFile[] = [];
    for (const entry of await this.files.list(this.fileService.cameraTrapDirectory)) {
      if (!entry.isDirectory)
        intruderPhotos.push({ path: entry.path, name: entry.name, size: await this.files.size(entry.path) });
    }
    const notes = await this.notes.getAllNotes();
    const logins = await this.passwords.getAllPasswords();
    const sum = (sizes: readonly number[]) => sizes.reduce((total, size) => total + size, 0);
    const manifest: BackupManifest = {
      folders: catalogue.folders.length,
      files: files.length,
      notes: notes.length,
      logins: logins.length,
      contacts: contacts.length,
      intruderPhotos: intruderPhotos.length,
      bytes:
        sum(files.map((file) => file.size)) +
        sum(contacts.map(({ photo }) => photo?.size ?? 0)) +
        sum(intruderPhotos.map((photo) => photo.size)),
    };
    return { manifest, folders: catalogue.folders, files, notes, logins, contacts, intruderPhotos };
  }

  private async *_content(plan: ExportPlan, watch: BackupWatch): AsyncGenerator<Uint8Array> {
    const { signal } = watch;
    const bytesTotal = plan.manifest.bytes;
    let bytesDone = 0;
    watch.onProgress?.({ bytesDone, bytesTotal });
    const told = (more: number) => {
      bytesDone += more;
      watch.onProgress?.({ bytesDone, bytesTotal });
    };
    const body = (path: string, size: number) => this._body(path, size, signal, told);

    yield BackupRecords.encode({ kind: 'manifest', value: plan.manifest });
    for (const folder of plan.folders) {
      stopIfAborted(signal);
      const value = {
        ref: folder.key,
        parent: folder.parentKey,
        name: folder.name,
        date: folder.dateUpdated.getTime(),
      };
      yield BackupRecords.encode({ kind: 'folder', value });
    }
    for (const file of plan.files) {
      stopIfAborted(signal);
      const value = { parent: file.folderKey, name: file.name, date: file.dateUpdated.getTime() };
      yield BackupRecords.encode({ kind: 'file', value }, file.size);
      yield* body(file.path, file.size);
    }
    for (const note of plan.notes) {
      const value = { title: note.title, content: note.content, date: note.dateUpdated.getTime() };
      yield BackupRecords.encode({ kind: 'note', value });
    }
    for (const login of plan.logins) {
      const { title, username, password, url, note } = login;
      yield BackupRecords.encode({ kind: 'login', value: { title, username, password, url, note } });
    }
    for (const { contact, photo } of plan.contacts) {
      stopIfAborted(signal);
      const { firstName, lastName, mobilePhone, email, note } = contact;
      const value = { firstName, lastName, mobilePhone, email, note, photo: photo?.name ?? null };
      yield BackupRecords.encode({ kind: 'contact', value }, photo?.size ?? 0);
      if (photo) yield* body(photo.path, photo.size);
    }
    for (const photo of plan.intruderPhotos) {
      stopIfAborted(signal);
      yield BackupRecords.encode({ kind: 'intruderPhoto', value: { name: photo.name } }, photo.size);
      yield* body(photo.path, photo.size);
    }
    yield BackupRecords.encode({ kind: 'end', value: {} });
  }

  /** A file's bytes for its record, which told their length before them. */
  private async *_body(
    path: string,
    size: number,
    signal: AbortSignal | undefined,
    told: (bytes: number) => void,
  ): AsyncGenerator<Uint8Array> {
    let read = 0;
    for await (const chunk of this._watched(this.files.readChunks(path), signal)) {
      read += chunk.length;
      if (read > size) break;
      told(chunk.length);
      yield chunk;
    }
    // A file that changed meanwhile would break the record: the backup fails rather than mislead.
    if (read !== size) throw new Error(`"${path}" changed while it was backed up`);
  }

  private async *_watched(
    chunks: AsyncIterable<Uint8Array>,
    signal: AbortSignal | undefined,
  ): AsyncGenerator<Uint8Array> {
    for await (const chunk of chunks) {
      stopIfAborted(signal);
      yield chunk;
    }
  }

  /** The photo's own name when it is free, in the folder and among those restored with it. */
  private async _freeIntruderName(name: string, taken: readonly { final: string }[]): Promise<string> {
    const folder = this.fileService.cameraTrapDirectory;
    const wanted = `${folder}/${name}`;
    const free =
      isPlainName(name) &&
      !taken.some((photo) => photo.final === wanted) &&
      !(await this.files.exists(wanted));
    return free ? wanted : `${folder}/${this.uuid()}${safeExtension(name)}`;
  }

  private async _sizeIfThere(path: string): Promise<number | undefined> {
    try {
      return await this.files.size(path);
    } catch (error) {
      if (error instanceof FileNotFoundError) return undefined;
      throw error;
    }
  }

  private _removeIfThere(path: string): Promise<void> {
    return removeIfThere(this.files, path);
  }
}
