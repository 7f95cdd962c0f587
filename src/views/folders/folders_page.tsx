import './folders_page.css';
import { useState } from 'react';
import { useCubit } from '../../core/state/use_cubit';
import { FoldersPageMode } from '../../entities/enum';
import { Translation } from '../../core/utils/translations';
import type { BrowseItem } from '../../entities/browse/browse_item';
import { FileItem } from '../../entities/browse/file_item';
import type { FoldersPageInfo } from '../../entities/folders_page_info';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { ScrollElementContext } from '../common/scroll_element_context';
import { useStoredFileUrl } from '../common/use_stored_file_url';
import { WindowedList } from '../common/windowed_list';
import { FolderItemWidget } from './components/folder_item_widget';
import { folderRows } from './components/folder_rows';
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

// The height of a folder row.
const ROW_PX = 48;

/** The sheet that picks where entries are copied or moved to. */
export function FoldersPage({ info, close }: Props) {
  const cubit = usePageCubit(FoldersPageCubit, info);
  const state = useCubit(cubit);
  const first = state.actionFiles.at(0);

  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [tree, setTree] = useState<HTMLDivElement | null>(null);
  const rows = folderRows.visible(state.items, expanded);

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
      <div ref={setTree} className="folders-page__tree" data-testid="folders-tree">
        <ScrollElementContext value={tree}>
          <WindowedList
            count={rows.length}
            estimateSize={() => ROW_PX}
            getKey={(index) => rows[index]?.key ?? index}
            renderRow={(index) => {
              const row = rows[index];
              return (
                row && (
                  <FolderItemWidget
                    row={row}
                    onToggle={() => setExpanded((open) => folderRows.toggle(open, row.key))}
                    cubit={cubit}
                  />
                )
              );
            }}
          />
        </ScrollElementContext>
      </div>
    </div>
  );
}
