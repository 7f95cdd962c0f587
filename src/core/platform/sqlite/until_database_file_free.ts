import { whileHandleTaken } from './while_handle_taken';

// The files the VFS opens for one database, and the Web Lock it holds while it has their handles.
const RELATED_SUFFIXES = ['', '-journal', '-wal'];
const lockName = (path: string) => `ahp:${path}`;

// Worker-only: the page's DOM types leave it out.
interface SyncAccessFile {
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

async function fileIn(directory: FileSystemDirectoryHandle, name: string): Promise<SyncAccessFile | null> {
  try {
    return (await directory.getFileHandle(name)) as FileSystemFileHandle & SyncAccessFile;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

async function databaseFiles(path: string): Promise<SyncAccessFile[]> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) return [];
  let directory = await navigator.storage.getDirectory();
  for (const part of parts) {
    try {
      directory = await directory.getDirectoryHandle(part);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return [];
      throw error;
    }
  }
  const files = await Promise.all(RELATED_SUFFIXES.map((suffix) => fileIn(directory, name + suffix)));
  return files.filter((file) => file !== null);
}

/** Takes and at once gives back each file's access handle; throws while one is held elsewhere. */
async function takeAndGiveBack(path: string): Promise<void> {
  for (const file of await databaseFiles(path)) (await file.createSyncAccessHandle()).close();
}

/**
 * Waits until the database's files can be opened here. A page just left lets its worker's Web Lock
 * go before the browser has closed that worker's access handles; the VFS, granted the lock, then
 * fails its open with a bare "cannot open" that no longer says the file was only busy. So the
 * handles are tried under the same lock first, again while they are still held.
 */
export async function untilDatabaseFileFree(path: string): Promise<void> {
  const resolved = new URL(path, 'file://').pathname;
  await whileHandleTaken(() => navigator.locks.request(lockName(resolved), () => takeAndGiveBack(resolved)));
}
