import type { SaveOutsideQuestion } from '../../core/services/share_files_without_lock';
import { Translation } from '../../core/utils/translations';
import { IOSDialog } from './ios_dialog';

interface Props {
  readonly close: (save?: boolean) => void;
}

/** Asks before files leave the vault as downloads, where there is no share sheet to hand them to. */
export function SaveOutsideDialog({ close }: Props) {
  return (
    <IOSDialog
      title={Translation.t('share_save_title')}
      content={Translation.t('share_save_message')}
      actions={[
        {
          content: <span data-testid="save-outside-cancel">{Translation.t('button_cancel')}</span>,
          onPress: () => close(false),
          role: 'cancel',
        },
        {
          content: (
            <span data-testid="save-outside-save" style={{ fontWeight: 600 }}>
              {Translation.t('button_save')}
            </span>
          ),
          onPress: () => close(true),
          role: 'confirm',
        },
      ]}
      onBarrierTap={() => close(false)}
    />
  );
}

export const saveOutsideQuestion: SaveOutsideQuestion = (close) => <SaveOutsideDialog close={close} />;
