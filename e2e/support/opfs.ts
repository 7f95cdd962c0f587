import type { Page } from '@playwright/test';

export const DB_FILE = 'db3422122232w3s1.sqlite';

/** A same-origin document that does not start the app, so no worker holds the database open. */
export async function openInertPage(page: Page): Promise<void> {
  await page.goto('/assets/translations/en.json');
}

export async function readOpfsFile(page: Page, name: string): Promise<Buffer | null> {
  const bytes = await page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    try {
      const handle = await root.getFileHandle(fileName);
      const file = await handle.getFile();
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    } catch {
      return null;
    }
  }, name);
  return bytes ? Buffer.from(bytes) : null;
}

export async function writeOpfsFile(page: Page, name: string, data: Buffer): Promise<void> {
  await page.evaluate(
    async ({ fileName, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(fileName, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    },
    { fileName: name, bytes: Array.from(data) },
  );
}

/**
 * A file the running app's database worker holds open. The worker keeps an exclusive access handle
 * between statements and gives it up only when another connection asks on the file's channel, so the
 * page asks the same way and reads the file while it holds the lock: no statement is half-written then.
 */
export async function readLockedOpfsFile(page: Page, name: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fileName) => {
    const lockName = `ahp:/${fileName}`;
    const channel = new BroadcastChannel(lockName);
    const ask = () => channel.postMessage(null);
    const asking = setInterval(ask, 50);
    ask();
    try {
      return await navigator.locks.request(lockName, async () => {
        clearInterval(asking);
        const root = await navigator.storage.getDirectory();
        const file = await (await root.getFileHandle(fileName)).getFile();
        return Array.from(new Uint8Array(await file.arrayBuffer()));
      });
    } finally {
      clearInterval(asking);
      channel.close();
    }
  }, name);
  return Buffer.from(bytes);
}

/** Names of the files in an app folder of the private file system, with their sizes. */
export function folderSizes(page: Page, folder: string): Promise<Record<string, number>> {
  return page.evaluate(async (name) => {
    const sizes: Record<string, number> = {};
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
      const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [entry, handle] of entries) {
        sizes[entry] = handle instanceof FileSystemFileHandle ? (await handle.getFile()).size : -1;
      }
    } catch {
      // No such folder yet.
    }
    return sizes;
  }, folder);
}
