import { useEffect, useState } from 'react';
import { ignoredError } from '../../../core/utils/ignored_error';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { BrowseItemType } from '../../../entities/enum';

interface DurationSource {
  videoDuration(item: BrowseItem): Promise<number | undefined>;
}

interface Known {
  readonly item: BrowseItem;
  readonly duration: number | undefined;
}

/**
 * A listed video's length, read from its thumbnail once the tile may load it (`load`), and again
 * when the thumbnail was made (`made`); undefined until then, and for every other entry.
 */
export function useVideoDuration(
  source: DurationSource,
  item: BrowseItem,
  load: boolean,
  made: boolean,
): number | undefined {
  const [known, setKnown] = useState<Known>();
  const isVideo = item.type === BrowseItemType.movie;
  useEffect(() => {
    if (!load || !isVideo) return;
    let gone = false;
    source.videoDuration(item).then((duration) => {
      if (!gone) setKnown({ item, duration });
    }, ignoredError);
    return () => {
      gone = true;
    };
  }, [source, item, isVideo, load, made]);
  return known?.item === item ? known.duration : undefined;
}
