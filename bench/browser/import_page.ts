// The app's own import path, over the browser's real storage and codec, for the benchmark runner to
// drive through Playwright. Built only into test builds.
import { FilePickerWeb } from '../../src/core/platform/file_picker/file_picker_web';
import { createPlatform } from '../../src/core/platform/platform';
import { AppService } from '../../src/core/services/app_service';
import { BackupService } from '../../src/core/services/backup_service';
import { BrowseService } from '../../src/core/services/browse_service';
import { thumbnailHeight, thumbnailWidth } from '../../src/core/utils/nearest_neighbour';
import { ServiceRegistry } from '../../src/core/utils/service_registry';
import { configureDependencies } from '../../src/service_locator';

let queued: File[] = [];

// The picker's dialog stands answered with whatever the runner queued.
const pickerDocument = {
  body: document.body,
  createElement() {
    const input = document.createElement('input');
    input.click = () => {
      const transfer = new DataTransfer();
      for (const file of queued) transfer.items.add(file);
      input.files = transfer.files;
      input.dispatchEvent(new Event('change'));
    };
    return input;
  },
} as unknown as Document;

const base = createPlatform();
const registry = new ServiceRegistry();
configureDependencies({ ...base, filePicker: new FilePickerWeb(base.files, pickerDocument) }, registry);
await registry.get(AppService).ready;
const browse = registry.get(BrowseService);

let pictures: File[] = [];

/** Distinct noisy pictures, so no two encode alike and none compresses to nothing. */
async function makePictures(count: number, width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  const tile = context.createImageData(256, 256);
  pictures = [];
  for (let n = 0; n < count; n++) {
    for (let i = 0; i < tile.data.length; i++) tile.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    for (let y = 0; y < height; y += 256)
      for (let x = 0; x < width; x += 256) context.putImageData(tile, x, y);
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsla(${n * 17}, 80%, 50%, 0.6)`);
    gradient.addColorStop(1, 'hsla(200, 80%, 50%, 0.6)');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    pictures.push(new File([blob], `picture_${n}.jpg`, { type: 'image/jpeg' }));
  }
  return pictures.reduce((sum, file) => sum + file.size, 0);
}

async function importFiles(files: File[]): Promise<void> {
  queued = files;
  await browse.openFileManager(undefined, 'media');
}

/** Empties the vault between timed runs, so the disk does not fill up. */
async function clear(): Promise<number> {
  const items = await browse.getBrowseItems();
  for (const item of items) await browse.delete(item);
  return items.length;
}

/** The browser's own decode, scale and encode of the same pictures: what an import cannot go below. */
async function reference(): Promise<void> {
  for (const file of pictures) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const width = thumbnailWidth(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(width, thumbnailHeight);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingEnabled = false;
    context.drawImage(bitmap, 0, 0, width, thumbnailHeight);
    bitmap.close();
    await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  }
}

/** A file of `size` bytes that the page itself never holds whole: its parts are made on demand. */
function largeFile(size: number): File {
  const part = new Uint8Array(1 << 20);
  for (let i = 0; i < part.length; i++) part[i] = (i * 31) & 255;
  const parts: Blob[] = [];
  for (let left = size; left > 0; left -= part.length)
    parts.push(new Blob([part.subarray(0, Math.min(left, part.length))]));
  return new File(parts, 'large.bin');
}

let large: File | undefined;

const BACKUP_PASSWORD = 'bench-password';
const backups = registry.get(BackupService);

async function outPath(name: string): Promise<string> {
  return `${await base.files.appDirectory()}/${name}`;
}

/** The one stored file of the vault, as the large import left it. */
async function storedLarge(): Promise<string> {
  const folder = `${await base.files.appDirectory()}/files`;
  const [entry] = (await base.files.list(folder)).filter((item) => !item.name.includes('_thumb'));
  if (entry === undefined) throw new Error('No stored file to back up');
  return `${folder}/${entry.name}`;
}

/** A backup of the vault written into the private file system, as the save path writes it. */
async function exportBackup(): Promise<number> {
  const output = await backups.backup(BACKUP_PASSWORD);
  const path = await outPath('bench_backup.bin');
  await base.files.writeStream(path, output.bytes);
  return base.files.size(path);
}

/** The same bytes copied once within the private file system: what an export cannot go below. */
async function plainCopy(): Promise<void> {
  await base.files.copy(await storedLarge(), await outPath('bench_copy.bin'));
  await base.files.remove(await outPath('bench_copy.bin'));
}

async function restoreBackup(): Promise<void> {
  const path = await outPath('bench_backup.bin');
  const source = { chunks: () => base.files.readChunks(path) };
  await backups.restore(source, await backups.open(source, BACKUP_PASSWORD));
}

async function removeBackup(): Promise<void> {
  await base.files.remove(await outPath('bench_backup.bin'));
}

Object.assign(window, {
  importBench: {
    makePictures,
    importPictures: () => importFiles(pictures),
    reference,
    clear,
    prepareLarge(size: number) {
      large = largeFile(size);
    },
    importLarge: () => importFiles(large ? [large] : []),
    exportBackup,
    plainCopy,
    restoreBackup,
    removeBackup,
  },
});
document.title = 'ready';
