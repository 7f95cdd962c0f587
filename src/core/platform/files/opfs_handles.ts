import { FileNotFoundError } from './file_errors';

interface IterableDirectory {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function isIterable(
  directory: FileSystemDirectoryHandle,
): directory is FileSystemDirectoryHandle & IterableDirectory {
  return 'entries' in directory;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Handles of the origin-private file system, found by "/"-separated paths from its root,
 * which is the app directory "".
 */
export class OpfsHandles {
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(private readonly storage: Pick<StorageManager, 'getDirectory'>) {}

  static names(path: string): string[] {
    return path.split('/').filter((name) => name !== '');
  }

  /** Whether two paths name the same entry, however their slashes are written. */
  static samePath(a: string, b: string): boolean {
    return OpfsHandles.names(a).join('/') === OpfsHandles.names(b).join('/');
  }

  async directory(path: string, create = false): Promise<FileSystemDirectoryHandle> {
    return this.walk(OpfsHandles.names(path), create, path);
  }

  async file(path: string, create = false): Promise<FileSystemFileHandle> {
    const { parent, name } = await this.parentOf(path);
    return this.found(path, parent.getFileHandle(name, { create }));
  }

  /** The file or folder at the path, whichever it is. */
  async entry(path: string): Promise<FileSystemHandle> {
    if (OpfsHandles.names(path).length === 0) {
      return this.rootDirectory();
    }
    const { parent, name } = await this.parentOf(path);
    try {
      return await this.found(path, parent.getFileHandle(name));
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TypeMismatchError') {
        return this.found(path, parent.getDirectoryHandle(name));
      }
      throw error;
    }
  }

  /** The existing folder that holds the path's last name. */
  async parentOf(path: string): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
    const names = OpfsHandles.names(path);
    const name = names.pop();
    if (name === undefined) {
      throw new Error(`"${path}" names the app directory itself, not an entry in it`);
    }
    return { parent: await this.walk(names, false, path), name };
  }

  /** Deletes a file, or a folder with its contents. */
  async remove(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path);
    await this.found(path, parent.removeEntry(name, { recursive: true }));
  }

  async *children(directory: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
    if (!isIterable(directory)) {
      throw new Error('This browser cannot list folders of its private file system');
    }
    yield* directory.entries();
  }

  // Errors name the path the caller asked for, not the folder where the walk stopped.
  private async walk(names: string[], create: boolean, path: string): Promise<FileSystemDirectoryHandle> {
    let directory = await this.rootDirectory();
    for (const name of names) {
      directory = await this.found(path, directory.getDirectoryHandle(name, { create }));
    }
    return directory;
  }

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.root ??= this.storage.getDirectory().catch((error: unknown) => {
      this.root = undefined;
      throw error;
    });
    return this.root;
  }

  private async found<T>(path: string, handle: Promise<T>): Promise<T> {
    try {
      return await handle;
    } catch (error) {
      if (isNotFound(error)) {
        throw new FileNotFoundError(path, { cause: error });
      }
      throw error;
    }
  }
}
