/*
 * Draws one player of the list as a fixed-height card, offers a plainer card of the same height
 * for a player whose numbers fail, and exports the row height for placing both. The memoised outer
 * card holds the gestures, while the face inside it subscribes to the 'players' rebuild, works out
 * its texts and looks, and then lays them out. Nothing here catches an error thrown by the face,
 * so whatever renders PlayerCard has to, and can put UnreadablePlayerCard in its place.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/ui/theme';
import { useTabRebuild } from '@/ui/useRebuild';
import { appState, salaryFormat, type FeedPlayer } from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { listName } from '@/data/player';
import { matchupStyle, statusKind, valueStyle } from '@/lineup/playersView';

import { FavoriteMark, lookStyle, StatusIcon, TeamLogo, useTapGestures } from './playerRowPieces';

/** Every card has this height, so the list can place rows without measuring them. */
export const CARD_HEIGHT = 74;
/**
 * Split as a margin of 3 above and 3 below each card. React Native does not collapse margins, so
 * two neighbouring cards stand 6 apart.
 */
const CARD_GAP = 6;
/**
 * Line height of the label and value texts, and half the height of the stats block. All three must
 * stay equal in step, or the columns no longer break after two lines.
 */
const STAT_LINE = 15;
/**
 * 74 + 6 = 80, so the row at index 9 starts 720 below the first. Any change to the card's height
 * or vertical margin has to go through the two constants to keep this true.
 */
export const PLAYER_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

/**
 * memo compares these three by identity, so a handler created anew on each render of the parent
 * would rebuild the gestures of every card.
 */
interface Props {
  player: FeedPlayer;
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
}

/**
 * One player of the list: the tap gestures around the card's face. The gestures depend on the
 * player and the handlers only, so a rebuild leaves them be (re-rendered, they reconfigure every
 * recogniser); the face redraws itself on every rebuild.
 */
export const PlayerCard = memo(function PlayerCard({ player, onTap, onDoubleTap }: Props) {
  // The first argument is the same text as the testID of the face's outer view.
  const gesture = useTapGestures(`player-card-${player.id}`, player, onTap, onDoubleTap);
  return (
    <GestureDetector gesture={gesture}>
      <PlayerCardFace player={player} />
    </GestureDetector>
  );
});

/** Runs checkAdd and reads its numbers on every rebuild of the tab; may throw. */
function PlayerCardFace({ player }: { player: FeedPlayer }) {
  // The outer card skips rendering while its props are the same objects, so this subscription is
  // what redraws the face when a field such as lineupSlot changes on the same player.
  useTabRebuild('players');
  const status = statusKind(player);
  // The feed's salary is text, so it is parsed before it is formatted. This runs before any
  // element is returned: if it throws, no part of the card is drawn.
  const salary = `$${salaryFormat(parseWhole(player.salary))}`;
  const matchup = matchupStyle(player.oppRank);
  const value = valueStyle(appState.selectedSite, player.value);
  // An empty lineupSlot means the player holds no slot; any other value switches to the in-lineup
  // background.
  const inLineup = player.lineupSlot !== '';

  return (
    <View
      testID={`player-card-${player.id}`}
      style={inLineup ? styles.cardInLineup : styles.card}
      accessibilityRole="button"
    >
      <View style={styles.main}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {listName(player)}
          </Text>
          {player.inj !== '' && <Text style={styles.injury}>{player.inj}</Text>}
          <FavoriteMark isFavorite={player.isFavorite} />
          <TeamLogo team={player.team} />
          <Text style={styles.position}>{player.position}</Text>
        </View>
        {/* Six columns of two lines, flowed top to bottom then left to right: no box per column. */}
        <View style={styles.stats}>
          <Text style={styles.label}>Opp:</Text>
          <Text style={styles.label}>Proj:</Text>
          <Text style={[styles.value, lookStyle(matchup)]} numberOfLines={1}>
            {player.opponent}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {player.fpproj}
          </Text>
          <Text style={styles.label}>FPPG:</Text>
          <Text style={styles.label}>RZ Att:</Text>
          <Text style={styles.value} numberOfLines={1}>
            {player.ppg}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {player.rzAttempts}
          </Text>
          <Text style={styles.label}>Value:</Text>
          <Text style={styles.label}>AI-Score:</Text>
          <Text style={[styles.value, lookStyle(value)]} numberOfLines={1}>
            {player.value}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {player.aiScore}
          </Text>
        </View>
      </View>
      <View style={styles.side}>
        <Text style={styles.salary}>{salary}</Text>
        <StatusIcon kind={status} />
      </View>
    </View>
  );
}

/** Stands in for a card whose numbers do not read; it still says who the player is. */
export function UnreadablePlayerCard({ player }: { player: FeedPlayer }) {
  // Calls none of the parsing or look helpers the face uses, so a bad number cannot break it too.
  // It starts from styles.card, which keeps the row at PLAYER_ROW_HEIGHT, and overrides only the
  // direction and centring.
  return (
    <View testID={`player-placeholder-${player.id}`} style={[styles.card, styles.unreadable]}>
      <Text style={styles.name} numberOfLines={1}>
        {listName(player)}
      </Text>
      <Text style={styles.unreadableNote}>This player&apos;s numbers could not be read</Text>
    </View>
  );
}

/**
 * Kept outside StyleSheet.create so that cardInLineup can spread it and differ in background
 * alone; a change to the size here reaches both.
 */
const card: ViewStyle = {
  height: CARD_HEIGHT,
  marginVertical: CARD_GAP / 2,
  marginHorizontal: 8,
  paddingHorizontal: 10,
  paddingVertical: 6,
  flexDirection: 'row',
  borderRadius: 8,
  backgroundColor: colors.white,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: '#D6D6D6',
};

/**
 * The stats block is 2 * 15 = 30 high, so each column takes two texts before wrapping, and six
 * columns of 16.66% fill 99.96% of the width. With the name line (26) and the margin (4) that
 * makes 60, inside the 74 less 12 of padding and the borders.
 */
const styles = StyleSheet.create({
  card,
  cardInLineup: { ...card, backgroundColor: colors.inLineup },
  main: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', height: 26, gap: 6 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.black },
  injury: { fontSize: 13, fontWeight: 'bold', color: colors.red },
  position: { fontSize: 13, minWidth: 28, textAlign: 'center', color: colors.black },
  stats: {
    flexDirection: 'column',
    flexWrap: 'wrap',
    height: 2 * STAT_LINE,
    marginTop: 4,
  },
  label: {
    width: '16.66%',
    fontSize: 11,
    lineHeight: STAT_LINE,
    color: colors.black,
    textAlign: 'right',
  },
  value: {
    width: '16.66%',
    fontSize: 11,
    lineHeight: STAT_LINE,
    color: colors.black,
    textAlign: 'left',
    paddingLeft: 4,
  },
  side: {
    width: 68,
    marginLeft: 8,
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  salary: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  unreadable: { flexDirection: 'column', justifyContent: 'center' },
  unreadableNote: { fontSize: 12, fontStyle: 'italic', color: '#757575', marginTop: 4 },
});
