import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { CardBoundary } from '@/ui/CardBoundary';
import { useSnackbar } from '@/ui/snackbar';
import { requestTabRebuild } from '@/state/rebuild';
import { useTabRebuild } from '@/ui/useRebuild';
import { appState, type FeedPlayer } from '@/state/appState';
import { onCardDoubleTapped, onCardTapped } from '@/lineup/playersView';
import { storeFavorites } from '@/saved/store';

import { FilterBar } from './FilterBar';
import { PLAYER_ROW_HEIGHT, PlayerCard, UnreadablePlayerCard } from './PlayerCard';
import { SearchBar } from './SearchBar';

const rowLayout = (_data: ArrayLike<FeedPlayer> | null | undefined, index: number) => ({
  length: PLAYER_ROW_HEIGHT,
  offset: PLAYER_ROW_HEIGHT * index,
  index,
});

type CellProps = Pick<ViewProps, 'style' | 'children'>;

// Rows are placed by rowLayout, so the list never needs a cell's measured size. A cell that takes
// no onLayout spares the browser a forced layout for every card mounted.
function PlayerCell({ style, children }: CellProps) {
  return <View style={style}>{children}</View>;
}

/** The selected site's players: search, filters, and a card per shown player. */
export function PlayersTab() {
  const version = useTabRebuild('players');
  const show = useSnackbar();
  const list = useRef<FlatList<FeedPlayer>>(null);
  const offset = useRef(0);
  const shown = appState.shownPlayers;

  // A new search, filter or site starts at the top; a tap keeps the list and its place. Scrolling
  // a list already at the top would still make the browser lay the page out at once.
  useEffect(() => {
    if (offset.current !== 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shown]);

  const scrolled = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const tap = useCallback(
    (player: FeedPlayer) => {
      globalThis.performance?.mark?.('vantora:tap');
      try {
        show(onCardTapped(player));
      } catch {
        // A salary or projection that does not parse ends the tap without a message.
      }
      requestTabRebuild('players');
    },
    [show],
  );

  const doubleTap = useCallback((player: FeedPlayer) => {
    onCardDoubleTapped(player);
    void storeFavorites();
    requestTabRebuild('players');
  }, []);

  return (
    <View style={styles.page}>
      <SearchBar text={appState.searchField} />
      <FilterBar
        sortKey={appState.sortKey}
        positionFilter={appState.positionFilter}
        teamFilter={appState.teamFilter}
        teamChoices={appState.teamChoices}
        favoritesOnly={appState.favoritesOnly}
      />
      <FlatList
        ref={list}
        style={styles.list}
        data={shown}
        extraData={version}
        keyExtractor={(player, index) => player.id || `row-${index}`}
        getItemLayout={rowLayout}
        CellRendererComponent={PlayerCell}
        onScroll={scrolled}
        scrollEventThrottle={50}
        initialNumToRender={9}
        maxToRenderPerBatch={4}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CardBoundary resetKey={version} fallback={<UnreadablePlayerCard player={item} />}>
            <PlayerCard player={item} onTap={tap} onDoubleTap={doubleTap} />
          </CardBoundary>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  list: { flex: 1 },
});
