import { useId, type ReactNode } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import { useFocusInside, useOverlayKeys } from './use_overlay_keys';
import { useOverlayTaps } from './use_overlay_taps';

export interface IOSDialogAction {
  /** The button's label, styled by the caller when it is not the plain accent text. */
  readonly content: ReactNode;
  /** Runs on a tap; the dialog closes only when the action closes it. */
  readonly onPress: () => void;
  /** Enter runs the confirming action, Escape the cancelling one. */
  readonly role?: 'confirm' | 'cancel';
}

interface Props {
  readonly title: string;
  readonly content: ReactNode;
  readonly actions: readonly IOSDialogAction[];
  /** A tap beside the dialog; without it such taps do nothing. */
  readonly onBarrierTap?: () => void;
  /** Escape, where no action cancels; by default a tap beside the dialog. */
  readonly onEscape?: () => void;
}

/**
 * The iOS alert: title, content, and a row of action buttons. Enter runs the confirming action (or
 * the only one, unless it cancels); Escape the cancelling one. An unmarked action among several,
 * such as a destructive one, takes a tap.
 */
export function IOSDialog({ title, content, actions, onBarrierTap, onEscape }: Props) {
  const titleId = useId();
  const stacked = actions.length > 2;
  const taps = useOverlayTaps();
  const confirming =
    actions.find((action) => action.role === 'confirm') ??
    (actions.length === 1 && actions[0].role !== 'cancel' ? actions[0] : undefined);
  const box = useFocusInside<HTMLDivElement>();
  useOverlayKeys({
    onEnter: confirming?.onPress,
    onEscape: actions.find((action) => action.role === 'cancel')?.onPress ?? onEscape ?? onBarrierTap,
  });
  return (
    <div className="ios-dialog" {...taps.layer}>
      <div className="ios-dialog__backdrop" onClick={() => taps.isDismiss() && onBarrierTap?.()} />
      <div
        ref={box}
        className="ios-dialog__box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="ios-dialog__body">
          <h2 className="ios-dialog__title" id={titleId}>
            {title}
          </h2>
          <div className="ios-dialog__content">{content}</div>
        </div>
        {actions.length > 0 && (
          <div className={`ios-dialog__actions${stacked ? ' ios-dialog__actions--stacked' : ''}`}>
            {actions.map((action, index) => (
              <button key={index} type="button" className="ios-dialog__action" onClick={action.onPress}>
                {action.content}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

interface DialogOptions<R> {
  readonly title: string;
  readonly content: ReactNode;
  /** The actions close the dialog themselves, with `close` or by popping the router. */
  readonly actions:
    readonly IOSDialogAction[] | ((close: (result?: R) => void) => readonly IOSDialogAction[]);
  /** Whether a tap beside the dialog closes it; by default it does not. */
  readonly barrierDismissible?: boolean;
}

/** Opens an alert dialog; resolves with the result it is closed with. */
export function showIOSDialog<R>(host: OverlayHost, spec: DialogOptions<R>): Promise<R | undefined> {
  return host.showOverlay<R>({
    kind: 'dialog',
    render: (close) => (
      <IOSDialog
        title={spec.title}
        content={spec.content}
        actions={typeof spec.actions === 'function' ? spec.actions(close) : spec.actions}
        onBarrierTap={spec.barrierDismissible ? () => close() : undefined}
      />
    ),
  });
}
