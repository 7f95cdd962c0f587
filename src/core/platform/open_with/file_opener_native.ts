import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { OutgoingCopies } from '../files/outgoing_copies';
import type { OutgoingFile } from '../files/outgoing_file';
import { outgoingType } from '../files/outgoing_type';
import { SNIFF_BYTES } from '../files/safe_view_type';
import { FileOpener } from './file_opener';

/** Reads a stored file's first bytes without reading the rest. */
export interface HeadReader {
  readHead(path: string, length: number): Promise<Uint8Array>;
}

/**
 * Hands the viewer a copy under the entry's own name, typed by that name or, when it says nothing,
 * by the file's first bytes. The viewer may read the copy after this call returns, so it stays
 * until the next hand-over.
 */
export class FileOpenerNative extends FileOpener {
  constructor(
    private readonly files: HeadReader,
    private readonly copies: OutgoingCopies,
  ) {
    super();
  }

  async open(file: OutgoingFile): Promise<void> {
    const contentType = outgoingType(file.name, await this.files.readHead(file.path, SNIFF_BYTES));
    const handed = await this.copies.make([file]);
    try {
      await FileOpenerPlugin.open({ filePath: handed.paths[0] ?? '', contentType, openWithDefault: true });
    } catch (error) {
      await handed.release();
      throw error;
    }
  }
}
