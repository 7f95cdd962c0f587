import './folders_page.css';
import { useState, type ReactNode } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { FoldersPageMode } from '../../entities/enum';
import { Translation } from '../../core/utils/translations';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import { FolderItem } from '../../entities/browse/folder_item';
import type { FoldersPageInfo } from '../../entities/folders_page_info';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { useStoredFileUrl } from '../common/use_stored_file_url';
import { FolderItemWidget } from './components/folder_item_widget';
import { FoldersPageCubit, type CloseChooser } from './state/folders_page_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';

interface Props {
  readonly info: FoldersPageInfo;
  /** Closes the sheet with the picked folder, or with nothing. */
  readonly close: CloseChooser;
}

function heading(mode: FoldersPageMode, picked: BrowseItem | undefined): string {
  if (!picked) return Translation.t('folders_choose');
  return Translation.t(mode === FoldersPageMode.move ? 'folders_move' : 'folders_copy', [picked.name]);
}

function previewText(items: readonly BrowseItem[]): string {
  if (items.length === 1) return items[0].name;
  return `${Translation.t('files_item_count')} ${items.length}`;
}

/** The entry's thumbnail when it has one on disk, else its kind's icon. */
function PreviewImage({ item }: { readonly item: BrowseItem }) {
  const icon = item instanceof FileItem ? item.imagePathForMedia : item.imagePath;
  const stored = useStoredFileUrl(item.imagePath === icon ? '' : item.imagePath);
  const [failed, setFailed] = useState(false);
  const url = stored.status === 'shown' && !failed ? stored.url : `${import.meta.env.BASE_URL}${icon}`;
  return (
    <img
      className="folders-page__preview-image"
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** The sheet that picks where entries are copied or moved to. */
export function FoldersPage({ info, close }: Props) {
  const cubit = usePageCubit(FoldersPageCubit, info);
  const state = useCubit(cubit);
  const first = state.actionFiles.at(0);

  const makeFolder = (entries: readonly BrowseItem[], isSub: boolean): ReactNode[] =>
    entries
      .filter((entry): entry is FolderItem => entry instanceof FolderItem)
      .map((entry) => (
        <FolderItemWidget
          key={entry.id ?? entry.name}
          folder={entry}
          subFolders={makeFolder(entry.children, true)}
          isSub={isSub}
          cubit={cubit}
        />
      ));

  return (
    <div className="folders-page">
      <div className="folders-page__bar">
        <IOSActionTextButton text={Translation.t('button_cancel')} onPress={() => close()} />
        <IOSActionTextButton
          text={Translation.t(state.mode === FoldersPageMode.move ? 'files_move' : 'files_copy')}
          enabled={state.currentFolder !== undefined}
          onPress={() => cubit.doneBtnClick(close)}
        />
      </div>
      <div className="folders-page__heading">{heading(state.mode, state.currentFolder)}</div>
      {first && (
        <div className="folders-page__preview">
          <div className="folders-page__preview-box">
            <PreviewImage item={first} />
          </div>
          <div className="folders-page__preview-text" dir="auto">
            {previewText(state.actionFiles)}
          </div>
        </div>
      )}
      <div className="folders-page__tree" data-testid="folders-tree">
        {makeFolder(state.items, false)}
      </div>
    </div>
  );
}
