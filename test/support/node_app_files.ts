import { createWriteStream } from 'node:fs';
import { once } from 'node:events';
import { mkdir, mkdtemp, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { AppFiles, type ByteProgress, type DirEntry } from '../../src/core/platform/files/app_files';
import { FileNotFoundError } from '../../src/core/platform/files/file_errors';
import { settled } from '../../src/core/utils/settled';

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

// Tells the bytes as each chunk is handed to the writer, as the platforms do.
async function* counted(
  chunks: AsyncIterable<Uint8Array>,
  progress: ByteProgress | undefined,
): AsyncGenerator<Uint8Array> {
  let done = 0;
  for await (const chunk of chunks) {
    yield chunk;
    done += chunk.length;
    progress?.(done);
  }
}

/** App files over real files, with a fresh temp dir as the app directory. */
export class NodeAppFiles extends AppFiles {
  constructor(readonly root: string) {
    super();
  }

  static async inTempDir(): Promise<NodeAppFiles> {
    return new NodeAppFiles(await mkdtemp(join(tmpdir(), 'app-files-')));
  }

  /** Deletes the temp dir with everything in it. */
  async dispose(): Promise<void> {
    await rm(this.root, { recursive: true, force: true });
  }

  appDirectory(): Promise<string> {
    return Promise.resolve(this.root);
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<DirEntry[]> {
    const entries = await this.call(path, () => readdir(path, { withFileTypes: true }));
    const folder = path.replace(/\/+$/, '');
    return entries.map((entry) => ({
      name: entry.name,
      path: `${folder}/${entry.name}`,
      isDirectory: entry.isDirectory(),
    }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) {
        return false;
      }
      throw error;
    }
  }

  async copy(from: string, to: string, progress?: ByteProgress): Promise<void> {
    // The source is opened first so that a missing one leaves no empty target behind.
    const source = await this.call(from, () => open(from, 'r'));
    // Opening the target truncates it, which would wipe a file copied onto itself.
    if (resolve(from) === resolve(to)) {
      await source.close();
      return;
    }
    await this.call(to, () => pipeline(counted(source.createReadStream(), progress), createWriteStream(to)));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call(from, () => rename(from, to));
  }

  async remove(path: string): Promise<void> {
    await this.call(path, () => rm(path, { recursive: true }));
  }

  async size(path: string): Promise<number> {
    const { size } = await this.call(path, () => stat(path));
    return size;
  }

  override async *readChunks(path: string): AsyncGenerator<Uint8Array> {
    const handle = await this.call(path, () => open(path, 'r'));
    try {
      for await (const chunk of handle.createReadStream({ highWaterMark: 256 * 1024 })) {
        yield new Uint8Array(chunk as Buffer);
      }
    } finally {
      await handle.close().catch(() => undefined);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = await this.call(path, () => readFile(path));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.call(path, () => writeFile(path, data));
  }

  async writeStream(path: string, chunks: AsyncIterable<Uint8Array>, progress?: ByteProgress): Promise<void> {
    const output = createWriteStream(path);
    try {
      await this.call(path, () => pipeline(counted(chunks, progress), output));
    } catch (error) {
      // The stream may open its file only after the source has failed: wait for it to let go, or the
      // removal below runs first and the file appears after it.
      if (!output.closed) await settled(once(output, 'close'));
      // A half-written file would pass for a whole one.
      await rm(path, { force: true });
      throw error;
    }
  }

  private async call<T>(path: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (isMissing(error)) {
        throw new FileNotFoundError(path, { cause: error });
      }
      throw error;
    }
  }
}
