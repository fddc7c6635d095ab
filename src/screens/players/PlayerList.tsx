import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { FeedPlayer } from '@/state/appState';
import { useShownPlayers } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';

import { cardLayout, PLAYER_ROW_HEIGHT } from '../rows/cardLayout';
import { rowWindow } from './listWindow';
import { PlayerRow } from './PlayerRow';
import { useRowGesture, type Place } from './useRowGesture';

// Rows drawn past each edge of the screen. A phone's scroll events arrive late, so it draws more.
const AHEAD = Platform.OS === 'web' ? 2 : 6;
interface Props {
  /** Shown, centred on one line, while the list is empty. */
  emptyText: string;
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
  onLongPress: (player: FeedPlayer) => void;
}

/**
 * The cards of the shown players. One tap recogniser serves every card: the row follows from the
 * point, the scroll offset and the fixed row height, and two taps make a double tap only on the
 * same card. It sits outside the part that redraws, so a new list never reconfigures it.
 */
export const PlayerList = memo(function PlayerList({
  emptyText,
  onTap,
  onDoubleTap,
  onLongPress,
}: Props) {
  // The list's body hands its players in before the first paint, so before any touch.
  const place = useRef<Place>({ players: [], offset: 0 });
  const { gesture } = useRowGesture(place, PLAYER_ROW_HEIGHT, { onTap, onDoubleTap, onLongPress });

  return (
    // pan-y: a finger dragged over the cards still scrolls the list in a phone's browser.
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View style={styles.list} collapsable={false}>
        <ListBody place={place} emptyText={emptyText} />
      </View>
    </GestureDetector>
  );
});

/**
 * The rows near the screen, keyed by their place in the list, so a new search, sort or site
 * updates the cards in place. Drawn again only for a new list (each row follows rebuilds itself);
 * a new list starts at its top.
 */
const ListBody = memo(function ListBody({
  place,
  emptyText,
}: {
  place: { current: Place };
  emptyText: string;
}) {
  const players = useShownPlayers();
  const { width } = useWindowDimensions();
  const layout = useMemo(() => cardLayout(width), [width]);
  const scroller = useRef<ScrollView>(null);
  const [view, setView] = useState({ players, offset: 0, height: 0 });
  // Whether a scroll to the top still has to take effect: a hidden page cannot scroll until it is
  // shown again.
  const pendingTop = useRef(false);
  if (view.players !== players) setView({ players, offset: 0, height: view.height });

  useLayoutEffect(() => {
    place.current.players = players;
    // An empty list has no scroller; the next one starts at the top.
    if (players.length === 0) place.current.offset = 0;
    if (place.current.offset === 0) return;
    pendingTop.current = true;
    scroller.current?.scrollTo({ y: 0, animated: false });
    // The rows are drawn from the top now; a tap before the scroller reports back must find them.
    place.current.offset = 0;
  }, [players, place]);

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    place.current.offset = offset;
    if (offset === 0) pendingTop.current = false;
    const before = rowWindow(view.offset, view.height, PLAYER_ROW_HEIGHT, players.length, AHEAD);
    const after = rowWindow(offset, view.height, PLAYER_ROW_HEIGHT, players.length, AHEAD);
    if (before.start !== after.start || before.end !== after.end) {
      setView((v) => ({ ...v, offset }));
    }
  };

  const measured = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A hidden tab measures 0: keep the rows it had, so it comes back as it was left.
    if (height === 0) return;
    if (pendingTop.current) scroller.current?.scrollTo({ y: 0, animated: false });
    if (height !== view.height) setView((v) => ({ ...v, height }));
  };

  if (players.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} numberOfLines={1}>
          {emptyText}
        </Text>
      </View>
    );
  }

  const offset = view.players === players ? view.offset : 0;
  const { start, end } = rowWindow(offset, view.height, PLAYER_ROW_HEIGHT, players.length, AHEAD);
  // Keys cycle through as many places as can be drawn at once, so a row scrolled out of view comes
  // back as the one scrolled in, updated rather than made anew.
  const visible = view.height > 0 ? Math.ceil(view.height / PLAYER_ROW_HEIGHT) + 1 : 12;
  const pool = visible + 2 * AHEAD;
  const rows = [];
  for (let i = start; i < end; i += 1) {
    rows.push(<PlayerRow key={i % pool} player={players[i]!} layout={layout} />);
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
      <View
        style={{
          height: players.length * PLAYER_ROW_HEIGHT,
          paddingTop: start * PLAYER_ROW_HEIGHT,
        }}
      >
        {rows}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyText: { fontSize: 16, color: colors.grey, textAlign: 'center' },
});
