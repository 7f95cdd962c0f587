import type { AppFiles } from './app_files';
import { FileUrl, type DisplayUrl } from './file_url';
import { mimeType } from './mime_type';

/** The origin-private file system has no addresses: each file is shown through a blob URL. */
export class FileUrlWeb extends FileUrl {
  constructor(private readonly files: AppFiles) {
    super();
  }

  async displayUrl(path: string): Promise<DisplayUrl> {
    const bytes = await this.files.read(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType(path) }));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
