import './contact_edit_page.css';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { ContactX } from '../../entities/contact';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { IOSInputFull } from '../common/ios_input_full';
import { IOSInputFullWrap } from '../common/ios_input_full_wrap';
import { IOSTileFull } from '../common/ios_tile_full';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { ContactPhotoArea } from './components/contact_photo_area';
import { ContactEditCubit } from './state/contact_edit_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { useDiscardQuestion } from '../common/discard_changes';

/**
 * A lower bound for the note field, the one input here that is not limited to a single line.
 */
const NOTE_LINES = 5;

/** Creates a contact, or edits and deletes a stored one. */
export function ContactEditPage({ contactId }: { readonly contactId?: string }) {
  const cubit = usePageCubit(ContactEditCubit, contactId);
  const { isAllowed, contact, imagePath, pickedImage } = useCubit(cubit);
  useDiscardQuestion(() => cubit.hasUnsavedChanges());
  const changed = () => cubit.inputChanged();

  return (
    <PageWrapperUsualTitle
      middle={contact ? ContactX.showedName(contact) : Translation.t('new_contact')}
      trailing={
        <IOSActionTextButton
          text={Translation.t('button_done')}
          enabled={isAllowed}
          onPress={() => cubit.doneButtonPressed()}
        />
      }
    >
      <div className="contact-edit-page">
        <ContactPhotoArea
          imagePath={imagePath}
          pickedImage={pickedImage}
          // Once a photo shows, stored or just picked, the tap changes it rather than adds one.
          label={Translation.t(
            pickedImage !== undefined || (contact && imagePath !== '')
              ? 'new_contact_edit_photo'
              : 'new_contact_add_photo',
          )}
          onPress={() => void cubit.chooseImageClick()}
        />
        <IOSInputFullWrap>
          <IOSInputFull
            controller={cubit.firstNameInput}
            onChange={changed}
            placeholder={Translation.t('new_contact_first_name')}
            bottomLine
            singleLine
          />
          <IOSInputFull
            controller={cubit.lastNameInput}
            onChange={changed}
            placeholder={Translation.t('new_contact_last_name')}
            singleLine
          />
        </IOSInputFullWrap>
        <IOSInputFullWrap>
          <IOSInputFull
            controller={cubit.mobilePhoneInput}
            onChange={changed}
            placeholder={Translation.t('new_contact_mobile_phone')}
            bottomLine
            singleLine
            keyboard="phone"
          />
          <IOSInputFull
            controller={cubit.emailInput}
            onChange={changed}
            placeholder={Translation.t('new_contact_email')}
            singleLine
            keyboard="email"
          />
        </IOSInputFullWrap>
        <IOSInputFullWrap>
          <IOSInputFull
            controller={cubit.noteInput}
            onChange={changed}
            placeholder={Translation.t('new_contact_note')}
            minLines={NOTE_LINES}
          />
        </IOSInputFullWrap>
        {contact && (
          <IOSTileFull text={Translation.t('contact_remove')} onPress={() => cubit.deleteBtnClick()} />
        )}
      </div>
    </PageWrapperUsualTitle>
  );
}
