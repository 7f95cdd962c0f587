import { readableChunks } from '../file_picker/readable_chunks';

/** Hears how many bytes of one copy or write have been stored so far, counted from its start. */
export type ByteProgress = (bytesDone: number) => void;

/** Entry of a folder listing. */
export interface DirEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
}

/**
 * File access inside the app's private application-support directory.
 * Every path is absolute: the app directory followed by "/"-separated names.
 */
export abstract class AppFiles {
  /** Absolute path of the private application-support directory. */
  abstract appDirectory(): Promise<string>;
  /** Creates the folder and any missing parents; an existing folder is left as it is. */
  abstract createDirectory(path: string): Promise<void>;
  abstract list(path: string): Promise<DirEntry[]>;
  abstract exists(path: string): Promise<boolean>;
  /**
   * Copies a file without loading it whole into memory. `progress`, where the platform can tell, hears
   * the bytes copied as they land; a platform that cannot is silent.
   */
  abstract copy(from: string, to: string, progress?: ByteProgress): Promise<void>;
  abstract rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with its contents. */
  abstract remove(path: string): Promise<void>;
  /** Size in bytes. */
  abstract size(path: string): Promise<number>;
  abstract read(path: string): Promise<Uint8Array>;
  /**
   * A file's bytes chunk by chunk, for files too large to read whole; a platform that cannot stream
   * gives them in one piece. A chunk is good only until the next is asked for: one kept is copied.
   */
  async *readChunks(path: string): AsyncGenerator<Uint8Array> {
    yield await this.read(path);
  }
  /** Creates or overwrites a file. */
  abstract write(path: string, data: Uint8Array): Promise<void>;
  /**
   * Streams a possibly large source into a file, chunk by chunk. The chunks are handed over: an
   * implementation may move a chunk's bytes away, so a source must not reuse one after yielding it.
   */
  abstract writeStream(
    path: string,
    chunks: AsyncIterable<Uint8Array>,
    progress?: ByteProgress,
  ): Promise<void>;
  /** Writes a blob (a picked file, say) into a file without holding it in memory whole. */
  writeBlob(path: string, blob: Blob, progress?: ByteProgress): Promise<void> {
    return this.writeStream(path, readableChunks(blob.stream()), progress);
  }
}
