import { FileNotFoundError } from '../../src/core/platform/files/file_errors';
import { FileViews, type ViewedFile } from '../../src/core/platform/files/file_views';
import { safeViewType, SNIFF_BYTES } from '../../src/core/platform/files/safe_view_type';
import type { NodeAppFiles } from './node_app_files';

/** The viewer's files over real files; the URL names the path, and `released` counts the URLs let go. */
export class NodeFileViews extends FileViews {
  released = 0;

  constructor(private readonly files: NodeAppFiles) {
    super();
  }

  async open(path: string, name: string): Promise<ViewedFile> {
    if (!(await this.files.exists(path))) throw new FileNotFoundError(path);
    const bytes = await this.files.read(path);
    const { kind } = safeViewType(name, bytes.subarray(0, SNIFF_BYTES));
    const shown = kind === 'picture' || kind === 'video' || kind === 'sound';
    return {
      kind,
      size: bytes.length,
      url: shown ? `file://${path}` : undefined,
      readHead: (length) => Promise.resolve(bytes.slice(0, length)),
      read: (begin, end) => Promise.resolve(bytes.slice(begin, end)),
      release: () => {
        this.released++;
      },
    };
  }
}
