/*
 * Draws one slot of a lineup as a row, in one of three looks: empty, held, or held by a player
 * whose salary does not parse. The held row formats the salary while it renders, so bad salary
 * text throws out of the render, and the screen that draws it has to catch that and show the plain
 * fallback row instead. Taps change nothing here; they go to the handlers passed in, along with
 * the row's player.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/ui/theme';
import { salaryFormat, type FeedPlayer, type LineupSlot } from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { listName } from '@/data/player';

import { FavoriteMark, TeamLogo, useTapGestures } from './playerRowPieces';

/**
 * Margins of 2 above and below come on top of this, so a row takes 30 + 2 + 2 = 34 of the list's
 * height.
 */
export const LINEUP_ROW_HEIGHT = 30;

/** A slot nobody holds: grey, its name only, no gestures. */
export function EmptySlotRow({ slot }: { slot: LineupSlot }) {
  return (
    <View style={[styles.row, styles.empty]} testID={`lineup-row-${slot}`}>
      <Text style={styles.slotName}>{slot}</Text>
    </View>
  );
}

interface FilledProps {
  slot: LineupSlot;
  player: FeedPlayer;
  /**
   * Gets the player rather than the slot, so one handler can serve every row.
   */
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
}

/** A held slot: the player's name, then fixed-width columns that line up from row to row. */
export function FilledSlotRow({ slot, player, onTap, onDoubleTap }: FilledProps) {
  const gesture = useTapGestures(`lineup-row-${slot}`, player, onTap, onDoubleTap);
  // parseWhole throws on text it cannot read, which ends this render before any of the row is
  // drawn.
  const salary = `$${salaryFormat(parseWhole(player.salary))}`;
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.row, styles.filled]} testID={`lineup-row-${slot}`}>
        <Text style={styles.name} numberOfLines={1}>
          {listName(player)}
        </Text>
        <Text style={[styles.injury, styles.injuryColumn]} numberOfLines={1}>
          {player.inj}
        </Text>
        <View style={styles.markColumn}>
          <FavoriteMark isFavorite={player.isFavorite} />
        </View>
        <TeamLogo team={player.team} />
        <Text style={[styles.plain, styles.positionColumn]}>{player.position}</Text>
        <Text style={[styles.bold, styles.salaryColumn]}>{salary}</Text>
      </View>
    </GestureDetector>
  );
}

/** In place of a filled row whose salary does not read. */
export function UnreadableSlotRow({ slot, player }: { slot: LineupSlot; player: FeedPlayer }) {
  // The salary is not parsed here, so the text that broke the filled row cannot break this one
  // too. There is no gesture either: a tap does nothing.
  return (
    <View style={[styles.row, styles.filled]} testID={`lineup-row-${slot}`}>
      <Text style={styles.name} numberOfLines={1}>
        {listName(player)}
      </Text>
      <Text style={styles.unreadable}>salary unreadable</Text>
    </View>
  );
}

/**
 * The name takes whatever width is left. Injury, mark, position and salary hold 40 + 25 + 40 + 85
 * = 190 whatever they contain, so a missing injury does not shift the columns.
 */
const styles = StyleSheet.create({
  row: {
    height: LINEUP_ROW_HEIGHT,
    marginHorizontal: 4,
    marginVertical: 2,
    paddingHorizontal: 6,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  empty: { backgroundColor: colors.grey, justifyContent: 'center' },
  filled: {
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
  },
  slotName: { fontSize: 14, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: colors.black },
  plain: { fontSize: 14, color: colors.black },
  bold: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  injury: { fontSize: 14, fontWeight: 'bold', color: colors.red },
  injuryColumn: { width: 40, textAlign: 'center' },
  markColumn: { width: 25, alignItems: 'center' },
  positionColumn: { width: 40, textAlign: 'center' },
  salaryColumn: { width: 85, textAlign: 'right' },
  unreadable: { fontSize: 12, fontStyle: 'italic', color: '#757575' },
});
