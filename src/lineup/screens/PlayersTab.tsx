import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { doubleTapPlayer, tapPlayer } from '@/actions/playerTaps';
import { appState, type FeedPlayer } from '@/state/appState';
import { useSnackbar } from '@/ui/snackbar';
import { useTabRebuild } from '@/ui/useRebuild';
import { cyclePlayerMark } from '@/actions/markPlayer';

import { FilterBar } from './FilterBar';
import { PlayerList } from './PlayerList';
import { SearchBar } from './SearchBar';

/** The selected site's players: search, filters, and a card per shown player. */
export function PlayersTab() {
  useTabRebuild('players');
  const show = useSnackbar();

  const tap = useCallback(
    (player: FeedPlayer) => {
      globalThis.performance?.mark?.('vantora:tap');
      const message = tapPlayer(player);
      if (message !== undefined) show(message);
    },
    [show],
  );

  const longPress = useCallback((player: FeedPlayer) => show(cyclePlayerMark(player)), [show]);

  const doubleTap = useCallback((player: FeedPlayer) => doubleTapPlayer(player, 'players'), []);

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
