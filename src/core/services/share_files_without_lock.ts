import type { OutgoingFile } from '../platform/files/outgoing_file';
import type { ShareSheet } from '../platform/share/share_sheet';
import type { OverlayHost, OverlayRequest } from '../router/overlay';
import { withoutLock, type LockSuppression } from './lock_suppression';

/** Draws the question whether files may be saved outside the vault; closed with true to save them. */
export type SaveOutsideQuestion = OverlayRequest<boolean>['render'];

/**
 * Offers files through the share sheet, which takes the focus: the app must not lock behind it.
 * Where there is no sheet for files, or it takes none of these, they would be downloaded, out of the
 * vault, so the user is asked first; anything but a yes leaves them where they are. Tells whether the
 * files were handed on.
 */
export async function shareFilesWithoutLock(
  share: ShareSheet,
  lock: LockSuppression,
  host: OverlayHost,
  question: SaveOutsideQuestion,
  files: readonly OutgoingFile[],
): Promise<boolean> {
  const ask = async () => (await host.showOverlay<boolean>({ kind: 'dialog', render: question })) === true;
  const hand = (download: boolean) => withoutLock(lock, () => share.shareFiles(files, { download }));
  // A sheet that takes no files of these kinds leaves the same choice as no sheet.
  if (share.hasFileSheet() && (await hand(false)) !== 'refused') return true;
  if (!(await ask())) return false;
  await hand(true);
  return true;
}
