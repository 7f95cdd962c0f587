// Functions the grid benchmark runs inside the page. Playwright sends each one as its source text, so
// none of them may use anything from outside its own body.

/** What a settled grid check looks for: its tiles, each tile's picture, and an overlay still loading. */
export interface GridSelectors {
  readonly tile: string;
  readonly image: string;
  readonly loading: string;
}

/**
 * Milliseconds since `window.gridBenchStart` once the grid is up and every tile in sight shows its
 * picture decoded; false until then. Run once per frame, so the time is that of a painted frame.
 */
export function settledSince(selectors: GridSelectors): number | false {
  const start = (window as unknown as { gridBenchStart?: number }).gridBenchStart;
  if (start === undefined || document.querySelector(selectors.loading)) return false;
  const inSight = [...document.querySelectorAll(selectors.tile)].filter((tile) => {
    const box = tile.getBoundingClientRect();
    return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
  });
  if (inSight.length < 9) return false;
  const drawn = inSight.every((tile) => {
    const image = tile.querySelector(selectors.image);
    return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0;
  });
  return drawn ? performance.now() - start : false;
}

/** Counts the object URLs the page makes, so the run can tell how many thumbnails were read. */
export function countObjectUrls(): void {
  const made = { count: 0 };
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    made.count++;
    return create(object);
  };
  Object.assign(window, { objectUrlsMade: made });
}

/**
 * Writes one noisy JPEG under every name in the private file system's `folder`, and a few bytes under
 * each stub name (stored files whose bytes nobody reads while their thumbnails are whole).
 */
export async function writePictures({
  folder,
  names,
  stubs,
}: {
  folder: string;
  names: string[];
  stubs: string[];
}): Promise<number> {
  const canvas = new OffscreenCanvas(266, 200);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  const noise = context.createImageData(266, 200);
  for (let i = 0; i < noise.data.length; i++) noise.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
  context.putImageData(noise, 0, 0);
  const bytes = await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer();
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(folder, { create: true });
  const stub = new Uint8Array(bytes.slice(0, 64));
  for (const [name, content] of [
    ...names.map((name) => [name, bytes] as const),
    ...stubs.map((name) => [name, stub] as const),
  ]) {
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await writable.write(content);
    await writable.close();
  }
  return bytes.byteLength;
}

/** Writes `bytes` as the file `name` at the private file system's root. */
export async function writeRootFile({ name, bytes }: { name: string; bytes: number[] }): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
}

export interface PlainTile {
  readonly title: string;
  readonly thumbnail: string;
}

/**
 * The reference: the same tiles as plain elements in a plain CSS grid, the pictures in sight read from
 * the same stored thumbnails. Starts the clock itself.
 */
export async function showPlainGrid({
  folder,
  tiles,
}: {
  folder: string;
  tiles: PlainTile[];
}): Promise<void> {
  (window as unknown as { gridBenchStart?: number }).gridBenchStart = performance.now();
  document.head.insertAdjacentHTML(
    'beforeend',
    `<style>
      body { margin: 0; font-family: -apple-system, 'Helvetica Neue', Roboto, sans-serif; }
      .plain-grid { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; padding: 8px 12px; }
      .plain-tile { aspect-ratio: 0.675; min-width: 0; overflow: hidden; display: flex; flex-direction: column;
        align-items: center; gap: 2px; padding: 6px 4px; box-sizing: border-box; }
      .plain-tile img, .plain-tile span.blank { width: 66px; height: 66px; object-fit: contain; display: block; }
      .plain-tile b { max-width: 100%; font-size: 12px; text-align: center; overflow: hidden; display: -webkit-box;
        -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow-wrap: anywhere; }
      .plain-tile small { font-size: 11px; }
    </style>`,
  );
  const grid = document.createElement('div');
  grid.className = 'plain-grid';
  for (const { title: name } of tiles) {
    const tile = document.createElement('div');
    tile.className = 'plain-tile';
    const blank = document.createElement('span');
    blank.className = 'blank';
    const title = document.createElement('b');
    title.textContent = name;
    const date = document.createElement('small');
    date.textContent = '1/2/2025';
    const size = document.createElement('small');
    size.textContent = '42 KB';
    tile.append(blank, title, date, size);
    grid.append(tile);
  }
  document.body.replaceChildren(grid);
  const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
  const shown = [...grid.children];
  const inSight = shown.filter((tile) => tile.getBoundingClientRect().top < window.innerHeight);
  await Promise.all(
    inSight.map(async (tile) => {
      const thumbnail = tiles[shown.indexOf(tile)]?.thumbnail ?? '';
      const file = await (await dir.getFileHandle(thumbnail)).getFile();
      const image = document.createElement('img');
      image.src = URL.createObjectURL(file);
      tile.firstElementChild?.replaceWith(image);
    }),
  );
}
