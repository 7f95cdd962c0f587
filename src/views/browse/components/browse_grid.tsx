import type { BrowseItem } from '../../../entities/browse/browse_item';
import type { BrowsePageCubit } from '../state/browse_page_cubit';
import { BrowseTile } from './browse_tile';

interface Props {
  readonly cubit: BrowsePageCubit;
  readonly items: readonly BrowseItem[];
  readonly selectMode: boolean;
  readonly thumbnailsMade: ReadonlySet<string>;
  /** An import or copy is under way: pictures without a thumbnail may get one soon. */
  readonly thumbnailsComing?: boolean;
}

/** The entries in rows of three, or four on a tablet; columns and cell shape come from the stylesheet. */
export function BrowseGrid({ cubit, items, selectMode, thumbnailsMade, thumbnailsComing }: Props) {
  return (
    <div className={`browse-grid${selectMode ? ' browse-grid--select' : ''}`}>
      {items.map((item, index) => (
        <BrowseTile
          key={item.id ?? `new-${index}`}
          cubit={cubit}
          item={item}
          selectMode={selectMode}
          thumbnailMade={item.id !== undefined && thumbnailsMade.has(item.id)}
          thumbnailComing={thumbnailsComing}
        />
      ))}
    </div>
  );
}
