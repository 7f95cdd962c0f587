/*
 * Renders what a NotesListCubit holds and hands each action back to it. The add button opens the
 * editor without an id, and the search field fills the cubit's text controller before asking for a
 * search. New rows arrive through the cubit's state, so the component keeps no list of its own.
 */
import './notes_list_page.css';
import { add } from 'ionicons/icons';
import { useCubit } from '../../core/state/use_cubit';
import { Translation } from '../../core/utils/translations';
import { CustomSearchField } from '../common/custom_search_field';
import { EmptyMsg } from '../common/empty_msg';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { NotesList } from './components/notes_list';
import { NotesListCubit } from './state/notes_list_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

/** The notes tab: the search field over the space's notes, newest first. */
export function NotesListPage() {
  const cubit = usePageCubit(NotesListCubit);
  const state = useCubit(cubit);
  // The cubit's fetch sets notes and searchText together, so the empty message speaks of the
  // search that was answered, not of text still being typed.
  return (
    <PageWrapperLargeTitle
      title={Translation.t('notes')}
      trailing={
        <IOSActionTextButton
          icon={add}
          label={Translation.t('note_add')}
          onPress={() => void cubit.openNotePage()}
        />
      }
    >
      <div className="notes-list-page">
        <CustomSearchField controller={cubit.searchInput} onChange={() => cubit.search()} />
        {state.notes.length > 0 ? (
          <NotesList cubit={cubit} notes={state.notes} />
        ) : (
          <EmptyMsg text={Translation.t('note_no')} searchText={state.searchText} />
        )}
      </div>
    </PageWrapperLargeTitle>
  );
}
