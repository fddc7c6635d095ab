/*
 * Draws one player as a card of known height, and a plain substitute for a player whose numbers
 * cannot be parsed. While rendering, the card turns the player's text fields into a salary,
 * colours and a status icon through playersView, and a parse failure there ends the whole render.
 * PlayersTab wraps each card in a boundary with the substitute as its fallback, and uses the
 * exported row height to compute scroll offsets.
 */
import { StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { colors } from '@/app/theme';
import { appState, salaryFormat, type FeedPlayer } from '@/data/appState';
import { parseWhole } from '@/data/numbers';
import { listName } from '@/data/player';
import { matchupStyle, statusKind, valueStyle, type TextLook } from '@/lineup/playersView';

import { FavoriteMark, lookStyle, StatusIcon, TeamLogo, useTapGestures } from './playerRowPieces';

/** Every card has this height, so the list can place rows without measuring them. */
export const CARD_HEIGHT = 74;
/**
 * Split into a margin of 3 above and 3 below each card, since vertical margins do not collapse in
 * React Native.
 */
const CARD_GAP = 6;
/**
 * 74 + 6 = 80, so row 10 starts at offset 800. A change to the card's outer spacing must show up
 * here too, or the list scrolls to wrong places.
 */
export const PLAYER_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

interface Props {
  player: FeedPlayer;
  /**
   * Pass the same function on each render; a new one makes useTapGestures build the gesture again.
   */
  onTap: (player: FeedPlayer) => void;
  onDoubleTap: (player: FeedPlayer) => void;
}

/** One player of the list. Reads its numbers and runs checkAdd on every render; may throw. */
export function PlayerCard({ player, onTap, onDoubleTap }: Props) {
  // The hook stays ahead of the parsing calls below, which can throw.
  const gesture = useTapGestures(`player-card-${player.id}`, player, onTap, onDoubleTap);
  // Depends on the current lineup as well as the player, so the icon can change while this
  // player's own fields stay the same.
  const status = statusKind(player);
  // The text must be a whole number: "7,500" with its comma makes parseWhole throw, and the card
  // is not drawn.
  const salary = `$${salaryFormat(parseWhole(player.salary))}`;
  // The rank only picks the look; the text drawn with it is the opponent. A rank of "5" gives bold
  // green.
  const matchup = matchupStyle(player.oppRank);
  // Thresholds differ by site: a value of 2.0 is bold green on FD but plain black on DK.
  const value = valueStyle(appState.selectedSite, player.value);
  // An empty slot text means the player is not in the lineup.
  const inLineup = player.lineupSlot !== '';

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={`player-card-${player.id}`}
        style={[styles.card, inLineup && styles.inLineup]}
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
          <View style={styles.stats}>
            <Labels top="Opp:" bottom="Proj:" />
            <Values top={player.opponent} topLook={matchup} bottom={player.fpproj} />
            <Labels top="FPPG:" bottom="RZ Att:" />
            <Values top={player.ppg} bottom={player.rzAttempts} />
            <Labels top="Value:" bottom="AI-Score:" />
            <Values top={player.value} topLook={value} bottom={player.aiScore} />
          </View>
        </View>
        <View style={styles.side}>
          <Text style={styles.salary}>{salary}</Text>
          <StatusIcon kind={status} />
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * Shares its line height of 15 with Values, so each label sits level with its number in the next
 * column.
 */
function Labels({ top, bottom }: { top: string; bottom: string }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.small, styles.label]}>{top}</Text>
      <Text style={[styles.small, styles.label]}>{bottom}</Text>
    </View>
  );
}

/**
 * Only the top line can be coloured; without topLook it keeps the plain black of the small style.
 */
function Values({ top, topLook, bottom }: { top: string; topLook?: TextLook; bottom: string }) {
  return (
    <View style={styles.column}>
      <Text style={[styles.small, styles.value, topLook && lookStyle(topLook)]} numberOfLines={1}>
        {top}
      </Text>
      <Text style={[styles.small, styles.value]} numberOfLines={1}>
        {bottom}
      </Text>
    </View>
  );
}

/** Stands in for a card whose numbers do not read; it still says who the player is. */
export function UnreadablePlayerCard({ player }: { player: FeedPlayer }) {
  // Reads just the id and the name, so the number that stopped the card cannot stop this one. It
  // reuses the card style to keep the row height, and has no gesture, so taps do nothing.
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
 * The content needs 26 + 4 + 2 × 15 = 60 of the 62 that the height of 74 leaves inside its
 * padding, before the hairline borders. Larger text or spacing therefore needs a larger
 * CARD_HEIGHT.
 */
const styles = StyleSheet.create({
  card: {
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
  },
  inLineup: { backgroundColor: colors.inLineup },
  main: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', height: 26, gap: 6 },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: colors.black },
  injury: { fontSize: 13, fontWeight: 'bold', color: colors.red },
  position: { fontSize: 13, minWidth: 28, textAlign: 'center', color: colors.black },
  stats: { flexDirection: 'row', marginTop: 4 },
  column: { flex: 1 },
  small: { fontSize: 11, lineHeight: 15, color: colors.black },
  label: { textAlign: 'right' },
  value: { textAlign: 'left', paddingLeft: 4 },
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
