import './browse_page.css';
import { useEffect, useState } from 'react';
import { useCubitState } from '../../core/state/use_cubit_state';
import { FilePageMode } from '../../entities/enum';
import { Translation } from '../../core/utils/translations';
import type { BrowsePathInfo } from '../../entities/browse_path_info';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { AddMenu } from './components/add_menu';
import { BrowsePageInner } from './components/browse_page_inner';
import { UnfinishedImportDialog } from './components/unfinished_import_dialog';
import { BrowsePageCubit } from './state/browse_page_cubit';
import { BrowsePageState } from './state/browse_page_state';
import { useUnsealedPageCubit } from '../../core/state/use_unsealed_page_cubit';

interface Props {
  /** The folder shown; absent for the vault's root. */
  readonly browseInfo?: BrowsePathInfo;
  /** Hides the main screen's tab bar (yes) or shows it again (no). */
  readonly tabBarHideAction?: (hide: boolean) => void;
}

/**
 * The files tab (the root) or one folder screen of the vault. Built ahead of the unlock, it draws an
 * empty folder and reads nothing until the page is shown.
 */
export function BrowsePage({ browseInfo, tabBarHideAction }: Props) {
  const cubit = useUnsealedPageCubit(BrowsePageCubit, browseInfo);
  const [before] = useState(() => new BrowsePageState({ isSubfolder: browseInfo !== undefined }));
  const state = useCubitState(cubit, before);
  const selectMode = state.mode === FilePageMode.select;

  useEffect(() => {
    tabBarHideAction?.(selectMode);
  }, [selectMode, tabBarHideAction]);

  useEffect(() => {
    void cubit?.watchUnfinished((names) => (close) => <UnfinishedImportDialog names={names} close={close} />);
  }, [cubit]);

  const count = `${Translation.t('files_item_count')} ${state.selectedCount}`;
  const trailing = selectMode ? (
    <IOSActionTextButton text={Translation.t('button_done')} onPress={() => cubit?.selectFilesModeOff()} />
  ) : (
    <AddMenu cubit={cubit} hasItems={state.items.length > 0} />
  );
  const body = <BrowsePageInner cubit={cubit} before={before} />;

  if (!browseInfo) {
    const allTicked = state.selectedCount === state.items.length;
    const leading = selectMode && (
      <IOSActionTextButton
        text={Translation.t(allTicked ? 'files_deselect_all' : 'files_select_all')}
        onPress={() => (allTicked ? cubit?.deselectAll() : cubit?.selectAll())}
      />
    );
    return (
      <PageWrapperLargeTitle
        title={Translation.t('files')}
        leading={leading}
        middle={selectMode ? count : undefined}
        trailing={trailing}
      >
        {body}
      </PageWrapperLargeTitle>
    );
  }
  return (
    <PageWrapperUsualTitle
      previousTitle={browseInfo.prevName}
      leading={
        selectMode ? (
          <IOSActionTextButton text={Translation.t('files_select_all')} onPress={() => cubit?.selectAll()} />
        ) : undefined
      }
      middle={selectMode ? count : (browseInfo.name ?? '')}
      trailing={trailing}
    >
      {body}
    </PageWrapperUsualTitle>
  );
}
