/*
 * Draws one stored contact from the state of a ContactCubit obtained for the given id. Until a
 * contact is there, only the page frame and a disabled edit button appear. Once it is, empty
 * phone, e-mail and note texts leave their blocks out. Presses go back to the cubit, which
 * launches a URI or opens the editor and then publishes a reloaded state that redraws the page.
 */
import './contact_page.css';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { ContactX } from '../../entities/contact';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { SecondContainer } from '../common/second_container';
import { StoredContactAvatar } from '../common/stored_contact_avatar';
import { ContactActionRow } from './components/contact_action_row';
import { ContactFieldBlock } from './components/contact_field_block';
import { ContactCubit } from './state/contact_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

const AVATAR_DIAMETER = 100;
const NOTE_HEIGHT = 120;

/** One contact: photo, name, the action row and the stored details. */
export function ContactPage({ contactId }: { readonly contactId: string }) {
  const cubit = usePageCubit(ContactCubit, contactId);
  // The two fields are independent: a reload after editing sets isLoading but keeps the old
  // contact. The body then disappears until the fresh contact arrives, while the edit button,
  // which looks at the contact alone, stays enabled.
  const { contact, isLoading } = useCubit(cubit);

  // The photo path is not in the state; the cubit's getter derives it from its current contact, so
  // it has to be read during this draw.
  return (
    <PageWrapperUsualTitle
      previousTitle={Translation.t('contacts')}
      trailing={
        <IOSActionTextButton
          text={Translation.t('button_edit')}
          enabled={contact !== undefined}
          onPress={() => void cubit.editBtnClick()}
        />
      }
    >
      {!isLoading && contact && (
        <div className="contact-page">
          <StoredContactAvatar
            name={ContactX.showedName(contact)}
            imagePath={cubit.imagePath}
            diameter={AVATAR_DIAMETER}
          />
          <h1 className="contact-page__name">{ContactX.showedName(contact)}</h1>
          <ContactActionRow cubit={cubit} />
          {contact.mobilePhone !== '' && (
            <ContactFieldBlock
              label={Translation.t('contact_mobile_phone')}
              value={contact.mobilePhone}
              leftToRight
              onPress={() => cubit.callBtnClick()}
            />
          )}
          {contact.email !== '' && (
            <ContactFieldBlock
              label={Translation.t('contact_email')}
              value={contact.email}
              onPress={() => cubit.emailBtnClick()}
            />
          )}
          {contact.note !== '' && (
            <SecondContainer height={NOTE_HEIGHT}>
              <div className="contact-page__note">{contact.note}</div>
            </SecondContainer>
          )}
        </div>
      )}
    </PageWrapperUsualTitle>
  );
}
