import { BrowseItem } from '../../../entities/browse/browse_item';
import { BrowseItemType } from '../../../entities/enum';

/** The generic file icon, for entries whose picture cannot be shown. */
export function ErrorImage({ side }: { readonly side: number }) {
  return (
    <img
      className="file-item-image"
      src={BrowseItem.iconPath(BrowseItemType.file)}
      alt=""
      draggable={false}
      style={{ width: side, height: side }}
    />
  );
}
