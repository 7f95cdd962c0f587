import { trashOutline } from 'ionicons/icons';
import { Translation } from '../../../core/utils/translations';
import { ActionSheet } from '../../common/action_sheet';
import { ColorRoles } from '../../common/color_roles';
import { IOSActionSheetInner } from '../../common/ios_action_sheet_inner';
import type { CurrentNotePageCubit } from '../state/current_note_page_cubit';

interface Props {
  readonly cubit: CurrentNotePageCubit;
  readonly close: () => void;
}

/** The editor's more sheet: only delete, which closes the editor too. */
export function NoteMoreSheet({ cubit, close }: Props) {
  return (
    <ActionSheet
      onCancel={close}
      actions={[
        {
          content: (
            <IOSActionSheetInner
              text={Translation.t('button_delete')}
              icon={trashOutline}
              color={ColorRoles.destructive}
            />
          ),
          onPress: () => cubit.deleteNote(),
        },
      ]}
    />
  );
}
