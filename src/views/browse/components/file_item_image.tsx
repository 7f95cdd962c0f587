import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useState } from 'react';
import { durationText } from '../../../core/utils/duration_text';
import { Translation } from '../../../core/utils/translations';
import { BrowseItemType } from '../../../entities/enum';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { FileItem } from '../../../entities/browse/file_item';
import { useStoredFileUrl } from '../../common/use_stored_file_url';
import { ErrorImage } from './error_image';

interface Props {
  readonly item: BrowseItem;
  readonly side: number;
  /** The thumbnail is still being made: a missing one is not a failure yet. */
  readonly thumbnailComing?: boolean;
  /** Whether a thumbnail may be read now: off for a tile far out of sight, which then holds no URL. */
  readonly load?: boolean;
  /** A video's length in seconds, shown on its frame once known. */
  readonly duration?: number;
}

const NO_FAILURES: ReadonlySet<string> = new Set();

/** A video's frame, marked as one to play, with its length once that is known. */
function VideoFrame({
  url,
  side,
  duration,
  onError,
}: {
  readonly url: string;
  readonly side: number;
  readonly duration: number | undefined;
  readonly onError: () => void;
}) {
  const length = duration === undefined ? undefined : durationText(duration);
  const label =
    length === undefined ? Translation.t('files_video') : Translation.t('files_video_length', [length]);
  return (
    <span className="file-item-image file-item-image--video" style={{ width: side, height: side }}>
      <span className="file-item-image__frame" role="img" aria-label={label}>
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ maxWidth: side, maxHeight: side }}
          onError={onError}
        />
        <span className="file-item-image__badge" aria-hidden="true">
          <IonIcon icon={play} className="file-item-image__play" />
          {length !== undefined && (
            <span className="file-item-image__duration" dir="ltr">
              {length}
            </span>
          )}
        </span>
      </span>
    </span>
  );
}

/** An entry's square picture: a picture's or video's thumbnail from storage, otherwise its kind's icon. */
export function FileItemImage({ item, side, thumbnailComing = false, load = true, duration }: Props) {
  const path = item.imagePath;
  const icon = item instanceof FileItem ? item.imagePathForMedia : path;
  // Only a stored picture or video has a thumbnail file; every other picture is a bundled icon.
  const fromStorage = path !== icon;
  const isVideo = item.type === BrowseItemType.movie;
  // Pictures that failed to draw, thumbnails or icons; each gives way to the next fallback.
  const [failures, setFailures] = useState(NO_FAILURES);
  const fail = (failed: string) => setFailures((known) => new Set([...known, failed]));
  const picture = (url: string, shows = url) => (
    <img
      className="file-item-image"
      src={url}
      alt=""
      draggable={false}
      style={{ width: side, height: side }}
      onError={() => fail(shows)}
    />
  );
  // A thumbnail known not to draw is not read again when its tile comes back into sight.
  const stored = useStoredFileUrl(fromStorage && load && !failures.has(path) ? path : '');
  if (fromStorage && !load) return <span className="file-item-image" style={{ width: side, height: side }} />;

  const thumbnailFailed = fromStorage && (stored.status === 'failed' || failures.has(path));
  const iconFailed = failures.has(icon);
  if (thumbnailFailed || (!fromStorage && iconFailed)) {
    // While a run may still make the thumbnail, an empty square holds its place: no icon flashes first.
    if (thumbnailComing) {
      return (
        <span className="file-item-image file-item-image--coming" style={{ width: side, height: side }} />
      );
    }
    // A video whose frame could not be read keeps its kind's icon; a picture shows the file icon.
    if (!isVideo || iconFailed) return <ErrorImage side={side} />;
    return picture(icon);
  }
  if (!fromStorage) {
    return picture(icon);
  }
  if (stored.status !== 'shown')
    return <span className="file-item-image" style={{ width: side, height: side }} />;
  if (isVideo)
    return <VideoFrame url={stored.url} side={side} duration={duration} onError={() => fail(path)} />;
  return picture(stored.url, path);
}
