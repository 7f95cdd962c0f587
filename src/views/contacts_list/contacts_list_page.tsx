import './contacts_list_page.css';
import { add } from 'ionicons/icons';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { CustomSearchField } from '../common/custom_search_field';
import { EmptyMsg } from '../common/empty_msg';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { Separator } from '../common/separator';
import { WindowedList } from '../common/windowed_list';
import { ContactItem } from './components/contact_item';
import { ContactsPageCubit } from './state/contacts_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

// Heights as the stylesheet draws a row, its avatar as high as a name and a number; and the line
// above every row but the first. A row drawn at the height it was given leaves the list's length as
// it was, so scrolling does not lay out and draw the whole window again.
const ROW_PX = 56;
const SEPARATOR_PX = 1;

/** The contacts tab: the space's contacts with search, or a note that there are none. */
export function ContactsListPage() {
  const cubit = usePageCubit(ContactsPageCubit);
  const { contacts, searchText } = useCubit(cubit);

  return (
    <PageWrapperLargeTitle
      title={Translation.t('contacts')}
      trailing={
        <IOSActionTextButton
          icon={add}
          label={Translation.t('new_contact')}
          onPress={() => void cubit.openNewContactPage()}
        />
      }
    >
      <div className="contacts-list-page">
        <CustomSearchField controller={cubit.searchInput} onChange={() => cubit.search()} />
        {contacts.length > 0 ? (
          <div className="contacts-list-page__list">
            <WindowedList
              count={contacts.length}
              estimateSize={(index) => (index > 0 ? SEPARATOR_PX : 0) + ROW_PX}
              getKey={(index) => contacts[index]?.id ?? `new-${index}`}
              renderRow={(index) => {
                const contact = contacts[index];
                return (
                  contact && (
                    <>
                      {index > 0 && <Separator />}
                      <ContactItem cubit={cubit} contact={contact} />
                    </>
                  )
                );
              }}
            />
          </div>
        ) : (
          <EmptyMsg text={Translation.t('contact_no')} searchText={searchText} />
        )}
      </div>
    </PageWrapperLargeTitle>
  );
}
