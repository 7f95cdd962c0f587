/*
 * Draws one row of the passwords list and passes its gestures to the list's cubit: a press opens
 * the record by id, and the menu's entry deletes it. The row keeps no state, and `memo` compares
 * `cubit` and `record` by reference.
 */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, trashOutline } from 'ionicons/icons';
import { isBlank } from '../../../core/utils/is_blank';
import { Translation } from '../../../core/utils/translations';
import { MenuItem } from '../../../entities/menu_item';
import type { PasswordSummary } from '../../../entities/password_summary';
import { LongPressContextMenu } from '../../common/context_menu';
import { CustomInkWell } from '../../common/custom_ink_well';
import type { PasswordsListCubit } from '../state/passwords_list_cubit';

interface Props {
  readonly cubit: PasswordsListCubit;
  readonly record: PasswordSummary;
}

/** One stored login of the list: its title (or address) and address; a long press offers delete. */
// Scrolling redraws the window of rows; a row whose record did not change is not drawn again.
export const PasswordItem = memo(function PasswordItem({ cubit, record }: Props) {
  // A title of blanks alone gives way to the address, which then appears twice, as heading and on
  // the line below.
  const heading = isBlank(record.title) ? record.url : record.title;
  const entries = [
    {
      item: new MenuItem(
        Translation.t('files_delete'),
        trashOutline,
        () => void cubit.deletePassword(record),
      ),
      destructive: true,
    },
  ];
  // The address line is left out exactly when `url` is empty. The list page makes the same test to
  // give a row 44 pixels instead of 62, so the two have to change together.
  return (
    <LongPressContextMenu entries={entries}>
      <CustomInkWell onPress={() => void cubit.openPasswordPage(record.id)}>
        <div className="password-item" data-testid="password-item">
          <div className="password-item__texts">
            <div className="password-item__title" dir="auto">
              {heading}
            </div>
            {record.url !== '' && (
              <div className="password-item__url" dir="auto">
                {record.url}
              </div>
            )}
          </div>
          <IonIcon className="password-item__chevron" icon={chevronForward} flipRtl aria-hidden="true" />
        </div>
      </CustomInkWell>
    </LongPressContextMenu>
  );
});
