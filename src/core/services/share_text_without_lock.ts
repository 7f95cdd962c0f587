import type { ShareSheet } from '../platform/share/share_sheet';
import { Translation } from '../utils/translations';
import type { AppService } from './app_service';
import type { ToastService } from './toast_service';

/** What a screen needs to hold the auto-lock back while the system has the focus. */
export type LockSuppression = Pick<AppService, 'preventBloc' | 'allowBloc'>;

/**
 * Offers a text through the share sheet, which takes the focus: the app must not lock behind it.
 * Where there is no sheet the text lands on the clipboard, and a notice says so. A dismissed or
 * refused share sent nothing and is no failure.
 */
export async function shareTextWithoutLock(
  share: ShareSheet,
  lock: LockSuppression,
  text: string,
  toasts: ToastService,
): Promise<void> {
  lock.preventBloc();
  try {
    if ((await share.shareText(text)) === 'copied') toasts.showToast(Translation.t('toast_copied'));
  } catch {
    // Nothing was sent.
  } finally {
    lock.allowBloc();
  }
}
