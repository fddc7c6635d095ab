/*
 * Puts together the players page and turns gestures on a card into state changes. Rendering reads
 * the filters and search text from the shared appState and passes them down as props; a tap or
 * double tap changes the state first and then requests a 'players' rebuild, which brings the new
 * values back through the same path.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSnackbar } from '@/ui/snackbar';
import { requestTabRebuild } from '@/state/rebuild';
import { useTabRebuild } from '@/ui/useRebuild';
import { appState, type FeedPlayer } from '@/state/appState';
import { onCardDoubleTapped, onCardTapped } from '@/lineup/playersView';
import { storeFavorites } from '@/saved/store';
import { cyclePlayerMark } from '@/actions/markPlayer';

import { FilterBar } from './FilterBar';
import { PlayerList } from './PlayerList';
import { SearchBar } from './SearchBar';

/** The selected site's players: search, filters, and a card per shown player. */
export function PlayersTab() {
  // appState is read directly below, so the page relies on this subscription to draw again.
  useTabRebuild('players');
  const show = useSnackbar();

  // Kept stable by useCallback, since the memoised cards compare their handlers by identity.
  const tap = useCallback(
    (player: FeedPlayer) => {
      // The optional calls skip the mark where the runtime has no performance API.
      globalThis.performance?.mark?.('vantora:tap');
      try {
        show(onCardTapped(player));
      } catch {
        // A salary or projection that does not parse ends the tap without a message.
      }
      // Outside the try, so the tab is rebuilt even after a tap that threw.
      requestTabRebuild('players');
    },
    [show],
  );

  const longPress = useCallback((player: FeedPlayer) => show(cyclePlayerMark(player)), [show]);

  const doubleTap = useCallback((player: FeedPlayer) => {
    onCardDoubleTapped(player);
    // Called once the double tap is applied, and not awaited, so the rebuild does not wait for it.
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
      <PlayerList
        emptyText={appState.favoritesOnly ? 'No favorites yet' : 'No players match'}
        onTap={tap}
        onDoubleTap={doubleTap}
        onLongPress={longPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
