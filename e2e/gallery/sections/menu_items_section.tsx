/*
 * Draws four menu rows as one list, outside any menu, with icons and colours given directly rather
 * than through MenuItem objects. The rows carry no handlers, so they show looks only.
 */
import { clipboardOutline, folderOutline, share, trash } from 'ionicons/icons';
import { ColorRoles } from '../../../src/views/common/color_roles';
import { IOSMenuItem } from '../../../src/views/common/ios_menu_item';
import { t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSMenuItem" section. */
export function MenuItemsSection() {
  // bottomLine is set on every row but the last, so that lines separate the rows and none closes
  // the list. The last row also differs in taking the destructive colour.
  return (
    <Section name="IOSMenuItem">
      <div className="gallery__list">
        <IOSMenuItem
          title={t('gallery_share')}
          icon={share}
          color={ColorRoles.primaryText}
          background={ColorRoles.surface}
          bottomLine
        />
        <IOSMenuItem
          title={t('gallery_add_folder')}
          icon={folderOutline}
          color={ColorRoles.primaryText}
          background={ColorRoles.surface}
          bottomLine
        />
        <IOSMenuItem
          title={t('gallery_info')}
          icon={clipboardOutline}
          color={ColorRoles.primaryText}
          background={ColorRoles.surface}
          bottomLine
        />
        <IOSMenuItem
          title={t('gallery_delete')}
          icon={trash}
          color={ColorRoles.destructive}
          background={ColorRoles.surface}
          bottomLine={false}
        />
      </div>
    </Section>
  );
}
