import type { AppFiles, ByteProgress } from '../files/app_files';
import type { DisplayUrl } from '../files/file_url';
import { FilePicker, type PickedFile, type PickerFileType } from './file_picker';
import { readableChunks } from './readable_chunks';

const accepts: Record<PickerFileType, string> = { media: 'image/*,video/*', any: '' };

class WebPickedFile implements PickedFile {
  constructor(
    private readonly file: File,
    private readonly files: AppFiles,
  ) {}

  get name(): string {
    return this.file.name;
  }

  get size(): number {
    return this.file.size;
  }

  chunks(): AsyncIterable<Uint8Array> {
    return readableChunks(this.file.stream());
  }

  copyTo(path: string, progress?: ByteProgress): Promise<void> {
    return this.files.writeBlob(path, this.file, progress);
  }

  async displayUrl(): Promise<DisplayUrl> {
    const url = URL.createObjectURL(this.file);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}

/** The browser's file dialog through a hidden file input. */
export class FilePickerWeb extends FilePicker {
  constructor(
    private readonly files: AppFiles,
    private readonly document: Document = window.document,
  ) {
    super();
  }

  async pickFiles(type: PickerFileType): Promise<PickedFile[]> {
    return this.open(accepts[type], true);
  }

  async pickImage(): Promise<PickedFile | undefined> {
    const [first] = await this.open('image/*', false);
    return first;
  }

  private open(accept: string, multiple: boolean): Promise<PickedFile[]> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    // Some engines only open the dialog for an input that is in the document.
    this.document.body.append(input);
    return new Promise<PickedFile[]>((resolve) => {
      const finish = (picked: File[]) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(picked.map((file) => new WebPickedFile(file, this.files)));
      };
      const onChange = () => finish(Array.from(input.files ?? []));
      const onCancel = () => finish([]);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
