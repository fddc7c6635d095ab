import { memo, useRef, useState, type KeyboardEvent, type MouseEvent, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { FeedPlayer } from '@/state/appState';
import { useShownPlayers, useSiteHasOwnership } from '@/ui/stateHooks';
import { usePaneWidth } from '@/ui/wideLayout';

import { useListWindow } from './useListWindow';
import { useRowGesture, type Place, type PlayerListProps, type RowHandlers } from './useRowGesture';
import { nextCursor, offsetShowing } from './tableCursor';
import { gridColumns, nameColumnWidth, tableColumns, TABLE_ROW_HEIGHT } from './playerTableColumns';
import { TableHeader } from './PlayerTableHeader.web';
import { addTableSheet, PlayerTableRow } from './PlayerTableRow.web';

// Rows drawn past each edge of the table.
const AHEAD = 2;

/**
 * The shown players as a table, for the browser's workspace. The card list's handlers serve it:
 * one recogniser finds the row under a click from the point, the scroll offset and the fixed row
 * height, and acts at once (a double click is one click); a right click, or Enter on the keyboard's
 * row, reaches the same handlers. The star cell of a row does what a double tap does on a card.
 */
export const PlayerTable = memo(function PlayerTable({ emptyText, ...handlers }: PlayerListProps) {
  addTableSheet();
  const place = useRef<Place>({ players: [], offset: 0 });
  const {
    gesture,
    handlers: latest,
    afterTouch,
  } = useRowGesture(place, TABLE_ROW_HEIGHT, handlers, true);

  const rowOf = (target: EventTarget): FeedPlayer | undefined => {
    const row = target instanceof Element ? target.closest('[data-index]') : null;
    const index = Number(row?.getAttribute('data-index') ?? -1);
    return index >= 0 ? place.current.players[index] : undefined;
  };
  const contextMenu = (event: MouseEvent) => {
    const player = rowOf(event.target);
    if (!player) return;
    event.preventDefault();
    latest.current.onLongPress(player, { x: event.clientX, y: event.clientY });
  };
  const click = (event: MouseEvent) => {
    const star = event.target instanceof Element ? event.target.closest('[data-star]') : null;
    const player = star ? rowOf(star) : undefined;
    if (player) latest.current.onDoubleTap(player);
  };

  const columns = tableColumns(useSiteHasOwnership());
  const nameWidth = nameColumnWidth(usePaneWidth(), columns);
  const grid = gridColumns(nameWidth, columns);
  // The header leaves the room of the rows' scroll bar, so its columns stand over theirs.
  const [gutter, setGutter] = useState(0);
  return (
    <div className="vt-table" onContextMenu={contextMenu} onClick={click} style={frame}>
      <TableHeader grid={grid} columns={columns} gutter={gutter} />
      <GestureDetector gesture={gesture}>
        <View style={styles.list} collapsable={false} onTouchEnd={afterTouch}>
          <TableBody
            placeRef={place}
            emptyText={emptyText}
            grid={grid}
            nameWidth={nameWidth}
            onGutter={setGutter}
            handlers={latest}
          />
        </View>
      </GestureDetector>
    </div>
  );
});

const frame = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;

/** The rows near the screen, keyed by their place so a new list updates them. */
const TableBody = memo(function TableBody({
  placeRef,
  emptyText,
  grid,
  nameWidth,
  onGutter,
  handlers,
}: {
  placeRef: RefObject<Place>;
  emptyText: string;
  grid: string;
  nameWidth: number;
  onGutter: (width: number) => void;
  /** The list's handlers as they are now: Enter on the keyboard's row is a tap. */
  handlers: { readonly current: RowHandlers };
}) {
  const players = useShownPlayers();
  const scrollerRef = useRef<ScrollView>(null);
  const list = useListWindow(players, placeRef, scrollerRef, {
    rowHeight: TABLE_ROW_HEIGHT,
    ahead: AHEAD,
    unmeasuredRows: 20,
  });
  const keys = useTableCursor(players, list.height, placeRef, scrollerRef, handlers);
  const measured = (event: LayoutChangeEvent) => {
    list.onLayout(event);
    const node = scrollerRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (node) onGutter(node.offsetWidth - node.clientWidth);
  };

  const rows = [];
  for (let i = list.start; i < list.end; i += 1) {
    rows.push(
      <PlayerTableRow
        key={i % list.keys}
        player={players[i]!}
        index={i}
        cursor={i === keys.cursor}
        grid={grid}
        nameWidth={nameWidth}
      />,
    );
  }
  return (
    <ScrollView
      ref={scrollerRef}
      testID="player-list"
      style={styles.list}
      onScroll={list.onScroll}
      onLayout={measured}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      {players.length === 0 ? (
        <div className="vt-empty" role="status">
          {emptyText}
        </div>
      ) : (
        <div
          ref={keepStarsApart}
          role="rowgroup"
          className="vt-body"
          tabIndex={0}
          aria-label="Players table"
          aria-activedescendant={`player-row-${keys.cursor}`}
          onKeyDown={keys.onKeyDown}
          style={{
            boxSizing: 'border-box',
            height: players.length * TABLE_ROW_HEIGHT,
            paddingTop: list.start * TABLE_ROW_HEIGHT,
          }}
        >
          {rows}
        </div>
      )}
    </ScrollView>
  );
});

/** The keyboard's row, which a new list starts at its top, and the keys that move it or press it. */
function useTableCursor(
  players: FeedPlayer[],
  height: number,
  placeRef: RefObject<Place>,
  scrollerRef: RefObject<ScrollView | null>,
  handlers: { readonly current: RowHandlers },
) {
  const [at, setAt] = useState({ players, row: 0 });
  const cursor = at.players === players ? at.row : 0;
  const onKeyDown = (event: KeyboardEvent) => {
    const player = players[cursor];
    if ((event.key === 'Enter' || event.key === ' ') && player) {
      event.preventDefault();
      handlers.current.onTap(player);
      return;
    }
    const page = Math.floor(height / TABLE_ROW_HEIGHT);
    const next = nextCursor(event.key, cursor, players.length, page);
    if (next === null) return;
    event.preventDefault();
    setAt({ players, row: next });
    const to = offsetShowing(next, placeRef.current.offset, height, TABLE_ROW_HEIGHT);
    if (to !== null) scrollerRef.current?.scrollTo({ y: to, animated: false });
  };
  return { cursor, onKeyDown };
}

/**
 * A press on a star never reaches the rows' recogniser, which listens on an element around the
 * rows: the star's own click toggles the favourite, and the row stays as it is. A stable ref, so
 * the listener is added once for each row group put on the page.
 */
function keepStarsApart(node: HTMLDivElement | null): void {
  node?.addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-star]')) {
      event.stopPropagation();
    }
  });
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
