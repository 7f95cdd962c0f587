import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { AppFiles, type ByteProgress, type DirEntry } from './app_files';
import { base64 } from '../../utils/base64';
import { FileNotFoundError } from './file_errors';
import { ignoredError } from '../../utils/ignored_error';

const notFoundCode = 'OS-PLUG-FILE-0008';
const missingParentCode = 'OS-PLUG-FILE-0011';
const directoryExistsCode = 'OS-PLUG-FILE-0010';
// Every call crosses the bridge as one base64 message: large files move in
// slices of this size so neither side holds one huge string.
const sliceBytes = 2 * 1024 * 1024;

/**
 * Caught values are unknown, so anything without a string code yields undefined; that matches none
 * of the codes above, and callers then rethrow the error.
 */
function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return undefined;
}

/**
 * Strings are decoded as base64 because the reads here pass no encoding to the plugin.
 */
async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? base64.decode(data) : new Uint8Array(await data.arrayBuffer());
}

/** App files over the Capacitor filesystem plugin, addressed by absolute file:// URIs. */
export class AppFilesNative extends AppFiles {
  /**
   * Holds the promise and not its result, so calls made at the same time share one lookup.
   */
  private root: Promise<string> | undefined;

  constructor(private readonly platform: string = Capacitor.getPlatform()) {
    super();
  }

  appDirectory(): Promise<string> {
    this.root ??= this.resolveRoot().catch((error: unknown) => {
      // A failed lookup is forgotten so that the next call tries again; the current callers still
      // get the error.
      this.root = undefined;
      throw error;
    });
    return this.root;
  }

  async createDirectory(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (error) {
      // A folder that is already there counts as success, which makes the call repeatable.
      if (errorCode(error) !== directoryExistsCode) {
        throw error;
      }
    }
  }

  async list(path: string): Promise<DirEntry[]> {
    const { files } = await this.call(path, () => Filesystem.readdir({ path }));
    const folder = path.replace(/\/+$/, '');
    return files.map((file) => ({
      name: file.name,
      path: `${folder}/${file.name}`,
      isDirectory: file.type === 'directory',
    }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch (error) {
      // Only the not-found code means false; other failures are thrown, so they are not mistaken
      // for a missing file.
      if (errorCode(error) === notFoundCode) {
        return false;
      }
      throw error;
    }
  }

  // The plugin's copy reports nothing until it ends.
  async copy(from: string, to: string): Promise<void> {
    await this.call(from, () => Filesystem.copy({ from, to }));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call(from, () => Filesystem.rename({ from, to }));
  }

  async remove(path: string): Promise<void> {
    // Folders and files need different plugin calls, so the type is looked up first; a missing
    // path already fails here.
    const { type } = await this.call(path, () => Filesystem.stat({ path }));
    await this.call(path, () =>
      type === 'directory' ? Filesystem.rmdir({ path, recursive: true }) : Filesystem.deleteFile({ path }),
    );
  }

  async size(path: string): Promise<number> {
    const { size } = await this.call(path, () => Filesystem.stat({ path }));
    return size;
  }

  async read(path: string): Promise<Uint8Array> {
    const total = await this.size(path);
    const bytes = new Uint8Array(total);
    let offset = 0;
    while (offset < total) {
      // A 5 MiB file is fetched as 2, 2 and 1 MiB.
      const length = Math.min(sliceBytes, total - offset);
      const { data } = await this.call(path, () => Filesystem.readFile({ path, offset, length }));
      const slice = await bytesOf(data);
      // The file ended before the size measured at the start; without the break the offset would
      // stand still and the loop would never end.
      if (slice.length === 0) {
        break;
      }
      // Cutting the slice to the room left keeps set from throwing when more bytes come back than
      // were asked for.
      bytes.set(slice.subarray(0, total - offset), offset);
      offset += slice.length;
    }
    return offset < total ? bytes.slice(0, offset) : bytes;
  }

  /**
   * Each slice is fetched only when the consumer asks for the next one. The size is taken once, on
   * the first request, so a missing file fails there and bytes added later are not yielded.
   */
  override async *readChunks(path: string): AsyncGenerator<Uint8Array> {
    const total = await this.size(path);
    for (let offset = 0; offset < total;) {
      const length = Math.min(sliceBytes, total - offset);
      const { data } = await this.call(path, () => Filesystem.readFile({ path, offset, length }));
      const slice = (await bytesOf(data)).subarray(0, total - offset);
      if (slice.length === 0) return;
      offset += slice.length;
      yield slice;
    }
  }

  /** The first bytes of a file, at most `length` of them, without reading the rest. */
  async readHead(path: string, length: number): Promise<Uint8Array> {
    return this.readRange(path, 0, length);
  }

  /** The bytes from `begin` up to, not including, `end`, at most; fewer past the end of the file. */
  async readRange(path: string, begin: number, end: number): Promise<Uint8Array> {
    const length = Math.max(0, end - begin);
    const { data } = await this.call(path, () => Filesystem.readFile({ path, offset: begin, length }));
    return (await bytesOf(data)).subarray(0, length);
  }

  /** The app's cache folder, which the system may empty when it runs short of space. */
  async cacheDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    await this.writeStream(path, [data]);
  }

  async writeStream(
    path: string,
    chunks: AsyncIterable<Uint8Array> | Iterable<Uint8Array>,
    progress?: ByteProgress,
  ): Promise<void> {
    // Chunks are gathered into one slice per bridge call; copying them at once
    // also keeps a producer that reuses its buffer from changing queued bytes.
    const slice = new Uint8Array(sliceBytes);
    let filled = 0;
    let written = 0;
    let started = false;
    // Sends the filled part of the slice: the first call replaces the file, later ones append. The
    // bytes are encoded to a string before filled is reset, so the buffer can be used again.
    const flush = async () => {
      const data = base64.encode(slice.subarray(0, filled));
      const length = filled;
      filled = 0;
      if (started) {
        await this.call(path, () => Filesystem.appendFile({ path, data }));
      } else {
        // Set before the call, so a first write that fails midway is also cleaned up.
        started = true;
        await this.call(path, () => Filesystem.writeFile({ path, data }));
      }
      // Counted only once the plugin call has succeeded, so progress never runs ahead of the file.
      written += length;
      progress?.(written);
    };
    try {
      for await (const chunk of chunks) {
        for (let start = 0; start < chunk.length;) {
          // Takes no more than the slice has room for. A 3 MiB chunk on an empty slice gives 2
          // MiB, a flush, then 1 MiB that waits for more.
          const part = chunk.subarray(start, start + sliceBytes - filled);
          slice.set(part, filled);
          filled += part.length;
          start += part.length;
          if (filled === sliceBytes) {
            await flush();
          }
        }
      }
      if (filled > 0) {
        // A source without any bytes must still leave an empty file behind.
        await flush();
      } else if (!started) {
        started = true;
        await this.call(path, () => Filesystem.writeFile({ path, data: '', encoding: Encoding.UTF8 }));
      }
    } catch (error) {
      // A half-written file would pass for a whole one.
      if (started) {
        // An error from the deletion is swallowed so that the original one reaches the caller. If
        // no write had begun, a file already at this path stays as it was.
        await Filesystem.deleteFile({ path }).catch(ignoredError);
      }
      throw error;
    }
  }

  private async resolveRoot(): Promise<string> {
    const directory = this.platform === 'ios' ? Directory.Library : Directory.Data;
    const { uri } = await Filesystem.getUri({ path: '', directory });
    return uri.replace(/\/+$/, '');
  }

  private async call<T>(path: string, operation: () => Promise<T>): Promise<T> {
    try {
      // The await matters: a bare return would let a rejection pass by this catch.
      return await operation();
    } catch (error) {
      const code = errorCode(error);
      if (code === notFoundCode || code === missingParentCode) {
        throw new FileNotFoundError(path, { cause: error });
      }
      throw error;
    }
  }
}
