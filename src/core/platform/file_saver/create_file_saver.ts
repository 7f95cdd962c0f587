import { AppFiles } from '../files/app_files';
import { AppFilesNative } from '../files/app_files_native';
import { AppFilesWeb } from '../files/app_files_web';
import { FileSaver } from './file_saver';
import { FileSaverNative } from './file_saver_native';
import { FileSaverWeb } from './file_saver_web';

/** The saver for the platform the app files are of. */
export function createFileSaver(files: AppFiles): FileSaver {
  if (files instanceof AppFilesNative) return new FileSaverNative(files);
  if (files instanceof AppFilesWeb) return new FileSaverWeb(files);
  throw new Error('No way to save files out of the app on this platform');
}
