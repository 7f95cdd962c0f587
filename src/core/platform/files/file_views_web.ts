import type { AppFilesWeb } from './app_files_web';
import { FileViews, type ViewedFile } from './file_views';
import { safeBlob } from './safe_blob';

/**
 * The private file system's `File` is backed by the disk: a blob URL over it lets the browser's own
 * elements read the parts they need, however large the file. The URL is of the app's origin, so it is
 * typed by the content, and made only for kinds that run no script there. A PDF gets none: the app
 * draws it itself from the ranges it reads.
 */
export class FileViewsWeb extends FileViews {
  constructor(private readonly files: Pick<AppFilesWeb, 'file'>) {
    super();
  }

  async open(path: string, name: string): Promise<ViewedFile> {
    const { blob, view } = await safeBlob(await this.files.file(path), name);
    const served = view.kind === 'picture' || view.kind === 'video' || view.kind === 'sound';
    const url = served ? URL.createObjectURL(blob) : undefined;
    return {
      kind: view.kind,
      size: blob.size,
      url,
      readHead: async (length) => new Uint8Array(await blob.slice(0, length).arrayBuffer()),
      read: async (begin, end) => new Uint8Array(await blob.slice(begin, end).arrayBuffer()),
      release: () => {
        if (url) URL.revokeObjectURL(url);
      },
    };
  }
}
