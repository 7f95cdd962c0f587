import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useCubit } from '../../../core/state/use_cubit';
import type { FolderItem } from '../../../entities/browse/folder_item';
import { CustomInkWell } from '../../common/custom_ink_well';
import { useFadeWhenClipped } from '../../common/use_fade_when_clipped';
import type { FoldersPageCubit } from '../state/folders_page_cubit';

interface Props {
  readonly folder: FolderItem;
  /** The rows of the folder's sub-folders, shown while this row is expanded. */
  readonly subFolders: readonly ReactNode[];
  /** Nested rows sit one step further in than their parent. */
  readonly isSub: boolean;
  readonly cubit: FoldersPageCubit;
}

/** One folder row of the chooser's tree; a tap picks the folder and opens or closes its sub-folders. */
export function FolderItemWidget({ folder, subFolders, isSub, cubit }: Props) {
  const state = useCubit(cubit);
  const [isExpanded, setExpanded] = useState(false);
  const nameRef = useRef<HTMLSpanElement>(null);
  useFadeWhenClipped(nameRef, folder.name);
  const isHighlighted = state.currentFolder?.equals(folder) ?? false;
  const hasSubFolders = subFolders.length > 0;

  const onPress = () => {
    cubit.selectFolder(folder);
    setExpanded((expanded) => !expanded);
  };

  return (
    <div className={`folder-item${isSub ? ' folder-item--sub' : ''}`} data-testid="folder-item">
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
      {isExpanded && hasSubFolders && <div className="folder-item__children">{subFolders}</div>}
    </div>
  );
}
