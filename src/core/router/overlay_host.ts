import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  readonly barrierDismissible: boolean;
  /** Whether the dialog is inset to the screen's safe area. */
  readonly useSafeArea: boolean;
}

/** Whatever can show a dialog above every page; the caller closes it by popping the top route. */
export abstract class OverlayHost {
  abstract showDialog(content: ReactNode, options: DialogOptions): Promise<unknown>;
}
