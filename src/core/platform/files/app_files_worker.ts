import type {
  AppFilesWorkerProgress,
  AppFilesWorkerReply,
  AppFilesWorkerRequest,
} from './app_files_worker_protocol';
import { FileNotFoundError } from './file_errors';
import { OpfsHandles } from './opfs_handles';
import { announceLifetime } from '../worker/worker_lifetime';
import { ignoredError } from '../../utils/ignored_error';
import { releaseBytes } from '../../utils/release_bytes';

// Synchronous access handles exist only in dedicated workers; they write several
// times faster than writable streams and are the only writer some browsers offer.

interface SyncAccessHandle {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

interface SyncAccessFile {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
}

function canSyncAccess(file: FileSystemFileHandle): file is FileSystemFileHandle & SyncAccessFile {
  return 'createSyncAccessHandle' in file;
}

type Written = (bytesDone: number) => void;

class OpenFile {
  private position = 0;

  constructor(
    readonly path: string,
    private readonly access: SyncAccessHandle,
  ) {}

  append(data: Uint8Array): void {
    for (let done = 0; done < data.length;) {
      const written = this.access.write(data.subarray(done), { at: this.position });
      // A write that takes nothing more has run into the origin's quota or a full disk.
      if (written <= 0) {
        throw new DOMException(`No room left to write "${this.path}"`, 'QuotaExceededError');
      }
      done += written;
      this.position += written;
    }
  }

  close(flush: boolean): void {
    try {
      if (flush) {
        this.access.flush();
      }
    } finally {
      this.access.close();
    }
  }
}

const handles = new OpfsHandles(navigator.storage);
const openFiles = new Map<number, OpenFile>();
let nextHandle = 1;

async function openForWrite(path: string): Promise<OpenFile> {
  const file = await handles.file(path, true);
  if (!canSyncAccess(file)) {
    throw new Error('This browser cannot write its private file system from a worker');
  }
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
  } catch (error) {
    access.close();
    throw error;
  }
  return new OpenFile(path, access);
}

async function finish(file: OpenFile, keep: boolean): Promise<void> {
  file.close(keep);
  if (!keep) {
    // A half-written file would pass for a whole one.
    await handles.remove(file.path).catch(ignoredError);
  }
}

const CHUNK = 1 << 20;

function byobReader(source: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return source.getReader({ mode: 'byob' });
  } catch {
    return undefined;
  }
}

// File streams are byte streams: reading them into one buffer, over and over, leaves no garbage.
// A fresh chunk per read piles up tens of megabytes before the collector runs.
async function pour(source: ReadableStream<Uint8Array>, target: OpenFile, written?: Written): Promise<void> {
  let total = 0;
  const append = (bytes: Uint8Array) => {
    target.append(bytes);
    total += bytes.byteLength;
    written?.(total);
  };
  const reader = byobReader(source);
  if (reader === undefined) {
    const chunks = source.getReader();
    for (let next = await chunks.read(); !next.done; next = await chunks.read()) {
      append(next.value);
    }
    return;
  }
  let buffer = new ArrayBuffer(CHUNK);
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer));
    if (value === undefined) return;
    if (value.byteLength > 0) append(value);
    if (done) return;
    buffer = value.buffer;
  }
}

async function fill(
  path: string,
  source: ReadableStream<Uint8Array> | Uint8Array,
  written?: Written,
): Promise<void> {
  const target = await openForWrite(path);
  try {
    if (source instanceof Uint8Array) {
      target.append(source);
    } else {
      await pour(source, target, written);
    }
  } catch (error) {
    await finish(target, false);
    throw error;
  }
  await finish(target, true);
}

async function copy(from: string, to: string, written?: Written): Promise<void> {
  const source = await (await handles.file(from)).getFile();
  // Opening the target truncates it, which would wipe a file copied onto itself.
  if (OpfsHandles.samePath(from, to)) {
    return;
  }
  await fill(to, source.stream(), written);
}

// One message per chunk of 1 MB: a few thousand for the largest files, none for those that asked for none.
function reporter(id: number, wanted: boolean | undefined): Written | undefined {
  if (!wanted) return undefined;
  return (bytesDone) => postMessage({ id, bytesDone } satisfies AppFilesWorkerProgress);
}

function openFile(handle: number): OpenFile {
  const file = openFiles.get(handle);
  if (file === undefined) {
    throw new Error(`No file is open as handle ${handle}`);
  }
  return file;
}

async function perform(request: AppFilesWorkerRequest): Promise<number | undefined> {
  switch (request.op) {
    case 'write':
      await fill(request.path, request.data);
      releaseBytes(request.data);
      return undefined;
    case 'writeBlob':
      await fill(request.path, request.blob.stream(), reporter(request.id, request.progress));
      return undefined;
    case 'copy':
      await copy(request.from, request.to, reporter(request.id, request.progress));
      return undefined;
    case 'open': {
      const handle = nextHandle++;
      openFiles.set(handle, await openForWrite(request.path));
      return handle;
    }
    case 'append':
      // The chunk was handed over and is written: its megabyte goes now, not when the collector runs.
      openFile(request.handle).append(request.data);
      releaseBytes(request.data);
      return undefined;
    case 'close': {
      const file = openFile(request.handle);
      openFiles.delete(request.handle);
      await finish(file, request.keep);
      return undefined;
    }
  }
}

function failure(id: number, error: unknown): AppFilesWorkerReply {
  if (error instanceof FileNotFoundError) {
    return { id, ok: false, name: error.name, message: error.message, path: error.path };
  }
  if (error instanceof Error || error instanceof DOMException) {
    return { id, ok: false, name: error.name, message: error.message };
  }
  return { id, ok: false, name: 'Error', message: String(error) };
}

announceLifetime((notice) => postMessage(notice));
addEventListener('message', (event: MessageEvent<AppFilesWorkerRequest>) => {
  const request = event.data;
  perform(request).then(
    (value) => postMessage({ id: request.id, ok: true, value } satisfies AppFilesWorkerReply),
    (error: unknown) => postMessage(failure(request.id, error)),
  );
});
