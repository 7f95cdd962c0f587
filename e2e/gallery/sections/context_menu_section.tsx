/*
 * Puts two contact rows in long-press menus, the first with no preview of its own and the second
 * with an avatar as its preview. Both rows can be pressed too, so a press and a long press on the
 * same row can be told apart.
 */
import { useState } from 'react';
import { ContactAvatar } from '../../../src/views/common/contact_avatar';
import { LongPressContextMenu } from '../../../src/views/common/context_menu';
import { CustomInkWell } from '../../../src/views/common/custom_ink_well';
import { Separator } from '../../../src/views/common/separator';
import { SmallText } from '../../../src/views/common/small_text';
import { ContactRow } from '../contact_row';
import { PHOTO, rowEntries, t } from '../samples';
import { Section } from '../section';

/** The gallery's "LongPressContextMenu" section. */
export function ContextMenuSection() {
  // Both rows add to this one count, and the last text shows it, so a long press that also counted
  // as a tap would be seen there.
  const [taps, setTaps] = useState(0);
  // Both menus share these entries, which are built again on each render, as after a tap.
  const entries = rowEntries();
  return (
    <Section name="LongPressContextMenu">
      <div className="gallery__rows">
        <LongPressContextMenu entries={entries}>
          <CustomInkWell onPress={() => setTaps((n) => n + 1)}>
            <ContactRow name={t('gallery_person_1')} phone="+1 555 0100" imagePath="" />
          </CustomInkWell>
        </LongPressContextMenu>
        <Separator />
        <LongPressContextMenu
          entries={entries}
          preview={<ContactAvatar name={t('gallery_person_2')} imagePath={PHOTO} diameter={90} />}
        >
          <CustomInkWell onPress={() => setTaps((n) => n + 1)}>
            <ContactRow name={t('gallery_person_2')} phone="+44 20 7946 0000" imagePath={PHOTO} />
          </CustomInkWell>
        </LongPressContextMenu>
      </div>
      <SmallText text={t('gallery_long_press')} align="center" />
      <SmallText text={t('gallery_taps', [String(taps)])} align="center" />
    </Section>
  );
}
