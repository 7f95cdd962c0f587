import {
  clipboardOutline,
  folderOutline,
  openOutline,
  pencilOutline,
  shareOutline,
  trashOutline,
} from 'ionicons/icons';
import { deviceKind } from '../../../core/platform/device_kind/device_kind';
import { Fragment, memo, useRef } from 'react';
import { Translation } from '../../../core/utils/translations';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { FolderItem } from '../../../entities/browse/folder_item';
import { MenuItem } from '../../../entities/menu_item';
import type { ContextMenuEntry } from '../../common/context_menu_layer';
import { CustomInkWell } from '../../common/custom_ink_well';
import { IOSCheckBox } from '../../common/ios_check_box';
import { LongPressContextMenu } from '../../common/context_menu';
import { saveOutsideQuestion } from '../../common/save_outside_dialog';
import { SmallText } from '../../common/small_text';
import type { BrowsePageCubit } from '../state/browse_page_cubit';
import { FileItemImage } from './file_item_image';
import { namePieces } from './name_breaks';
import { RenameDialog } from './rename_dialog';
import { useNearScreen } from './use_near_screen';
import { useShrinkToFit } from './use_shrink_to_fit';
import { useVideoDuration } from './use_video_duration';
import { formatDate } from '../../../core/utils/format_date';

interface Props {
  readonly cubit: BrowsePageCubit;
  readonly item: BrowseItem;
  readonly selectMode: boolean;
  /** The thumbnail was made after the tile first asked for it. */
  readonly thumbnailMade?: boolean;
  /** A run that stored this entry may still be making its thumbnail. */
  readonly thumbnailComing?: boolean;
}

const TILE_IMAGE_SIDE = 66;
const PREVIEW_IMAGE_SIDE = 90;
const NAME_MIN_FONT_SIZE = 10;

/** The lifted picture of a long-pressed tile. */
export function BrowseTileContext({ item }: { readonly item: BrowseItem }) {
  return (
    <div className="browse-tile-context">
      <FileItemImage item={item} side={PREVIEW_IMAGE_SIDE} />
    </div>
  );
}

/**
 * One entry of the grid: a tap opens or ticks it, a long press offers its actions. A new state redraws
 * only the tiles whose entry changed, not thousands of others.
 */
export const BrowseTile = memo(function BrowseTile({
  cubit,
  item,
  selectMode,
  thumbnailMade = false,
  thumbnailComing,
}: Props) {
  const tileRef = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLDivElement>(null);
  useShrinkToFit(nameRef, item.name, NAME_MIN_FONT_SIZE);
  const nearScreen = useNearScreen(tileRef);
  const duration = useVideoDuration(cubit, item, nearScreen, thumbnailMade);
  const entries: ContextMenuEntry[] = [
    {
      item: new MenuItem(Translation.t('files_rename'), pencilOutline, () => {
        void cubit.openRename((close) => <RenameDialog cubit={cubit} item={item} close={close} />, item);
      }),
    },
    {
      item: new MenuItem(
        Translation.t('files_share'),
        shareOutline,
        () => void cubit.shareSingle(item, saveOutsideQuestion),
      ),
    },
    // Phones hand a file to another app; the browser has no such app to offer.
    ...(item instanceof FileItem && deviceKind() !== 'web'
      ? [
          {
            item: new MenuItem(
              Translation.t('viewer_open_with'),
              openOutline,
              () => void cubit.openWith(item),
            ),
          },
        ]
      : []),
    { item: new MenuItem(Translation.t('files_move'), folderOutline, () => void cubit.moveSingle(item)) },
    { item: new MenuItem(Translation.t('files_copy'), clipboardOutline, () => void cubit.copySingle(item)) },
    {
      item: new MenuItem(Translation.t('files_delete'), trashOutline, () => void cubit.deleteSingle(item)),
      destructive: true,
    },
  ];
  return (
    <div ref={tileRef} className="browse-tile" data-testid="browse-tile">
      <LongPressContextMenu entries={entries} preview={<BrowseTileContext item={item} />}>
        <CustomInkWell onPress={() => cubit.browseItemClick(item)}>
          <div className="browse-tile__inner">
            <div className="browse-tile__image">
              {/* A new key reads the thumbnail afresh once it has been made. */}
              <FileItemImage
                key={thumbnailMade ? 'made' : 'listed'}
                item={item}
                side={TILE_IMAGE_SIDE}
                thumbnailComing={thumbnailComing && !thumbnailMade}
                load={nearScreen}
                duration={duration}
              />
              {selectMode && (
                <span className="browse-tile__check">
                  <IOSCheckBox checked={item.isSelected} label={item.name} />
                </span>
              )}
            </div>
            {/* Each name runs in its own direction, so a Latin name in Arabic ends in its ellipsis. Lines end
                at spaces or after "_", "-", "."; inside a word only where one word is wider than a line. */}
            <div ref={nameRef} className="browse-tile__name" title={item.name} dir="auto">
              {namePieces(item.name).map((piece, index) => (
                <Fragment key={index}>
                  {index > 0 && <wbr />}
                  {piece}
                </Fragment>
              ))}
            </div>
            {item instanceof FolderItem && (
              <SmallText
                text={`${Translation.t('files_item_count')} ${item.children.length}`}
                align="center"
              />
            )}
            {item instanceof FileItem && (
              <>
                <SmallText text={formatDate(item.dateUpdated, 'yMd')} align="center" />
                <SmallText text={item.getSize()} align="center" direction="ltr" />
              </>
            )}
          </div>
        </CustomInkWell>
      </LongPressContextMenu>
    </div>
  );
});
