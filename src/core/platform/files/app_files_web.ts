import { AppFiles, type ByteProgress, type DirEntry } from './app_files';
import { AppFilesWorkerClient } from './app_files_worker_client';
import { FileNotFoundError } from './file_errors';
import { OpfsHandles } from './opfs_handles';
import { refilledChunks } from './refilled_chunks';
import { ignoredError } from '../../utils/ignored_error';

interface MovableHandle {
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function canMove(handle: FileSystemHandle): handle is FileSystemHandle & MovableHandle {
  return 'move' in handle && typeof handle.move === 'function';
}

// Enough that the worker never waits on the page between two writes.
const CHUNKS_IN_FLIGHT = 3;

function startWorker(): Worker {
  return new Worker(new URL('./app_files_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * App files in the origin-private file system. Its root is the app directory, reported as "",
 * so paths read "/contacts_photo/x.jpg". Writes and copies go through a worker.
 */
export class AppFilesWeb extends AppFiles {
  private readonly handles: OpfsHandles;
  private readonly worker: AppFilesWorkerClient;

  constructor(
    storage: Pick<StorageManager, 'getDirectory'> = navigator.storage,
    createWorker: () => Worker = startWorker,
  ) {
    super();
    this.handles = new OpfsHandles(storage);
    this.worker = new AppFilesWorkerClient(createWorker);
  }

  appDirectory(): Promise<string> {
    return Promise.resolve('');
  }

  async createDirectory(path: string): Promise<void> {
    await this.handles.directory(path, true);
  }

  async list(path: string): Promise<DirEntry[]> {
    const directory = await this.handles.directory(path);
    const folder = path.replace(/\/+$/, '');
    const entries: DirEntry[] = [];
    for await (const [name, handle] of this.handles.children(directory)) {
      entries.push({ name, path: `${folder}/${name}`, isDirectory: handle.kind === 'directory' });
    }
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.handles.entry(path);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) {
        return false;
      }
      throw error;
    }
  }

  async copy(from: string, to: string, progress?: ByteProgress): Promise<void> {
    await this.worker.send(
      (id) => ({ id, op: 'copy', from, to, progress: progress !== undefined }),
      [],
      progress,
    );
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.handles.entry(from);
    if (OpfsHandles.samePath(from, to)) {
      return;
    }
    const { parent, name } = await this.handles.parentOf(to);
    if (canMove(source)) {
      await source.move(parent, name);
      return;
    }
    await this.copyEntry(source, from, to);
    await this.handles.remove(from);
  }

  async remove(path: string): Promise<void> {
    await this.handles.remove(path);
  }

  async size(path: string): Promise<number> {
    return (await this.file(path)).size;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  // Read from the disk-backed file into one buffer: only the chunk in hand is in memory.
  override async *readChunks(path: string): AsyncGenerator<Uint8Array> {
    yield* refilledChunks((await this.file(path)).stream());
  }

  /** The file as it is now, backed by the disk: slicing or showing it does not load it into memory. */
  async file(path: string): Promise<File> {
    return (await this.handles.file(path)).getFile();
  }

  async write(path: string, data: Uint8Array): Promise<void> {
    // The copy is handed over to the worker, so the caller's buffer stays usable.
    const bytes = data.slice();
    await this.worker.send((id) => ({ id, op: 'write', path, data: bytes }), [bytes.buffer]);
  }

  // The worker reads the blob itself: the bytes never pass through this thread.
  async writeBlob(path: string, blob: Blob, progress?: ByteProgress): Promise<void> {
    await this.worker.send(
      (id) => ({ id, op: 'writeBlob', path, blob, progress: progress !== undefined }),
      [],
      progress,
    );
  }

  async writeStream(path: string, chunks: AsyncIterable<Uint8Array>, progress?: ByteProgress): Promise<void> {
    const handle = await this.worker.send((id) => ({ id, op: 'open', path }));
    if (handle === undefined) {
      throw new Error(`The file worker did not open "${path}"`);
    }
    const close = (keep: boolean) => this.worker.send((id) => ({ id, op: 'close', handle, keep }));
    let written = 0;
    // A few chunks are in flight, so the worker finds the next one waiting when it has written one and
    // a slow source and the disk overlap; no more than that is ever held.
    const sending: Promise<unknown>[] = [];
    try {
      for await (const chunk of chunks) {
        if (chunk.length > 0) {
          const length = chunk.length;
          // A chunk that owns its whole buffer moves to the worker as it is; copying every chunk of a
          // large file left as much garbage again for the collector.
          const bytes =
            chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice();
          if (sending.length >= CHUNKS_IN_FLIGHT) await sending.shift();
          const sent = this.worker
            .send((id) => ({ id, op: 'append', handle, data: bytes }), [bytes.buffer])
            .then(() => {
              written += length;
              progress?.(written);
            });
          // Its failure is seen when its turn comes or at the end; until then it is not unhandled.
          sent.catch(ignoredError);
          sending.push(sent);
        }
      }
      for (const sent of sending) await sent;
    } catch (error) {
      await Promise.allSettled(sending);
      await close(false).catch(ignoredError);
      throw error;
    }
    await close(true);
  }

  // Without a native move, a folder is copied entry by entry and then removed.
  private async copyEntry(handle: FileSystemHandle, from: string, to: string): Promise<void> {
    if (!(handle instanceof FileSystemDirectoryHandle)) {
      await this.copy(from, to);
      return;
    }
    await this.createDirectory(to);
    for await (const [name, child] of this.handles.children(handle)) {
      await this.copyEntry(child, `${from}/${name}`, `${to}/${name}`);
    }
  }
}
