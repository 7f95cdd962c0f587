/*
 * Times the app's import of twenty pictures against a reference run in the same browser page. The
 * pictures are made once, before any timing, and the session stays open until `dispose`. After
 * each subject run, `settle` clears the imported entries outside the measured time and checks
 * their number.
 */
import type { Benchmark } from './benchmark';
import { BrowserSession } from './browser_session';

interface ImportBench {
  makePictures(count: number, width: number, height: number): Promise<number>;
  importPictures(): Promise<void>;
  reference(): Promise<void>;
  clear(): Promise<number>;
}

declare const importBench: ImportBench;

const PICTURES = 20;

/** Importing twenty 12-megapixel JPEGs through the app, against the browser's own decode + scale + encode. */
export async function pictureImport(): Promise<Benchmark | undefined> {
  const session = await BrowserSession.open('picture import', '/bench/browser/index.html');
  if (session === undefined) return undefined;
  const { page } = session;
  await page.evaluate((count) => importBench.makePictures(count, 4000, 3000), PICTURES);
  return {
    name: `picture import (${PICTURES} pictures of 4000×3000)`,
    iterations: 1,
    reference: () => page.evaluate(() => importBench.reference()),
    async subject() {
      await page.evaluate(() => importBench.importPictures());
    },
    async settle() {
      const removed = await page.evaluate(() => importBench.clear());
      if (removed !== PICTURES) throw new Error(`${removed} entries were imported, not ${PICTURES}`);
    },
    dispose: () => session.close(),
  };
}
