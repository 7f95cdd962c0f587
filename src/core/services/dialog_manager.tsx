import type { OverlayHost } from '../router/overlay';
import { LoadingDialog } from '../../views/common/loading_dialog';

/** Shows the blocking loading dialog. */
export class DialogService {
  /** Returns at once; the caller removes the dialog by popping the top route when its work is done. */
  showLoading(host: OverlayHost): void {
    void host.showOverlay({ kind: 'dialog', render: () => <LoadingDialog /> });
  }
}
