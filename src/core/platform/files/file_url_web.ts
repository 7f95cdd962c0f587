import type { AppFilesWeb } from './app_files_web';
import { FileUrl, type DisplayUrl } from './file_url';
import { safeBlob } from './safe_blob';

/**
 * The origin-private file system has no addresses: each file is shown through a blob URL. The URL is
 * of the app's own origin and can be opened in a tab of its own, so it is typed by its content.
 */
export class FileUrlWeb extends FileUrl {
  constructor(private readonly files: Pick<AppFilesWeb, 'file'>) {
    super();
  }

  async displayUrl(path: string): Promise<DisplayUrl> {
    const { blob } = await safeBlob(await this.files.file(path), path);
    const url = URL.createObjectURL(blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
