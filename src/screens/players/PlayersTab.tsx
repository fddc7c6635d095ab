import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { markPlayerTexts, tapPlayerTexts } from '@/actions/outNotice';
import { doubleTapPlayer } from '@/actions/playerTaps';
import type { FeedPlayer } from '@/state/appState';
import { useSnackbar } from '@/ui/snackbar';
import { usePlayersView } from '@/ui/stateHooks';
import { useWideLayout } from '@/ui/wideLayout';

import { FilterBar } from './FilterBar';
import { PlayerList } from './PlayerList';
import { PlayerTable } from './PlayerTable';
import { SearchBar } from './SearchBar';
import { SiteListChip } from './SiteListChip';

/** The selected site's players: search, filters, and a card per shown player. */
export function PlayersTab() {
  const view = usePlayersView();
  const show = useSnackbar();

  const tap = useCallback(
    (player: FeedPlayer) => {
      globalThis.performance?.mark?.('vantora:tap');
      for (const text of tapPlayerTexts(player)) show(text);
    },
    [show],
  );

  const longPress = useCallback(
    (player: FeedPlayer) => {
      for (const text of markPlayerTexts(player)) show(text);
    },
    [show],
  );

  const doubleTap = useCallback((player: FeedPlayer) => doubleTapPlayer(player, 'players'), []);
  const List = useWideLayout() ? PlayerTable : PlayerList;

  return (
    <View style={styles.page}>
      <SearchBar text={view.searchField} />
      <FilterBar
        sortKey={view.sortKey}
        positionFilter={view.positionFilter}
        teamFilter={view.teamFilter}
        teamChoices={view.teamChoices}
        favoritesOnly={view.favoritesOnly}
      />
      <SiteListChip />
      <List
        emptyText={view.favoritesOnly ? 'No favorites yet' : 'No players match'}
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
