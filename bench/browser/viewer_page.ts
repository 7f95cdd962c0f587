// The app's file viewer over the browser's real storage, for the benchmark runner to drive through
// Playwright. Built only into test builds.
import { AppFiles } from '../../src/core/platform/files/app_files';
import { FileViews } from '../../src/core/platform/files/file_views';
import { FileOpener } from '../../src/core/platform/open_with/file_opener';
import { PdfReader } from '../../src/core/platform/pdf/pdf_reader';
import { UrlLauncher } from '../../src/core/platform/url_launcher/url_launcher';
import { ShareSheet } from '../../src/core/platform/share/share_sheet';
import { createPlatform } from '../../src/core/platform/platform';
import { AppService } from '../../src/core/services/app_service';
import { BrowseService } from '../../src/core/services/browse_service';
import { ToastService } from '../../src/core/services/toast_service';
import { VaultFolders } from '../../src/core/services/vault_folders';
import { ServiceRegistry } from '../../src/core/utils/service_registry';
import { FileItem } from '../../src/entities/browse/file_item';
import { configureDependencies } from '../../src/service_locator';
import { FileViewerCubit } from '../../src/views/file_viewer/state/file_viewer_cubit';

const registry = new ServiceRegistry();
configureDependencies(createPlatform(), registry);
await registry.get(AppService).ready;
const files = registry.get(AppFiles);
const folders = registry.get(VaultFolders);
const ID = 'large_viewed';
let extension = '';

/** Plain text made a part at a time, so neither the page nor the browser's blob store holds it whole. */
async function* largeText(size: number): AsyncGenerator<Uint8Array> {
  const part = new TextEncoder().encode('The quick brown fox jumps over the lazy dog.\n'.repeat(23_302));
  // Each part is handed over to the writer, which may move its bytes away: every one is a fresh copy.
  for (let left = size; left > 0; left -= part.length) yield part.slice(0, Math.min(left, part.length));
}

function path(): string {
  return `${folders.current}/${ID}${extension}`;
}

/** Stores one large file in the vault's folder, as an import leaves it. */
async function prepare(size: number): Promise<void> {
  extension = '.txt';
  await files.writeStream(path(), largeText(size));
}

/** Opens the stored file in the viewer under a name of the given extension, as a tap does. */
async function open(nextExtension: string): Promise<string> {
  const from = path();
  extension = nextExtension;
  if (from !== path()) await files.rename(from, path());
  const item = new FileItem({
    vault: folders,
    id: ID,
    name: `large${extension}`,
    dateUpdated: new Date(),
    deep: false,
    size: 0,
  });
  const cubit = new FileViewerCubit(
    registry.get(AppService),
    registry.get(BrowseService),
    registry.get(FileViews),
    registry.get(PdfReader),
    registry.get(UrlLauncher),
    registry.get(FileOpener),
    registry.get(ShareSheet),
    registry.get(ToastService),
    { pop: () => undefined, showOverlay: () => Promise.resolve(undefined) },
    () => Promise.resolve(undefined),
    { files: [item], index: 0, folderName: 'Files' },
  );
  const content = await new Promise<FileViewerCubit['state']['content']>((resolve) => {
    const settled = () => cubit.state.content.kind !== 'loading';
    if (settled()) resolve(cubit.state.content);
    const stop = cubit.subscribe((state) => {
      if (!settled()) return;
      stop();
      resolve(state.content);
    });
  });
  if (content.kind === 'video') {
    // The platform's player reads what it needs of the file until it knows what it has.
    const video = document.createElement('video');
    video.muted = true;
    document.body.append(video);
    await new Promise<void>((resolve) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => resolve(), { once: true });
      video.src = content.url;
    });
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
  cubit.close();
  return content.kind;
}

async function clear(): Promise<void> {
  await files.remove(path());
}

Object.assign(window, { viewerBench: { prepare, open, clear } });
document.title = 'ready';
