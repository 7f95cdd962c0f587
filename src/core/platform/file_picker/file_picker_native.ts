import { Capacitor } from '@capacitor/core';
import { FilePicker as PickerPlugin, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import type { AppFiles, ByteProgress } from '../files/app_files';
import type { DisplayUrl } from '../files/file_url';
import { FilePicker, type PickedFile, type PickerFileType } from './file_picker';
import { readableChunks } from './readable_chunks';

// The plugin rejects a dismissed dialog with this message on both platforms.
const cancelledMessage = 'pickFiles canceled.';

function isCancel(error: unknown): boolean {
  return error instanceof Error ? error.message === cancelledMessage : false;
}

class NativePickedFile implements PickedFile {
  constructor(
    private readonly file: PluginFile,
    private readonly path: string,
    private readonly files: AppFiles,
    private readonly platform: string,
  ) {}

  get name(): string {
    return this.file.name;
  }

  get size(): number {
    return this.file.size;
  }

  async *chunks(): AsyncGenerator<Uint8Array> {
    // The web view's local server streams the file, content:// URIs included.
    const response = await fetch(this.file.webPath ?? Capacitor.convertFileSrc(this.path));
    if (!response.ok || !response.body) {
      throw new Error(`The picked file "${this.file.name}" could not be read (${response.status})`);
    }
    yield* readableChunks(response.body);
  }

  async copyTo(path: string, progress?: ByteProgress): Promise<void> {
    // On iOS both ends are file URLs and the copy stays native, telling nothing until it ends. Android's
    // copy goes through the app's file provider, which does not reach the private data folder, so the
    // bytes are streamed.
    if (this.platform === 'ios') {
      await PickerPlugin.copyFile({ from: this.path, to: path, overwrite: true });
    } else {
      await this.files.writeStream(path, this.chunks(), progress);
    }
  }

  async displayUrl(): Promise<DisplayUrl> {
    // The web view's local server shows the file where it is; there is nothing to release.
    return { url: this.file.webPath ?? Capacitor.convertFileSrc(this.path), release: () => undefined };
  }
}

/** The system's document and photo pickers through the Capawesome plugin. */
export class FilePickerNative extends FilePicker {
  constructor(
    private readonly files: AppFiles,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    super();
  }

  async pickFiles(type: PickerFileType): Promise<PickedFile[]> {
    return this.pick(() =>
      type === 'media' ? PickerPlugin.pickMedia({ limit: 0 }) : PickerPlugin.pickFiles({ limit: 0 }),
    );
  }

  async pickImage(): Promise<PickedFile | undefined> {
    const [first] = await this.pick(() => PickerPlugin.pickImages({ limit: 1 }));
    return first;
  }

  private async pick(open: () => Promise<{ files: PluginFile[] }>): Promise<PickedFile[]> {
    let picked: PluginFile[];
    try {
      ({ files: picked } = await open());
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    // A file the system gives no path for cannot be read back.
    return picked.flatMap((file) =>
      file.path ? [new NativePickedFile(file, file.path, this.files, this.platform)] : [],
    );
  }
}
