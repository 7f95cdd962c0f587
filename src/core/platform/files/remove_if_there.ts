import type { AppFiles } from './app_files';
import { FileNotFoundError } from './file_errors';

/** Removes the file; one already gone is no failure, any other is passed on. */
export async function removeIfThere(files: AppFiles, path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch (error) {
    if (!(error instanceof FileNotFoundError)) throw error;
  }
}
