import { useState } from 'react';
import { BrowseItemType } from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { useStoredFileUrl, type StoredFileUrl } from '../../common/use_stored_file_url';
import { ErrorImage } from './error_image';

interface Props {
  readonly item: BrowseItem;
  readonly side: number;
  /** The thumbnail is still being made: a missing one is not a failure yet. */
  readonly thumbnailComing?: boolean;
  /** Whether a thumbnail may be read now: off for a tile far out of sight, which then holds no URL. */
  readonly load?: boolean;
}

function shownUrl(stored: StoredFileUrl, path: string): string | undefined {
  if (stored.status === 'shown') return stored.url;
  return stored.status === 'none' ? path : undefined;
}

/** An entry's square picture: an image's thumbnail from storage, otherwise its kind's icon. */
export function FileItemImage({ item, side, thumbnailComing = false, load = true }: Props) {
  const path = item.imagePath;
  // Only a stored image has a thumbnail file; every other picture is a bundled icon.
  const fromStorage =
    item instanceof FileItem && item.type === BrowseItemType.image && path !== item.imagePathForMedia;
  // A picture that fails to draw, thumbnail or icon, gives way to the error picture.
  const [failedPath, setFailedPath] = useState<string>();
  // A thumbnail known not to draw is not read again when its tile comes back into sight.
  const stored = useStoredFileUrl(fromStorage && load && failedPath !== path ? path : '');
  if (fromStorage && !load) return <span className="file-item-image" style={{ width: side, height: side }} />;

  const failed = stored.status === 'failed' || failedPath === path;
  // While a run may still make the thumbnail, an empty square holds its place: no file icon flashes first.
  if (failed && !thumbnailComing) return <ErrorImage side={side} />;
  const url = failed ? undefined : shownUrl(stored, path);
  if (url === undefined) {
    const waiting = failed ? ' file-item-image--coming' : '';
    return <span className={`file-item-image${waiting}`} style={{ width: side, height: side }} />;
  }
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
