import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ServedPages } from './served_pages';
import { shaCrypt } from '../src/core/utils/sha_crypt';
import { TABLE_CREATE_STATEMENTS } from '../src/data/data_source/schema';
import { press } from '../e2e/support/keys';
import { DB_FILE } from '../e2e/support/opfs';
import { appDatabaseWithSettings } from '../e2e/support/sqlite_file';
import { median } from './median';
import { scrollFrames, scrollFramesSummary } from './scroll_frames';

const SIZES = [200, 2_000, 10_000] as const;
const LARGEST = 10_000;
const RUNS = 7;
const PASSCODE = '1234';
const PLAIN_ROWS = readFileSync(new URL('./plain_rows.html', import.meta.url), 'utf8');

interface ListKind {
  readonly name: string;
  readonly tab: string;
  readonly row: string;
  /** Title and second line of row n, as the list shows them. */
  text(n: number): [string, string];
  fill(db: Database.Database, count: number): void;
}

const words = (n: number) => `row ${n} ${'lorem ipsum dolor sit amet '.slice(0, 10 + (n % 17))}`;

const KINDS: readonly ListKind[] = [
  {
    name: 'notes',
    tab: 'notes',
    row: '[data-testid="note-tile"]',
    text: (n) => [`Note ${n}`, `${words(n)} and what came of it`],
    fill(db, count) {
      const insert = db.prepare('INSERT INTO notes (title, content, date_updated, deep) VALUES (?, ?, ?, 0)');
      const seconds = Math.floor(Date.now() / 1000);
      for (let n = 0; n < count; n++) insert.run(...this.text(n), seconds - n);
    },
  },
  {
    name: 'logins',
    tab: 'passwords',
    row: '[data-testid="password-item"]',
    text: (n) => [`Site ${n}`, `https://site${n}.example`],
    fill(db, count) {
      const insert = db.prepare(
        "INSERT INTO passwords (title, username, password, note, url, deep) VALUES (?, 'user', ?, '', ?, 0)",
      );
      // Stored the way the app stores them: a list that decrypts them pays for it.
      for (let n = 0; n < count; n++) {
        const [title, url] = this.text(n);
        insert.run(title, `v1:${randomBytes(40).toString('base64')}`, url);
      }
    },
  },
  {
    name: 'contacts',
    tab: 'contacts',
    row: '[data-testid="contact-item"]',
    text: (n) => [`Person ${n} Surname`, `+1 555 ${String(n).padStart(7, '0')}`],
    fill(db, count) {
      const insert = db.prepare(
        "INSERT INTO contacts (first_name, last_name, mobile_phone, email, note, image_path, deep) VALUES (?, 'Surname', ?, '', '', '', 0)",
      );
      for (let n = 0; n < count; n++) insert.run(`Person ${n}`, this.text(n)[1]);
    },
  },
];

function seededDatabase(kind: ListKind, count: number): Buffer {
  const base = appDatabaseWithSettings(TABLE_CREATE_STATEMENTS, {
    app_password_hash: shaCrypt(PASSCODE, 'benchSaltBench01', undefined, '5'),
    theme_id: '0',
  });
  const dir = mkdtempSync(join(tmpdir(), 'bench-lists-'));
  try {
    const path = join(dir, 'db.sqlite');
    writeFileSync(path, base);
    const db = new Database(path);
    db.transaction(() => kind.fill(db, count))();
    db.close();
    return readFileSync(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One fresh profile holding one seeded database, unlocked again before every timed opening. */
class SeededApp {
  private constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
    private readonly address: string,
    private readonly kind: ListKind,
  ) {}

  static async open(browser: Browser, address: string, kind: ListKind, count: number): Promise<SeededApp> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // A same-origin document that does not start the app, so nothing holds the file yet.
    await page.goto(new URL('/assets/translations/en.json', address).href);
    await page.evaluate(
      async ({ name, data }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const root = await navigator.storage.getDirectory();
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      },
      { name: DB_FILE, data: seededDatabase(kind, count).toString('base64') },
    );
    return new SeededApp(page, context, address, kind);
  }

  async unlock(): Promise<void> {
    await this.page.goto(this.address);
    await press(this.page, PASSCODE);
    await this.page.locator('[data-route="MainRoute"]').waitFor({ state: 'attached' });
  }

  /** Milliseconds from the tab's tap to the painted frame that first shows its rows. */
  show(): Promise<number> {
    return this.page.evaluate(
      ({ tab, row }) =>
        new Promise<number>((resolve, reject) => {
          const button = document.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`);
          if (!button) return reject(new Error(`No ${tab} tab`));
          const start = performance.now();
          button.click();
          const tick = () => {
            if (document.querySelector(`[data-tab="${tab}"] ${row}`))
              requestAnimationFrame(() => resolve(performance.now() - start));
            else if (performance.now() - start > 120_000) reject(new Error(`The ${tab} list never showed`));
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      { tab: this.kind.tab, row: this.kind.row },
    );
  }

  /** Waits until the shown list holds all `count` rows: it shows its first ones before the rest is read. */
  async loaded(count: number): Promise<void> {
    // Checked in the page once a frame: waitForFunction would take the pending promise of an async
    // check for a truthy answer and return at once, before the rest of the rows are read.
    await this.page.evaluate(
      async ({ tab, rows, timeout }) => {
        const content = document.querySelector<HTMLIonContentElement>(`[data-tab="${tab}"] ion-content`);
        if (!content) throw new Error(`No scrolling content in the ${tab} tab`);
        const scroller = await content.getScrollElement();
        const start = performance.now();
        // No row of any list is less than 40 pixels high.
        while (scroller.scrollHeight <= rows * 40) {
          if (performance.now() - start > timeout) throw new Error(`The ${tab} list never held ${rows} rows`);
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      },
      { tab: this.kind.tab, rows: count, timeout: 120_000 },
    );
  }

  /** The JavaScript heap in use after a full collection, in bytes. */
  async heapUsed(): Promise<number> {
    const cdp = await this.context.newCDPSession(this.page);
    try {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    } finally {
      await cdp.detach();
    }
  }

  domNodes(): Promise<number> {
    return this.page.evaluate(() => document.getElementsByTagName('*').length);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

async function plainRows(page: Page, rows: [string, string][]): Promise<number> {
  return page.evaluate(
    (data) =>
      (window as unknown as { showPlainRows(rows: [string, string][]): Promise<number> }).showPlainRows(data),
    rows,
  );
}

const times = (ms: number) => `${ms.toFixed(1)} ms`;
const ratio = (subject: number, reference: number) => `${(subject / reference).toFixed(2)}×`;

async function measureKind(browser: Browser, address: string, kind: ListKind): Promise<string[]> {
  const lines: string[] = [];
  const plain = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await plain.setContent(PLAIN_ROWS);
  const apps = new Map<number, SeededApp>();
  try {
    for (const size of SIZES) apps.set(size, await SeededApp.open(browser, address, kind, size));
    const shown = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    const reference = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    // One untimed round first; then every size and its reference alternate, so drift hits all alike.
    for (let run = -1; run < RUNS; run++) {
      for (const size of SIZES) {
        const app = apps.get(size);
        if (!app) continue;
        const rows = Array.from({ length: size }, (_, n) => kind.text(n));
        const plainTime = await plainRows(plain, rows);
        await app.unlock();
        const appTime = await app.show();
        // A page left while its worker still reads the rest holds the file the next opening needs.
        await app.loaded(size);
        if (run < 0) continue;
        reference.get(size)?.push(plainTime);
        shown.get(size)?.push(appTime);
      }
    }
    for (const size of SIZES) {
      const sub = median(shown.get(size) ?? []);
      const ref = median(reference.get(size) ?? []);
      lines.push(
        `${kind.name} list shown, ${size} rows: ${times(sub)} against ${times(ref)} for plain rows ` +
          `= ${ratio(sub, ref)} (median of ${RUNS})`,
      );
    }
    const large = median(shown.get(LARGEST) ?? []);
    const small = median(shown.get(SIZES[0]) ?? []);
    lines.push(
      `${kind.name} list shown, ${LARGEST} rows against ${SIZES[0]}: ${times(large)} against ${times(small)} ` +
        `= ${ratio(large, small)} (target ≤ 1.3×)`,
    );

    const app = apps.get(LARGEST);
    if (app) {
      const heap: number[] = [];
      let nodes = 0;
      for (let run = 0; run < 3; run++) {
        await app.unlock();
        const before = await app.heapUsed();
        await app.show();
        await app.loaded(LARGEST);
        heap.push((await app.heapUsed()) - before);
        nodes = await app.domNodes();
      }
      lines.push(
        `${kind.name} list heap added by ${LARGEST} rows: ${(median(heap) / 2 ** 20).toFixed(1)} MB ` +
          `(target ≤ 10 MB, median of 3); ${nodes} elements in the document`,
      );
      const frames = await scrollFrames(app.page, kind.tab);
      lines.push(`${kind.name} list scrolled at ${LARGEST} rows: ${scrollFramesSummary(frames)}`);
    }
  } finally {
    for (const app of apps.values()) await app.close();
    await plain.close();
  }
  return lines;
}

/**
 * The notes, logins and contacts lists seeded with 200, 2,000 and 10,000 rows: the time from the
 * tab's tap to the first frame showing rows against the same texts as plain rows, the largest list
 * against the smallest, its heap and its scroll frames.
 */
export async function listRows(): Promise<string | undefined> {
  const pages = await ServedPages.open('list rows');
  if (!pages) return undefined;
  try {
    const { browser, baseURL: address } = pages;
    const lines: string[] = [];
    for (const kind of KINDS) lines.push(...(await measureKind(browser, address, kind)));
    return lines.join('\n');
  } finally {
    await pages.close();
  }
}
