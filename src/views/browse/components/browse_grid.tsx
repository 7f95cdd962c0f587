import { memo } from 'react';
import type { BrowseItem } from '../../../entities/browse/browse_item';
import { WindowedList } from '../../common/windowed_list';
import type { BrowsePageCubit } from '../state/browse_page_cubit';
import { BrowseTile } from './browse_tile';
import { gridRows } from './grid_rows';
import { useGridColumns } from './use_grid_columns';

interface Props {
  readonly cubit: BrowsePageCubit;
  readonly items: readonly BrowseItem[];
  readonly selectMode: boolean;
  readonly thumbnailsMade: ReadonlySet<string>;
  /** An import or copy is under way: pictures without a thumbnail may get one soon. */
  readonly thumbnailsComing?: boolean;
}

// Matches the stylesheet: the space between tiles, the grid's side padding, the tiles' shapes.
const GAP_PX = 8;
const SIDE_PADDING_PX = 24;
// Scrolling redraws the window of rows; a tile whose entry did not change is not drawn again.
const Tile = memo(BrowseTile);

function rowEstimate(columns: number): number {
  const width = (window.innerWidth - SIDE_PADDING_PX - GAP_PX * (columns - 1)) / columns;
  return Math.round(width / (columns > 3 ? 1 : 0.675));
}

/** The entries in rows of three, or four on a tablet; only the rows in or near sight are drawn. */
export function BrowseGrid({ cubit, items, selectMode, thumbnailsMade, thumbnailsComing }: Props) {
  const columns = useGridColumns();
  const estimate = rowEstimate(columns);
  const keyOf = (item: BrowseItem | undefined, index: number) => item?.id ?? `new-${index}`;
  return (
    <div className={`browse-grid${selectMode ? ' browse-grid--select' : ''}`}>
      <WindowedList
        count={gridRows.count(items.length, columns)}
        estimateSize={() => estimate}
        // A row is known by its first entry, so that rows keep their measured height as entries come.
        getKey={(row) => `${columns}:${keyOf(items[row * columns], row * columns)}`}
        gap={GAP_PX}
        renderRow={(row) => {
          const [start, end] = gridRows.span(row, columns, items.length);
          return (
            <div className="browse-grid__row">
              {items.slice(start, end).map((item, offset) => (
                <Tile
                  key={keyOf(item, start + offset)}
                  cubit={cubit}
                  item={item}
                  selectMode={selectMode}
                  thumbnailMade={item.id !== undefined && thumbnailsMade.has(item.id)}
                  thumbnailComing={thumbnailsComing}
                />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
