/*
 * Draws one row of the lineup in one of three forms: an empty slot, a held slot, or a held slot
 * whose salary cannot be shown. The caller chooses the form and supplies the tap handlers; nothing
 * here changes the lineup. Both held forms take their column widths from the pane width, so slot
 * and name start at the same place in each. All three share the same height and the same test id
 * pattern, so a slot can be found whatever it holds.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/ui/theme';
import { usePaneWidth } from '@/ui/wideLayout';
import { salaryFormat, type FeedPlayer, type LineupSlot } from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { listName } from '@/data/player';
import { slotLabel } from '@/data/singleGame';

import { boldTextWidth } from '../rows/cardLayout';
import { lineupColumns, lineupNameLayout } from '../rows/lineupRowLayout';
import { FavoriteMark, StartedMark, TeamLogo, useTapGestures } from '../rows/playerRowPieces';

/**
 * The row style adds a margin of 2 above and below, so a row takes up 34 in the list. A name set
 * on two lines has to fit within the 30.
 */
export const LINEUP_ROW_HEIGHT = 30;

/** A slot nobody holds: grey, its name only, no gestures. */
export const EmptySlotRow = memo(function EmptySlotRow({ slot }: { slot: LineupSlot }) {
  return (
    <View style={[styles.row, styles.empty]} testID={`lineup-row-${slot}`}>
      <Text style={styles.slotName}>{slotLabel(slot)}</Text>
    </View>
  );
});

/**
 * The player object is changed in place and keeps its identity, so memo's shallow comparison would
 * miss a new star or injury if these were read from the player inside the row. The handlers are
 * compared too, and a new function on each render would redraw every filled row.
 */
interface FilledProps {
  slot: LineupSlot;
  player: FeedPlayer;
  /** The player's own fields that change in place, so that a row redraws only when one has. */
  isFavorite: boolean;
  started: boolean;
  inj: string;
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
}

/**
 * A held slot: a small slot label, the player's whole name (smaller, or on two lines, when it is
 * long), then columns that line up from row to row. A change elsewhere in the lineup leaves it be.
 */
export const FilledSlotRow = memo(function FilledSlotRow({
  slot,
  player,
  isFavorite,
  started,
  inj,
  onTap,
  onDoubleTap,
}: FilledProps) {
  // The first argument is also the stem of the gesture test ids, such as "lineup-row-RB1-tap" and
  // "lineup-row-RB1-double-tap".
  const gesture = useTapGestures(`lineup-row-${slot}`, player, onTap, onDoubleTap);
  // The widths depend on the pane alone and not on the player, which is what makes the columns
  // line up.
  const columns = lineupColumns(usePaneWidth());
  // The salary is kept as text and has to read as a whole number here: "4500" becomes "$4,500".
  const salary = `$${salaryFormat(parseWhole(player.salary))}`;
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.row, styles.filled]} testID={`lineup-row-${slot}`}>
        <SlotLabel slot={slot} width={columns.slot} />
        <PlayerName name={listName(player)} width={columns.name} />
        <Text style={[styles.injury, styles.centred, { width: columns.inj }]}>{inj}</Text>
        <View style={[styles.markColumn, { width: columns.mark }]}>
          <StartedMark started={started} id={player.id} />
          <FavoriteMark isFavorite={isFavorite} />
        </View>
        <TeamLogo team={player.team} />
        <Text style={[styles.plain, styles.centred, { width: columns.position }]}>
          {player.position}
        </Text>
        <Text style={[styles.bold, styles.salary, { width: columns.salary }]}>{salary}</Text>
      </View>
    </GestureDetector>
  );
});

/** In place of a filled row whose salary does not read. */
export function UnreadableSlotRow({ slot, player }: { slot: LineupSlot; player: FeedPlayer }) {
  // Uses the same slot and name widths as a filled row. There is no gesture detector around it, so
  // a tap on this row does nothing.
  const columns = lineupColumns(usePaneWidth());
  return (
    <View style={[styles.row, styles.filled]} testID={`lineup-row-${slot}`}>
      <SlotLabel slot={slot} width={columns.slot} />
      <PlayerName name={listName(player)} width={columns.name} />
      <Text style={styles.unreadable}>salary unreadable</Text>
    </View>
  );
}

/**
 * The test id is the same in each held row and absent from empty ones, which lets a test tell the
 * label from the player's name.
 */
function SlotLabel({ slot, width }: { slot: LineupSlot; width: number }) {
  return (
    <Text style={[styles.slotLabel, { width }]} testID="slot-label">
      {slotLabel(slot)}
    </Text>
  );
}

function PlayerName({ name, width }: { name: string; width: number }) {
  // The layout picks the font size and may put a line break into the text, measuring with the bold
  // width because the name is drawn bold. The accessibility label keeps the name unbroken for
  // screen readers and for lookups.
  const layout = lineupNameLayout(name, width, boldTextWidth);
  return (
    <Text
      style={[styles.name, { width, fontSize: layout.fontSize, lineHeight: layout.lineHeight }]}
      accessibilityLabel={name}
    >
      {layout.text}
    </Text>
  );
}

/**
 * The "row" style is the base of all three forms; "empty" and "filled" add to it and are not used
 * alone.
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
  slotLabel: { fontSize: 10, fontWeight: 'bold', color: '#616161' },
  name: { fontWeight: 'bold', color: colors.black },
  plain: { fontSize: 14, color: colors.black },
  bold: { fontSize: 14, fontWeight: 'bold', color: colors.black },
  injury: { fontSize: 14, fontWeight: 'bold', color: colors.red },
  centred: { textAlign: 'center' },
  markColumn: { alignItems: 'center' },
  salary: { textAlign: 'right' },
  unreadable: { fontSize: 12, fontStyle: 'italic', color: '#757575' },
});
