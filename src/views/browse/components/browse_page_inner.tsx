import { useState } from 'react';
import { useCubitState } from '../../../core/state/use_cubit_state';
import { TextController } from '../../../core/utils/text_controller';
import { FilePageMode } from '../../../entities/enum';
import { Translation } from '../../../core/utils/translations';
import { CustomSearchField } from '../../common/custom_search_field';
import { EmptyMsg } from '../../common/empty_msg';
import { Loading } from '../../common/loading';
import { BrowseGrid } from './browse_grid';
import { OperationProgressBar, showsProgress } from './operation_progress_bar';
import { SelectRow } from './select_row';
import type { BrowsePageCubit } from '../state/browse_page_cubit';
import { BrowsePageState } from '../state/browse_page_state';

const EMPTY_ROOT = new BrowsePageState();

interface Props {
  /** Absent until the page's state holder is made; the body then draws `before`. */
  readonly cubit: BrowsePageCubit | undefined;
  readonly before?: BrowsePageState;
}

/** The browse screen's body: the search field at the root, the grid or the empty text, the select bar. */
export function BrowsePageInner({ cubit, before = EMPTY_ROOT }: Props) {
  const state = useCubitState(cubit, before);
  const [idleSearch] = useState(() => new TextController());
  const selectMode = state.mode === FilePageMode.select;
  const progress = state.progress;
  const running = showsProgress(progress);
  return (
    <div className="browse-page">
      {!state.isSubfolder && (
        <CustomSearchField controller={cubit?.searchInput ?? idleSearch} onChange={() => cubit?.search()} />
      )}
      {cubit && running && (
        <OperationProgressBar
          progress={progress}
          isStopping={state.isStopping}
          onStop={() => cubit.stopOperation()}
        />
      )}
      <div className="browse-page__body">
        {cubit && state.items.length > 0 ? (
          <BrowseGrid
            cubit={cubit}
            items={state.items}
            selectMode={selectMode}
            thumbnailsMade={state.thumbnailsMade}
            thumbnailsComing={progress?.kind === 'import' || progress?.kind === 'copy'}
          />
        ) : (
          // The first entries of a run are on their way.
          !running && <EmptyMsg text={Translation.t('files_no')} searchText={state.searchText} />
        )}
        {state.isLoading && (
          <div className="browse-page__loading">
            <Loading />
          </div>
        )}
      </div>
      {cubit && selectMode && <SelectRow cubit={cubit} enabled={state.selectedCount !== 0} />}
    </div>
  );
}
