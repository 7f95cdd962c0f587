import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FileOpener } from './file_opener';

export class FileOpenerNative extends FileOpener {
  async open(path: string): Promise<void> {
    await FileOpenerPlugin.open({ filePath: path, openWithDefault: true });
  }
}
