import { useState } from 'react';
import { BrowseItemType } from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { useStoredFileUrl } from '../../common/use_stored_file_url';
import { ErrorImage } from './error_image';

interface Props {
  readonly item: BrowseItem;
  readonly side: number;
}

/** An entry's square picture: an image's thumbnail from storage, otherwise its kind's icon. */
export function FileItemImage({ item, side }: Props) {
  const path = item.imagePath;
  // Only a stored image has a thumbnail file; every other picture is a bundled icon.
  const fromStorage =
    item instanceof FileItem && item.type === BrowseItemType.image && path !== item.imagePathForMedia;
  const stored = useStoredFileUrl(fromStorage ? path : '');
  // A picture that fails to draw, thumbnail or icon, gives way to the error picture.
  const [failedPath, setFailedPath] = useState<string>();

  if (stored.status === 'failed' || failedPath === path) return <ErrorImage side={side} />;
  const url = stored.status === 'shown' ? stored.url : stored.status === 'none' ? path : undefined;
  if (url === undefined) return <span className="file-item-image" style={{ width: side, height: side }} />;
  return (
    <img
      className="file-item-image"
      src={url}
      alt=""
      draggable={false}
      style={{ width: side, height: side }}
      onError={() => setFailedPath(path)}
    />
  );
}
