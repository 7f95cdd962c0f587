import { OfflineFiles } from './offline_files';

/** An installed phone app carries its files in its own package. */
export class OfflineFilesNative extends OfflineFiles {
  keep(): void {}
}
