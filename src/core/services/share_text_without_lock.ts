import type { ShareSheet } from '../platform/share/share_sheet';
import type { AppService } from './app_service';

/** What a screen needs to hold the auto-lock back while the system has the focus. */
export type LockSuppression = Pick<AppService, 'preventBloc' | 'allowBloc'>;

/**
 * Offers a text through the share sheet, which takes the focus: the app must not lock behind it.
 * A dismissed or refused share sent nothing and is no failure.
 */
export async function shareTextWithoutLock(
  share: ShareSheet,
  lock: LockSuppression,
  text: string,
): Promise<void> {
  lock.preventBloc();
  try {
    await share.shareText(text);
  } catch {
    // Nothing was sent.
  } finally {
    lock.allowBloc();
  }
}
