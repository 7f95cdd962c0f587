import './passwords_list_page.css';
import { add } from 'ionicons/icons';
import { Fragment } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { CustomSearchField } from '../common/custom_search_field';
import { EmptyMsg } from '../common/empty_msg';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { Separator } from '../common/separator';
import { PasswordItem } from './components/password_item';
import { PasswordsListCubit } from './state/passwords_list_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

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
            {state.passwords.map((record, index) => (
              <Fragment key={record.id ?? index}>
                {index > 0 && <Separator />}
                <PasswordItem cubit={cubit} record={record} />
              </Fragment>
            ))}
          </div>
        ) : (
          <EmptyMsg text={Translation.t('password_no')} searchText={state.searchText} />
        )}
      </div>
    </PageWrapperLargeTitle>
  );
}
