/** Where a file the user takes away is written while it is made. */
export interface SaveTarget {
  /** Writes the bytes in order; when they fail or stop, no file, whole or partial, is left. */
  write(chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /** Hands the written file over: a share sheet or a download where the platform has no save dialog. */
  finish(): Promise<void>;
}

/** Saving a file out of the app: the system's save dialog where there is one, else a share or a download. */
export abstract class FileSaver {
  /** Asks where to save a file of that name; undefined when the user cancels. */
  abstract choose(name: string): Promise<SaveTarget | undefined>;
}
