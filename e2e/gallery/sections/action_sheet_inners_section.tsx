/*
 * Draws two sheet rows outside any sheet: one with an icon in the primary text colour, one in the
 * destructive colour with no icon.
 */
import { chevronDown } from 'ionicons/icons';
import { ColorRoles } from '../../../src/views/common/color_roles';
import { IOSActionSheetInner } from '../../../src/views/common/ios_action_sheet_inner';
import { t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSActionSheetInner" section. */
export function ActionSheetInnersSection() {
  // Each row gets its own gallery__inner wrapper, since no ActionSheet is there to hold it.
  return (
    <Section name="IOSActionSheetInner">
      <div className="gallery__list">
        <div className="gallery__inner">
          <IOSActionSheetInner
            text={t('gallery_sort_name')}
            icon={chevronDown}
            color={ColorRoles.primaryText}
          />
        </div>
        <div className="gallery__inner">
          <IOSActionSheetInner text={t('gallery_delete')} color={ColorRoles.destructive} />
        </div>
      </div>
    </Section>
  );
}
