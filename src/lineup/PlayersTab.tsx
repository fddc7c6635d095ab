/*
 * Shows the search bar, the filter bar and the scrolling list of appState.shownPlayers. Taps
 * change the shared player objects and appState in place and then call requestRebuild, because
 * React cannot see such changes by itself. The rebuild version is passed on to the list and to
 * each card's boundary.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { CardBoundary } from '@/app/CardBoundary';
import { useSnackbar } from '@/app/snackbar';
import { useRebuild } from '@/app/useRebuild';
import { appState, requestRebuild, type FeedPlayer } from '@/data/appState';
import { onCardDoubleTapped, onCardTapped } from '@/lineup/playersView';
import { storeFavorites } from '@/saved/store';

import { FilterBar } from './FilterBar';
import { PLAYER_ROW_HEIGHT, PlayerCard, UnreadablePlayerCard } from './PlayerCard';
import { SearchBar } from './SearchBar';

/**
 * Spares the list from measuring rows; it holds only while each row is exactly PLAYER_ROW_HEIGHT
 * tall.
 */
const rowLayout = (_data: ArrayLike<FeedPlayer> | null | undefined, index: number) => ({
  length: PLAYER_ROW_HEIGHT,
  offset: PLAYER_ROW_HEIGHT * index,
  index,
});

/** The selected site's players: search, filters, and a card per shown player. */
export function PlayersTab() {
  // Passed as extraData, it makes the FlatList redraw its rows even when data is still the same
  // array.
  const version = useRebuild();
  const show = useSnackbar();
  const list = useRef<FlatList<FeedPlayer>>(null);
  const shown = appState.shownPlayers;

  // A new search, filter or site starts at the top; a tap keeps the list and its place.
  useEffect(() => {
    // The effect compares the array by identity, so changing a player inside it does not scroll.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [shown]);

  const tap = useCallback(
    (player: FeedPlayer) => {
      // The optional calls skip the mark where the runtime has no performance.mark.
      globalThis.performance?.mark?.('vantora:tap');
      try {
        show(onCardTapped(player));
      } catch {
        // A salary or projection that does not parse ends the tap without a message.
      }
      // Stands after the try block so that the redraw is requested even when the tap threw.
      requestRebuild();
    },
    [show],
  );

  const doubleTap = useCallback((player: FeedPlayer) => {
    onCardDoubleTapped(player);
    // Not awaited, so the redraw does not wait for storage.
    void storeFavorites();
    requestRebuild();
  }, []);

  return (
    <View style={styles.page}>
      <SearchBar />
      <FilterBar />
      <FlatList
        ref={list}
        style={styles.list}
        data={shown}
        extraData={version}
        keyExtractor={(player, index) => player.id || `row-${index}`}
        getItemLayout={rowLayout}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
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
