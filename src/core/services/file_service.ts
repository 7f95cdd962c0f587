import type { CapturedPicture } from '../platform/camera/camera_device';
import type { PickedFile } from '../platform/file_picker/file_picker';
import { cleanName, lastComponent } from '../../entities/browse/file_name';
import { AppFiles } from '../platform/files/app_files';
import { removeIfThere } from '../platform/files/remove_if_there';
import { ignoredError } from '../utils/ignored_error';

// A picked or camera name must stay a plain name inside the folder; a camera may give a whole path.
function photoFileName(name: string): string {
  const last = cleanName(lastComponent(name), '');
  return last === '' || last === '.' || last === '..' ? 'photo' : last;
}

/** "a.jpg", then "a_1.jpg", "a_2.jpg" …; a leading dot does not start an extension. */
function numberedName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}_${n}${name.slice(dot)}` : `${name}_${n}`;
}

// Photos are written beside their folder and moved in once their row is stored, so a stop in
// between leaves nothing in the folder that no row names; the next start finishes or drops them.
const STAGING_SUFFIX = '_staging';

/** Owns the app directory's path and the photo folders under it. */
export class FileService {
  private directory: string | undefined;

  constructor(
    private readonly files: AppFiles,
    private readonly contactsFolderName = '/contacts_photo',
    private readonly cameraTrapFolderName = '/camera_trap_photo',
  ) {}

  /** Resolves the app directory and creates the photo folders; existing ones are left as they are. */
  async init(): Promise<void> {
    // Folder names begin with "/", so a trailing one on the directory would double it.
    this.directory = (await this.files.appDirectory()).replace(/\/+$/, '');
    await this.files.createDirectory(this.contactsDirectory);
    await this.files.createDirectory(this.cameraTrapDirectory);
    await this.files.createDirectory(this.contactsStagingDirectory);
    await this.files.createDirectory(this.cameraTrapStagingDirectory);
  }

  get appDirectory(): string {
    if (this.directory === undefined) {
      throw new Error('FileService.appDirectory was read before FileService.init() ran');
    }
    return this.directory;
  }

  get contactsDirectory(): string {
    return this.appDirectory + this.contactsFolderName;
  }

  get cameraTrapDirectory(): string {
    return this.appDirectory + this.cameraTrapFolderName;
  }

  /** Where a contact photo waits, under its final name, until its row is stored. */
  get contactsStagingDirectory(): string {
    return this.contactsDirectory + STAGING_SUFFIX;
  }

  /** Where a restored intruder photo waits, under its final name, until the restore's rows are in. */
  get cameraTrapStagingDirectory(): string {
    return this.cameraTrapDirectory + STAGING_SUFFIX;
  }

  /** Stores a picture in the photo folder under the picture's own file name. */
  async addCameraTrapPhoto(picture: CapturedPicture): Promise<void> {
    await this.files.write(`${this.cameraTrapDirectory}/${photoFileName(picture.name)}`, picture.bytes);
  }

  /** The paths of the entries directly inside a folder, in the order the file system lists them. */
  async getFolderPaths(path: string): Promise<string[]> {
    return (await this.files.list(path)).map((entry) => entry.path);
  }

  /** Deletes every photo, one by one; the folder itself stays. */
  async removeAllCameraTrapPhoto(): Promise<void> {
    for (const path of await this.getFolderPaths(this.cameraTrapDirectory)) {
      await this.files.remove(path);
    }
  }

  /** The photo a stored reference names: only its last component counts, looked up in the contacts folder. */
  makePathContactImage(reference: string): string {
    return `${this.contactsDirectory}/${lastComponent(reference)}`;
  }

  /**
   * Copies a picked picture into the contacts staging folder under its own file name and gives the
   * name used; `commitContactImage` moves it in once the contact's row names it. A name already
   * taken, in the folder or staged, gets a number, so another contact's photo is never overwritten.
   */
  async makeContactImage(picked: PickedFile): Promise<string> {
    const wanted = photoFileName(picked.name);
    let name = wanted;
    for (let n = 1; await this._contactNameTaken(name); n++) {
      name = numberedName(wanted, n);
    }
    const path = `${this.contactsStagingDirectory}/${name}`;
    try {
      await picked.copyTo(path);
    } catch (error) {
      // The name was free, so whatever the failed copy left there is ours alone.
      await this.files.remove(path).catch(ignoredError);
      throw error;
    }
    return name;
  }

  /** Moves a staged photo into the contacts folder; its row is stored. */
  async commitContactImage(name: string): Promise<void> {
    await this.files.rename(`${this.contactsStagingDirectory}/${name}`, `${this.contactsDirectory}/${name}`);
  }

  /** Drops a staged photo whose row could not be stored. */
  async discardContactImage(name: string): Promise<void> {
    await removeIfThere(this.files, `${this.contactsStagingDirectory}/${name}`);
  }

  private async _contactNameTaken(name: string): Promise<boolean> {
    return (
      (await this.files.exists(`${this.contactsDirectory}/${name}`)) ||
      (await this.files.exists(`${this.contactsStagingDirectory}/${name}`))
    );
  }
}
