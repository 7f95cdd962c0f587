import { memo } from 'react';
import { shareOutline, trashOutline } from 'ionicons/icons';
import { Translation } from '../../../core/utils/translations';
import { ContactX, type Contact } from '../../../entities/contact';
import { MenuItem } from '../../../entities/menu_item';
import { LongPressContextMenu } from '../../common/context_menu';
import type { ContextMenuEntry } from '../../common/context_menu_layer';
import { CustomInkWell } from '../../common/custom_ink_well';
import { SmallText } from '../../common/small_text';
import type { ContactsPageCubit } from '../state/contacts_page_cubit';
import { StoredContactAvatar } from '../../common/stored_contact_avatar';

const AVATAR_DIAMETER = 40;
// Left-to-right isolate: a phone number reads the same way in right-to-left text, yet the line stays
// aligned to the row's leading edge.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

interface Props {
  readonly cubit: ContactsPageCubit;
  readonly contact: Contact;
}

/** One row of the contacts list: a tap opens the contact, a long press offers share and delete. */
// Scrolling redraws the window of rows; a row whose record did not change is not drawn again.
export const ContactItem = memo(function ContactItem({ cubit, contact }: Props) {
  const entries: ContextMenuEntry[] = [
    {
      item: new MenuItem(Translation.t('files_share'), shareOutline, () => void cubit.shareContact(contact)),
    },
    {
      item: new MenuItem(
        Translation.t('files_delete'),
        trashOutline,
        () => void cubit.deleteContact(contact),
      ),
      destructive: true,
    },
  ];
  return (
    <div className="contact-item" data-testid="contact-item">
      <LongPressContextMenu entries={entries}>
        <CustomInkWell onPress={() => void cubit.openContactPage(contact)}>
          <div className="contact-item__inner">
            <StoredContactAvatar
              name={ContactX.showedName(contact)}
              imagePath={cubit.imagePathOf(contact)}
              diameter={AVATAR_DIAMETER}
            />
            <div className="contact-item__texts">
              {/* The name's own script decides its reading order and where it is cut off. */}
              <div className="contact-item__name" dir="auto">
                {ContactX.showedName(contact)}
              </div>
              {contact.mobilePhone !== '' && (
                <SmallText text={`${LTR_ISOLATE}${contact.mobilePhone}${POP_ISOLATE}`} />
              )}
            </div>
          </div>
        </CustomInkWell>
      </LongPressContextMenu>
    </div>
  );
});
