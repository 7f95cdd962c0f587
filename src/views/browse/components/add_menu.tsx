import { IonIcon } from '@ionic/react';
import { documentOutline, ellipsisHorizontalCircle, folderOpenOutline, imageOutline } from 'ionicons/icons';
import { Translation } from '../../../core/utils/translations';
import { MenuItem } from '../../../entities/menu_item';
import { CustomInkWell } from '../../common/custom_ink_well';
import { IOSPopupMenu } from '../../common/ios_popup_menu';
import type { BrowsePageCubit } from '../state/browse_page_cubit';
import { BrowseActionSheet } from './browse_action_sheet';

interface Props {
  /** Absent until the page's state holder is made; the menu then does nothing. */
  readonly cubit: BrowsePageCubit | undefined;
  /** The more button only shows when there is something to sort or select. */
  readonly hasItems: boolean;
}

/** The bar's trailing buttons: the more button and the add menu. */
export function AddMenu({ cubit, hasItems }: Props) {
  const items = [
    new MenuItem(Translation.t('files_add_media'), imageOutline, () => void cubit?.addFiles('media')),
    new MenuItem(Translation.t('files_add_file'), documentOutline, () => void cubit?.addFiles('any')),
    new MenuItem(Translation.t('files_add_folder'), folderOpenOutline, () => void cubit?.addFolder()),
  ];
  return (
    <div className="add-menu">
      {cubit && hasItems && (
        <CustomInkWell
          onPress={() =>
            void cubit.openSettings((close) => <BrowseActionSheet cubit={cubit} close={close} />)
          }
        >
          <IonIcon
            className="add-menu__more"
            icon={ellipsisHorizontalCircle}
            aria-label={Translation.t('button_select')}
            data-testid="browse-more"
          />
        </CustomInkWell>
      )}
      <IOSPopupMenu items={items} label={Translation.t('files_add_menu')} />
    </div>
  );
}
