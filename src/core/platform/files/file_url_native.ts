import { Capacitor } from '@capacitor/core';
import { FileUrl, type DisplayUrl } from './file_url';

/** The web view serves app files itself under a converted address. */
export class FileUrlNative extends FileUrl {
  displayUrl(path: string): Promise<DisplayUrl> {
    return Promise.resolve({ url: Capacitor.convertFileSrc(path), release: () => undefined });
  }
}
