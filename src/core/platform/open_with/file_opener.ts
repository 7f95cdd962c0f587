import type { OutgoingFile } from '../files/outgoing_file';

/** The system's open-with facility. */
export abstract class FileOpener {
  /** Opens a stored file, under its own name, in the system's default viewer; resolves when the platform call returns. */
  abstract open(file: OutgoingFile): Promise<void>;
}
