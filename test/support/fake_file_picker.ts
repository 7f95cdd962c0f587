import type { AppFiles, ByteProgress } from '../../src/core/platform/files/app_files';
import type { DisplayUrl } from '../../src/core/platform/files/file_url';
import {
  FilePicker,
  type PickedFile,
  type PickerFileType,
} from '../../src/core/platform/file_picker/file_picker';

/** A picked file over bytes in memory, handed out in small chunks as a real stream would. */
export class FakePickedFile implements PickedFile {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
    private readonly files: AppFiles,
    private readonly chunkSize = 3,
  ) {}

  get size(): number {
    return this.bytes.length;
  }

  async *chunks(): AsyncGenerator<Uint8Array> {
    for (let start = 0; start < this.bytes.length; start += this.chunkSize) {
      yield this.bytes.slice(start, start + this.chunkSize);
    }
  }

  copyTo(path: string, progress?: ByteProgress): Promise<void> {
    return this.files.writeStream(path, this.chunks(), progress);
  }

  async displayUrl(): Promise<DisplayUrl> {
    const url = URL.createObjectURL(new Blob([this.bytes as BlobPart]));
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

/** Answers each dialog with what the test queued; an empty queue is a cancelled dialog. */
export class FakeFilePicker extends FilePicker {
  readonly opened: (PickerFileType | 'image')[] = [];
  readonly answers: PickedFile[][] = [];
  error: Error | undefined;

  pickFiles(type: PickerFileType): Promise<PickedFile[]> {
    this.opened.push(type);
    return this.answer();
  }

  async pickImage(): Promise<PickedFile | undefined> {
    this.opened.push('image');
    const [first] = await this.answer();
    return first;
  }

  private answer(): Promise<PickedFile[]> {
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.answers.shift() ?? []);
  }
}
