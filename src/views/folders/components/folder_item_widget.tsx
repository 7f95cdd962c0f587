import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef } from 'react';
import { useCubit } from '../../../core/state/use_cubit';
import { CustomInkWell } from '../../common/custom_ink_well';
import { useFadeWhenClipped } from '../../common/use_fade_when_clipped';
import type { FoldersPageCubit } from '../state/folders_page_cubit';
import type { FolderRow } from './folder_rows';

interface Props {
  readonly row: FolderRow;
  /** Opens or closes the row's sub-folders. */
  readonly onToggle: () => void;
  readonly cubit: FoldersPageCubit;
}

// Each level sits one step further in than its parent.
const STEP_PX = 24;

/** One folder row of the chooser's tree; a tap picks the folder and opens or closes its sub-folders. */
export function FolderItemWidget({ row, onToggle, cubit }: Props) {
  const { folder, depth, hasSubFolders, isExpanded } = row;
  const state = useCubit(cubit);
  const nameRef = useRef<HTMLSpanElement>(null);
  useFadeWhenClipped(nameRef, folder.name);
  const isHighlighted = state.currentFolder?.equals(folder) ?? false;

  const onPress = () => {
    cubit.selectFolder(folder);
    onToggle();
  };

  return (
    <div
      className={`folder-item${depth > 0 ? ' folder-item--sub' : ''}`}
      style={depth > 0 ? { paddingInlineStart: depth * STEP_PX } : undefined}
      data-testid="folder-item"
      data-depth={depth}
    >
      <CustomInkWell onPress={onPress}>
        <div
          className={`folder-item__row${isHighlighted ? ' folder-item__row--highlighted' : ''}`}
          data-highlighted={isHighlighted}
          data-expanded={isExpanded}
        >
          <img
            className="folder-item__icon"
            src={`${import.meta.env.BASE_URL}${folder.imagePath}`}
            alt=""
            draggable={false}
          />
          <span ref={nameRef} className="folder-item__name">
            {folder.name}
          </span>
          {hasSubFolders && (
            <IonIcon
              className={`folder-item__chevron${isExpanded ? ' folder-item__chevron--down' : ''}`}
              icon={chevronForward}
              flipRtl
              aria-hidden="true"
            />
          )}
        </div>
      </CustomInkWell>
    </div>
  );
}
