import type { CapturedPicture } from '../platform/camera/camera_device';
import { AppFiles } from '../platform/files/app_files';

// A camera may name its picture by a whole path; the photo keeps only the file name.
function lastComponent(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1);
}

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

  /** Stores a picture in the photo folder under the picture's own file name. */
  async addCameraTrapPhoto(picture: CapturedPicture): Promise<void> {
    await this.files.write(`${this.cameraTrapDirectory}/${lastComponent(picture.name)}`, picture.bytes);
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
}
