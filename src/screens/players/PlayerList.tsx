import { memo, useMemo, useRef, type RefObject } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { useShownPlayers } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';

import { cardLayout, PLAYER_ROW_HEIGHT } from '../rows/cardLayout';
import { PlayerRow } from './PlayerRow';
import { useListWindow } from './useListWindow';
import { useRowGesture, type Place, type PlayerListProps } from './useRowGesture';

// Rows drawn past each edge of the screen. A phone's scroll events arrive late, so it draws more.
const AHEAD = Platform.OS === 'web' ? 2 : 6;
/**
 * The cards of the shown players. One tap recogniser serves every card: the row follows from the
 * point, the scroll offset and the fixed row height, and two taps make a double tap only on the
 * same card. It sits outside the part that redraws, so a new list never reconfigures it.
 */
export const PlayerList = memo(function PlayerList({ emptyText, ...handlers }: PlayerListProps) {
  // The list's body hands its players in before the first paint, so before any touch.
  const place = useRef<Place>({ players: [], offset: 0 });
  const { gesture, afterTouch } = useRowGesture(place, PLAYER_ROW_HEIGHT, handlers);

  return (
    // pan-y: a finger dragged over the cards still scrolls the list in a phone's browser.
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View style={styles.list} collapsable={false} onTouchEnd={afterTouch}>
        <ListBody placeRef={place} emptyText={emptyText} />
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
  placeRef,
  emptyText,
}: {
  placeRef: RefObject<Place>;
  emptyText: string;
}) {
  const players = useShownPlayers();
  const { width } = useWindowDimensions();
  const layout = useMemo(() => cardLayout(width), [width]);
  const scrollerRef = useRef<ScrollView>(null);
  const list = useListWindow(players, placeRef, scrollerRef, {
    rowHeight: PLAYER_ROW_HEIGHT,
    ahead: AHEAD,
    unmeasuredRows: 12,
  });

  if (players.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText} numberOfLines={1}>
          {emptyText}
        </Text>
      </View>
    );
  }

  const rows = [];
  for (let i = list.start; i < list.end; i += 1) {
    rows.push(<PlayerRow key={i % list.keys} player={players[i]!} layout={layout} />);
  }
  return (
    <ScrollView
      ref={scrollerRef}
      testID="player-list"
      style={styles.list}
      onScroll={list.onScroll}
      onLayout={list.onLayout}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    >
      <View
        style={{
          height: players.length * PLAYER_ROW_HEIGHT,
          paddingTop: list.start * PLAYER_ROW_HEIGHT,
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
