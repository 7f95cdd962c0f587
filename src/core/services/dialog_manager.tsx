import { Loading } from '../../views/common/loading';
import type { OverlayHost } from '../router/overlay_host';

/** Shows the blocking loading dialog. */
export class DialogService {
  /** Returns at once; the caller removes the dialog by popping the top route when its work is done. */
  showLoading(host: OverlayHost): void {
    void host.showDialog(<Loading />, { barrierDismissible: false, useSafeArea: false });
  }
}
