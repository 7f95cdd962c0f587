import { AppFiles } from '../platform/files/app_files';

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
}
