import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { FeedPlayer } from '@/state/appState';
import { useShownPlayers, useSiteHasOwnership } from '@/ui/stateHooks';
import { usePaneWidth } from '@/ui/wideLayout';

import { rowWindow } from './listWindow';
import { useRowGesture, type Place } from './useRowGesture';
import { nextCursor, offsetShowing } from './tableCursor';
import { gridColumns, nameColumnWidth, tableColumns, TABLE_ROW_HEIGHT } from './playerTableColumns';
import { TableHeader } from './PlayerTableHeader.web';
import { addTableSheet, PlayerTableRow } from './PlayerTableRow.web';

// Rows drawn past each edge of the table.
const AHEAD = 2;

interface Props {
  emptyText: string;
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
  onLongPress: (player: FeedPlayer) => void;
}

/**
 * The shown players as a table, for the browser's workspace. The card list's handlers serve it:
 * one recogniser finds the row under a click from the point, the scroll offset and the fixed row
 * height, and acts at once (a double click is one click); a right click, or Enter on the keyboard's
 * row, reaches the same handlers. The star cell of a row does what a double tap does on a card.
 */
export const PlayerTable = memo(function PlayerTable({
  emptyText,
  onTap,
  onDoubleTap,
  onLongPress,
}: Props) {
  addTableSheet();
  const place = useRef<Place>({ players: [], offset: 0 });
  const { gesture, handlers } = useRowGesture(
    place,
    TABLE_ROW_HEIGHT,
    { onTap, onDoubleTap, onLongPress },
    true,
  );

  const rowOf = (target: EventTarget): FeedPlayer | undefined => {
    const row = target instanceof Element ? target.closest('[data-index]') : null;
    const index = Number(row?.getAttribute('data-index') ?? -1);
    return index >= 0 ? place.current.players[index] : undefined;
  };
  const contextMenu = (event: MouseEvent) => {
    const player = rowOf(event.target);
    if (!player) return;
    event.preventDefault();
    handlers.current.onLongPress(player);
  };
  const click = (event: MouseEvent) => {
    const star = event.target instanceof Element ? event.target.closest('[data-star]') : null;
    const player = star ? rowOf(star) : undefined;
    if (player) handlers.current.onDoubleTap(player);
  };

  const enter = useCallback((player: FeedPlayer) => handlers.current.onTap(player), [handlers]);

  const columns = tableColumns(useSiteHasOwnership());
  const nameWidth = nameColumnWidth(usePaneWidth(), columns);
  const grid = gridColumns(nameWidth, columns);
  // The header leaves the room of the rows' scroll bar, so its columns stand over theirs.
  const [gutter, setGutter] = useState(0);
  return (
    <div className="vt-table" onContextMenu={contextMenu} onClick={click} style={frame}>
      <TableHeader grid={grid} columns={columns} gutter={gutter} />
      <GestureDetector gesture={gesture}>
        <View style={styles.list} collapsable={false}>
          <TableBody
            place={place}
            emptyText={emptyText}
            grid={grid}
            nameWidth={nameWidth}
            onGutter={setGutter}
            onEnter={enter}
          />
        </View>
      </GestureDetector>
    </div>
  );
});

const frame = { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 } as const;

/** The header and the rows near the screen, keyed by their place so a new list updates them. */
const TableBody = memo(function TableBody({
  place,
  emptyText,
  grid,
  nameWidth,
  onGutter,
  onEnter,
}: {
  place: { current: Place };
  emptyText: string;
  grid: string;
  nameWidth: number;
  onGutter: (width: number) => void;
  onEnter: (player: FeedPlayer) => void;
}) {
  const players = useShownPlayers();
  const scroller = useRef<ScrollView>(null);
  const [view, setView] = useState({ players, offset: 0, height: 0 });
  // The keyboard's row; a new list starts it at its top.
  const [cursor, setCursor] = useState(0);
  if (view.players !== players) {
    setView({ players, offset: 0, height: view.height });
    setCursor(0);
  }

  useLayoutEffect(() => {
    place.current.players = players;
    if (place.current.offset === 0) return;
    scroller.current?.scrollTo({ y: 0, animated: false });
    place.current.offset = 0;
  }, [players, place]);

  const body = view.height;
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    place.current.offset = offset;
    const before = rowWindow(view.offset, body, TABLE_ROW_HEIGHT, players.length, AHEAD);
    const after = rowWindow(offset, body, TABLE_ROW_HEIGHT, players.length, AHEAD);
    if (before.start !== after.start || before.end !== after.end) {
      setView((v) => ({ ...v, offset }));
    }
  };
  const measured = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== 0 && height !== view.height) setView((v) => ({ ...v, height }));
    const node = scroller.current?.getScrollableNode() as HTMLElement | undefined;
    if (node) onGutter(node.offsetWidth - node.clientWidth);
  };

  const key = (event: KeyboardEvent) => {
    const player = players[cursor];
    if ((event.key === 'Enter' || event.key === ' ') && player) {
      event.preventDefault();
      onEnter(player);
      return;
    }
    const page = Math.floor(body / TABLE_ROW_HEIGHT);
    const next = nextCursor(event.key, cursor, players.length, page);
    if (next === null) return;
    event.preventDefault();
    setCursor(next);
    const to = offsetShowing(next, place.current.offset, body, TABLE_ROW_HEIGHT);
    if (to !== null) scroller.current?.scrollTo({ y: to, animated: false });
  };

  const offset = view.players === players ? view.offset : 0;
  const { start, end } = rowWindow(offset, body, TABLE_ROW_HEIGHT, players.length, AHEAD);
  const visible = body > 0 ? Math.ceil(body / TABLE_ROW_HEIGHT) + 1 : 20;
  const pool = visible + 2 * AHEAD;
  const rows = [];
  for (let i = start; i < end; i += 1) {
    rows.push(
      <PlayerTableRow
        key={i % pool}
        player={players[i]!}
        index={i}
        cursor={i === cursor}
        grid={grid}
        nameWidth={nameWidth}
      />,
    );
  }
  return (
    <ScrollView
      ref={scroller}
      testID="player-list"
      style={styles.list}
      onScroll={scrolled}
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
          aria-activedescendant={`player-row-${cursor}`}
          onKeyDown={key}
          style={{
            boxSizing: 'border-box',
            height: players.length * TABLE_ROW_HEIGHT,
            paddingTop: start * TABLE_ROW_HEIGHT,
          }}
        >
          {rows}
        </div>
      )}
    </ScrollView>
  );
});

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
