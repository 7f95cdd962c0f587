import './passwords_list_page.css';
import { add } from 'ionicons/icons';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { CustomSearchField } from '../common/custom_search_field';
import { EmptyMsg } from '../common/empty_msg';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { Separator } from '../common/separator';
import { WindowedList } from '../common/windowed_list';
import { PasswordItem } from './components/password_item';
import { PasswordsListCubit } from './state/passwords_list_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

// Heights as the stylesheet draws a row, with an address under its title or without; and the line
// above every row but the first. A row drawn at the height it was given leaves the list's length as
// it was, so scrolling does not lay out and draw the whole window again.
const WITH_ADDRESS_PX = 62;
const TITLE_ONLY_PX = 44;
const SEPARATOR_PX = 1;

/** The passwords tab: the space's stored logins, searchable. */
export function PasswordsListPage() {
  const cubit = usePageCubit(PasswordsListCubit);
  const state = useCubit(cubit);

  return (
    <PageWrapperLargeTitle
      title={Translation.t('passwords')}
      trailing={
        <IOSActionTextButton
          icon={add}
          label={Translation.t('new_password')}
          onPress={() => void cubit.openPasswordPage()}
        />
      }
    >
      <div className="passwords-list">
        <CustomSearchField controller={cubit.searchInput} onChange={() => cubit.search()} />
        {state.passwords.length > 0 ? (
          <div className="passwords-list__rows">
            <WindowedList
              count={state.passwords.length}
              estimateSize={(index) =>
                (index > 0 ? SEPARATOR_PX : 0) +
                (state.passwords[index]?.url === '' ? TITLE_ONLY_PX : WITH_ADDRESS_PX)
              }
              getKey={(index) => state.passwords[index]?.id ?? `new-${index}`}
              renderRow={(index) => {
                const record = state.passwords[index];
                return (
                  record && (
                    <>
                      {index > 0 && <Separator />}
                      <PasswordItem cubit={cubit} record={record} />
                    </>
                  )
                );
              }}
            />
          </div>
        ) : (
          <EmptyMsg text={Translation.t('password_no')} searchText={state.searchText} />
        )}
      </div>
    </PageWrapperLargeTitle>
  );
}
