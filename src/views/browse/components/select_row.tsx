import { clipboardOutline, folderOutline, shareOutline, trashOutline } from 'ionicons/icons';
import { Translation } from '../../../core/utils/translations';
import { IOSActionTextButton } from '../../common/ios_action_text_button';
import { saveOutsideQuestion } from '../../common/save_outside_dialog';
import type { BrowsePageCubit } from '../state/browse_page_cubit';

interface Props {
  readonly cubit: BrowsePageCubit;
  readonly enabled: boolean;
}

/** The bottom bar of select mode: share, move, copy and delete the ticked entries. */
export function SelectRow({ cubit, enabled }: Props) {
  const buttons = [
    { icon: shareOutline, label: 'files_share', onPress: () => void cubit.shareMass(saveOutsideQuestion) },
    { icon: folderOutline, label: 'files_move', onPress: () => void cubit.moveMass() },
    { icon: clipboardOutline, label: 'files_copy', onPress: () => void cubit.copyMass() },
    { icon: trashOutline, label: 'files_delete', onPress: () => void cubit.deleteMass() },
  ];
  return (
    <div className="select-row" data-testid="select-row">
      {buttons.map((button) => (
        <div key={button.label} className="select-row__cell">
          <IOSActionTextButton
            icon={button.icon}
            label={Translation.t(button.label)}
            enabled={enabled}
            onPress={button.onPress}
          />
        </div>
      ))}
    </div>
  );
}
