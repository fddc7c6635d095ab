/*
 * Draws the header row of the player table: a button for a column that carries a sort, a plain
 * label for one that does not. The grid template is the same string the rows get, so titles and
 * cells share their tracks. A click goes to clickSortHeader and leaves nothing behind here; the
 * new order comes back through useSortOrder, which moves the arrow and aria-sort.
 */
import { memo } from 'react';

import { clickSortHeader } from '@/actions/viewChange';
import { useSortOrder } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';
import { sheetAdder } from '@/ui/webSheet';

import {
  ARROW_WIDTH,
  HEADER_FONT,
  sortDirection,
  TABLE_HEADER_HEIGHT,
  type TableColumn,
} from './playerTableColumns';

/**
 * The grid display, side padding and font of .vt-head stand in TABLE_SHEET, so the header needs
 * that sheet too; PlayerTable adds it before it draws this. The .vt-empty rule is for the table
 * body's empty note.
 */
const addSheet = sheetAdder(`
.vt-head{flex:none;height:${TABLE_HEADER_HEIGHT}px;
background-color:#F2F2F2;border-bottom:1px solid #BDBDBD;font-size:${HEADER_FONT}px;font-weight:bold}
.vt-hcell{box-sizing:border-box;display:flex;align-items:center;height:100%;padding:0 3px;
white-space:nowrap;min-width:0;border:0;background:transparent;font:inherit;color:inherit}
.vt-hnum{justify-content:flex-end}
.vt-hmid{justify-content:center}
button.vt-hcell{cursor:pointer;width:100%}
.vt-hwrap{height:100%;min-width:0}
button.vt-hcell:hover{background-color:#E6E6E6}
.vt-hplain{font-weight:normal;color:#616161;cursor:default}
.vt-arrow{display:inline-block;width:${ARROW_WIDTH}px;text-align:center;color:${colors.black}}
.vt-empty{padding:24px 16px;text-align:center;font-size:16px;color:${colors.grey};
font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
`);

/**
 * These keys match the cells that PlayerTableRow sets to the right with vt-num; a key in neither
 * set stays at the left.
 */
const NUMERIC = new Set(['salary', 'fpproj', 'ppg', 'value', 'rzAttempts', 'aiScore', 'ownership']);
const CENTRED = new Set(['status', 'marks', 'favorite', 'team', 'position']);

/**
 * The column headers. A click on a sorting one picks its sort, as the Sort choice does; a second
 * turns its order round, a third puts it back; the arrow shows the order. The others are labels.
 */
export const TableHeader = memo(function TableHeader({
  grid,
  columns,
  gutter,
}: {
  grid: string;
  columns: readonly TableColumn[];
  /**
   * Pixels taken by the rows' scroll bar, 0 until it is measured. It adds to the 6 px the rows
   * have at their right: a 15 px bar gives 21.
   */
  gutter: number;
}) {
  addSheet();
  // Drawn again only when the sort changes, not on every rebuild of the table.
  const current = useSortOrder();
  return (
    <div
      className="vt-head"
      role="row"
      style={{ gridTemplateColumns: grid, paddingRight: 6 + gutter }}
    >
      {columns.map((column) => {
        const align = NUMERIC.has(column.key)
          ? ' vt-hnum'
          : CENTRED.has(column.key)
            ? ' vt-hmid'
            : '';
        if (column.sort === undefined) {
          return (
            <div
              key={column.key}
              role="columnheader"
              aria-label={column.label}
              className={`vt-hcell vt-hplain${align}`}
            >
              {column.title}
            </div>
          );
        }
        const sort = column.sort;
        const chosen = sort === current.key;
        // The reversed flag belongs to the chosen sort, so another column must not take it.
        const direction = sortDirection(sort, chosen && current.reversed);
        return (
          <div
            key={column.key}
            role="columnheader"
            aria-sort={chosen ? direction : 'none'}
            className="vt-hwrap"
          >
            <button
              type="button"
              aria-label={`Sort by ${sort}`}
              data-testid={`sort-${column.key}`}
              className={`vt-hcell${align}`}
              onClick={() => clickSortHeader(sort)}
            >
              {column.title}
              <span className="vt-arrow" aria-hidden>
                {chosen ? (direction === 'ascending' ? '▲' : '▼') : ''}
              </span>
            </button>
          </div>
        );
      })}
    </div>
  );
});
