import type { ReactNode } from 'react';
import type { OverlayHost } from '../../core/router/overlay';
import { Translation } from '../../core/utils/translations';
import { Sheet } from './sheet';

export interface ActionSheetAction {
  /** Usually an `IOSActionSheetInner`. */
  readonly content: ReactNode;
  /** Runs on a tap; the sheet stays open unless the action closes it. */
  readonly onPress: () => void;
}

interface Props {
  /** A line above the actions that says what they choose. */
  readonly title?: string;
  readonly actions: readonly ActionSheetAction[];
  /** The cancel button and a tap beside the sheet. */
  readonly onCancel: () => void;
}

/** The iOS action sheet: a group of actions and, apart from them, the cancel button. */
export function ActionSheet({ title, actions, onCancel }: Props) {
  return (
    <Sheet onDismiss={onCancel}>
      <div className="ios-action-sheet">
        <div className="ios-action-sheet__group">
          {title !== undefined && <p className="ios-action-sheet__title">{title}</p>}
          {actions.map((action, index) => (
            <button key={index} type="button" className="ios-action-sheet__button" onClick={action.onPress}>
              {action.content}
            </button>
          ))}
        </div>
        <div className="ios-action-sheet__group">
          <button
            type="button"
            className="ios-action-sheet__button ios-action-sheet__cancel"
            onClick={onCancel}
          >
            {Translation.t('button_cancel')}
          </button>
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Opens an action sheet. Actions that should close it call the given `close` (or pop the router), as
 * some actions keep the sheet open on purpose.
 */
export function showActionSheet(
  host: OverlayHost,
  actions: readonly ActionSheetAction[] | ((close: () => void) => readonly ActionSheetAction[]),
  title?: string,
): Promise<void> {
  return host
    .showOverlay<void>({
      kind: 'actionSheet',
      render: (close) => (
        <ActionSheet
          title={title}
          actions={typeof actions === 'function' ? actions(() => close()) : actions}
          onCancel={() => close()}
        />
      ),
    })
    .then(() => undefined);
}
