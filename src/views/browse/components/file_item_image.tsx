import { useEffect, useState } from 'react';
import { FileUrl } from '../../../core/platform/files/file_url';
import { useRegistry } from '../../../core/state/registry_context';
import { BrowseItemType } from '../../../core/utils/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { ErrorImage } from './error_image';

interface Props {
  readonly item: BrowseItem;
  readonly side: number;
}

interface Shown {
  readonly path: string;
  readonly url: string;
}

/** An entry's square picture: an image's thumbnail from storage, otherwise its kind's icon. */
export function FileItemImage({ item, side }: Props) {
  const registry = useRegistry();
  const path = item.imagePath;
  // Only a stored image has a thumbnail file; every other picture is a bundled icon.
  const fromStorage =
    item instanceof FileItem && item.type === BrowseItemType.image && path !== item.imagePathForMedia;
  const [shown, setShown] = useState<Shown>();
  const [failedPath, setFailedPath] = useState<string>();

  useEffect(() => {
    if (!fromStorage) return;
    let release: (() => void) | undefined;
    let gone = false;
    registry
      .get(FileUrl)
      .displayUrl(path)
      .then(
        (display) => {
          if (gone) display.release();
          else {
            release = () => display.release();
            setShown({ path, url: display.url });
          }
        },
        () => {
          if (!gone) setFailedPath(path);
        },
      );
    return () => {
      gone = true;
      release?.();
    };
  }, [registry, fromStorage, path]);

  if (failedPath === path) return <ErrorImage side={side} />;
  const url = fromStorage ? (shown?.path === path ? shown.url : undefined) : path;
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
