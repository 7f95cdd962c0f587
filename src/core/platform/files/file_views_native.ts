import { Capacitor } from '@capacitor/core';
import type { AppFiles } from './app_files';
import { FileViews, type ViewedFile } from './file_views';
import { safeViewType, SNIFF_BYTES } from './safe_view_type';

/** Reads a stored file's first bytes without reading the rest. */
export interface HeadFiles extends Pick<AppFiles, 'size'> {
  readHead(path: string, length: number): Promise<Uint8Array>;
  readRange(path: string, begin: number, end: number): Promise<Uint8Array>;
}

/**
 * The web view serves app files itself, in ranges, under a converted address. A PDF gets none: the app
 * draws it from the ranges it reads, so phones whose web view has no PDF view show it too.
 */
export class FileViewsNative extends FileViews {
  constructor(private readonly files: HeadFiles) {
    super();
  }

  async open(path: string, name: string): Promise<ViewedFile> {
    const size = await this.files.size(path);
    const view = safeViewType(name, await this.files.readHead(path, SNIFF_BYTES));
    const { kind } = view;
    const shown = kind === 'picture' || kind === 'video' || kind === 'sound';
    return {
      kind,
      size,
      url: shown ? Capacitor.convertFileSrc(path) : undefined,
      readHead: (length) => this.files.readHead(path, length),
      read: (begin, end) => this.files.readRange(path, begin, end),
      release: () => undefined,
    };
  }
}
