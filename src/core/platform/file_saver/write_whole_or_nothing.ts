import type { AppFiles } from '../files/app_files';
import { ignoredError } from '../../utils/ignored_error';

/** Writes the chunks to `path`; a write that fails part-way leaves no partial file behind. */
export async function writeWholeOrNothing(
  files: Pick<AppFiles, 'writeStream' | 'remove'>,
  path: string,
  chunks: AsyncIterable<Uint8Array>,
): Promise<void> {
  try {
    await files.writeStream(path, chunks);
  } catch (error) {
    await files.remove(path).catch(ignoredError);
    throw error;
  }
}
