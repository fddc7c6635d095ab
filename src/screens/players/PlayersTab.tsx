/*
 * Lays out the players page from one view object and connects row gestures to actions. A tap, or a
 * menu choice other than exposure, runs an action whose texts are shown one by one in the
 * snackbar. A long press either fills the `menu` state, which places the mark menu, or explains
 * that the game has started.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { markPlayerTexts, tapPlayerTexts } from '@/actions/outNotice';
import { doubleTapPlayer, gameStartedMessage } from '@/actions/playerTaps';
import { hasStarted } from '@/data/started';
import type { FeedPlayer } from '@/state/appState';
import { useSnackbar } from '@/ui/snackbar';
import { usePlayersView } from '@/ui/stateHooks';
import { useWideLayout } from '@/ui/wideLayout';

import { editPlayerExposure } from '../dialogs/ExposureDialog';
import { FilterBar } from './FilterBar';
import { PlayerList } from './PlayerList';
import { PlayerMarkMenu, type MarkChoice, type MarkMenuPlace } from './PlayerMarkMenu';
import { PlayerTable } from './PlayerTable';
import { SearchBar } from './SearchBar';
import { SiteListChip } from './SiteListChip';
import { SlateChip } from './SlateChip';
import type { WindowPoint } from './useRowGesture';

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

  // The long press's menu: one press, one menu, placed where the finger was.
  const [menu, setMenu] = useState<MarkMenuPlace | null>(null);
  // A ref, because counting must not redraw the page. The menus get keys 1, 2, 3 and so on, so a
  // second long press on the same player at the same point still counts as a new place.
  const presses = useRef(0);
  const longPress = useCallback(
    (player: FeedPlayer, at: WindowPoint) => {
      if (hasStarted(player)) show(gameStartedMessage(player));
      else setMenu({ player, at, key: (presses.current += 1) });
    },
    [show],
  );
  const pick = useCallback(
    (player: FeedPlayer, choice: MarkChoice) => {
      // Exposure is the one choice that answers later, through a promise. When it resolves to
      // undefined, nothing is shown.
      if (choice !== 'exposure') for (const text of markPlayerTexts(player, choice)) show(text);
      else void editPlayerExposure(player).then((said) => said !== undefined && show(said));
    },
    [show],
  );

  const doubleTap = useCallback((player: FeedPlayer) => doubleTapPlayer(player, 'players'), []);
  // Both lists take the same props, so the handlers serve either one. Crossing the width limit
  // changes the component type, so React mounts a fresh list and local state in the old one is
  // lost.
  const List = useWideLayout() ? PlayerTable : PlayerList;

  return (
    <View style={styles.page}>
      <SearchBar text={view.searchField} />
      <FilterBar
        sortKey={view.sortKey}
        positionFilter={view.positionFilter}
        positionChoices={view.positionChoices}
        teamFilter={view.teamFilter}
        teamChoices={view.teamChoices}
        favoritesOnly={view.favoritesOnly}
      />
      <SiteListChip />
      <SlateChip />
      <List
        emptyText={view.favoritesOnly ? 'No favorites yet' : 'No players match'}
        onTap={tap}
        onDoubleTap={doubleTap}
        onLongPress={longPress}
      />
      <PlayerMarkMenu place={menu} onClose={() => setMenu(null)} onPick={pick} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
});
