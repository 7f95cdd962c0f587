import type { ReactNode } from 'react';
import type { OverlayHost } from '../router/overlay';

/** Shows the blocking loading dialog. */
export class DialogService {
  // The dialog's look belongs to the views; the composition root hands it in.
  constructor(private readonly loadingView: () => ReactNode) {}

  /** Returns at once; the caller removes the dialog by popping the top route when its work is done. */
  showLoading(host: OverlayHost): void {
    void host.showOverlay({ kind: 'dialog', render: this.loadingView });
  }
}
