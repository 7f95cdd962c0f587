import { extensionOf, lastComponent } from '../../entities/browse/file_name';
import type { PhotoRecords } from '../../data/repository/photo_records';
import type { AppFiles } from '../platform/files/app_files';
import { removeIfThere } from '../platform/files/remove_if_there';
import { ignoredError } from '../utils/ignored_error';
import type { FileService } from './file_service';

type PhotoFolders = Pick<
  FileService,
  'contactsDirectory' | 'contactsStagingDirectory' | 'cameraTrapDirectory' | 'cameraTrapStagingDirectory'
>;

/**
 * Puts the photo folders in step with the rows at start: photos whose row or restore note was
 * stored are moved in from staging, everything else staged goes, and so does a contact photo that
 * no contact of either space names (a photo replaced, or its contact deleted, or a save stopped).
 */
export class StagedPhotos {
  constructor(
    private readonly files: AppFiles,
    private readonly folders: PhotoFolders,
    private readonly records: PhotoRecords,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  async init(): Promise<void> {
    await this._finishIntruderPhotos();
    await this.settleContactPhotos();
  }

  /** Each restore stages its intruder photos in a folder named by its key, which its note names. */
  private async _finishIntruderPhotos(): Promise<void> {
    const { cameraTrapDirectory: folder, cameraTrapStagingDirectory: staging } = this.folders;
    const left = await this.files.list(staging);
    // The notes are read only when a restore left something: most starts have nothing to do.
    if (left.length === 0) return;
    const noted = new Set<string>();
    for (const { key, names } of await this.records.restoredPhotos()) {
      noted.add(key);
      try {
        for (const name of names) {
          const from = `${staging}/${key}/${name}`;
          if (lastComponent(name) !== name || !(await this.files.exists(from))) continue;
          // Taken since by a photo of its own: the restored one gets a name of its own too.
          const wanted = `${folder}/${name}`;
          const taken = await this.files.exists(wanted);
          await this.files.rename(from, taken ? `${folder}/${this.uuid()}${extensionOf(name)}` : wanted);
        }
        await this.records.forgetRestoredPhotos(key);
        noted.delete(key);
      } catch {
        // Left for the next start, note and all.
      }
    }
    // What no note names belongs to a restore that was never stored.
    for (const entry of left) {
      if (!noted.has(entry.name)) await removeIfThere(this.files, entry.path).catch(ignoredError);
    }
  }

  /** Staged contact photos a row names move in; every other staged or unnamed contact photo goes. */
  async settleContactPhotos(): Promise<void> {
    const { contactsDirectory: folder, contactsStagingDirectory: staging } = this.folders;
    const named = new Set(
      (await this.records.contactImagePaths()).filter((path) => path !== '').map(lastComponent),
    );
    for (const entry of await this.files.list(staging)) {
      try {
        const target = `${folder}/${entry.name}`;
        if (!entry.isDirectory && named.has(entry.name) && !(await this.files.exists(target))) {
          await this.files.rename(entry.path, target);
        } else {
          await removeIfThere(this.files, entry.path);
        }
      } catch {
        // Left for the next start.
      }
    }
    await this._removeAll(folder, (name) => !named.has(name));
  }

  private async _removeAll(folder: string, unnamed: (name: string) => boolean): Promise<void> {
    for (const entry of await this.files.list(folder)) {
      if (entry.isDirectory || !unnamed(entry.name)) continue;
      await removeIfThere(this.files, entry.path).catch(ignoredError);
    }
  }
}
