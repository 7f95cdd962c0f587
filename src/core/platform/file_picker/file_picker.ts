import type { DisplayUrl } from '../files/file_url';
import type { ByteProgress } from '../files/app_files';

/** What the picker offers: photos and videos only, or any file. */
export type PickerFileType = 'media' | 'any';

/** A file the user picked; its bytes are read in chunks, never held whole. */
export interface PickedFile {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** The bytes, chunk by chunk, from the start. */
  chunks(): AsyncIterable<Uint8Array>;
  /** Copies the file to an app file path, replacing any file there; `progress` hears the bytes stored. */
  copyTo(path: string, progress?: ByteProgress): Promise<void>;
  /** A URL that shows the file where it was picked, without reading it into memory. */
  displayUrl(): Promise<DisplayUrl>;
}

/** The system's file picker. A cancelled dialog is no error: it picks nothing. */
export abstract class FilePicker {
  /** Lets the user pick several files, in the order the picker gives them. */
  abstract pickFiles(type: PickerFileType): Promise<PickedFile[]>;
  /** Lets the user pick one picture. */
  abstract pickImage(): Promise<PickedFile | undefined>;
}
