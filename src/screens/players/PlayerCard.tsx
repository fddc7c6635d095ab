/*
 * Draws a player's card with React Native views from values that are already formatted. The name
 * and marks stand on the first line with the labelled numbers below, and a side column holds
 * salary, ownership, role and status. Font sizes and widths come from the layout and from nameFit,
 * while the heights are fixed, so a card's texts never change its size. A plain placeholder of the
 * same height takes the card's place when it cannot be drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';
import type { CardFace } from '@/lineup/cardFace';

import {
  CARD_FIRST_LINE,
  CARD_GAP,
  CARD_HEIGHT,
  nameFit,
  nameLineHeight,
  STAT_LABELS,
  type CardLayout,
} from '../rows/cardLayout';
import {
  BuilderMark,
  FavoriteMark,
  StartedMark,
  lookStyle,
  RoleTag,
  StatusIcon,
  TeamLogo,
} from '../rows/playerRowPieces';

/**
 * Serves as the line height of both labels and values, which keeps each number level with its
 * label. The browser card writes the same 15px into its own sheet, so the two have to change
 * together.
 */
const STAT_LINE = 15;

/**
 * The memo compares these one by one and by identity. The layout is an object, so the caller
 * should pass the same one until the width changes, or each card redraws.
 */
export interface CardProps extends CardFace {
  layout: CardLayout;
  nameWidth: number;
}

/**
 * One player's card, drawn from values its row computed afresh; it redraws only when one of them
 * differs from what it shows.
 */
export const PlayerCardFace = memo(function PlayerCardFace(face: CardProps) {
  const { layout } = face;
  // The font size, line count and line height all come from this one fit, so they must be used
  // together.
  const fit = nameFit(face.name, face.nameWidth);
  const box = {
    marginHorizontal: layout.marginH,
    paddingHorizontal: layout.paddingH,
  };
  const stat = { fontSize: layout.statFont };
  // One entry per pair in STAT_LABELS, in the same order: upper number, lower number, and the look
  // of the upper one. The index i joins the two lists below, so a fourth label pair without a
  // fourth entry here would throw. The null look is simply ignored in a style array.
  const values: [string, string, ReturnType<typeof lookStyle> | null][] = [
    [face.opponent, face.fpproj, lookStyle(face.matchup)],
    [face.ppg, face.rzAttempts, null],
    [face.value, face.aiScore, lookStyle(face.valueLook)],
  ];
  // An empty string means there is nothing to show for injury, exposure and ownership. An
  // ownership of '0' is not empty and still reads "Own 0%". Exposure is printed as it comes, while
  // ownership gets its percent sign here.
  return (
    <View
      testID={`player-card-${face.id}`}
      style={[face.inLineup ? styles.cardInLineup : styles.card, box]}
      accessibilityRole="button"
    >
      <View style={styles.main}>
        <View style={styles.firstLine}>
          <Text
            style={[styles.name, { fontSize: fit.fontSize, lineHeight: nameLineHeight(fit) }]}
            numberOfLines={fit.lines}
          >
            {face.name}
          </Text>
          {face.inj !== '' && <Text style={styles.injury}>{face.inj}</Text>}
          {face.exposure !== '' && (
            <Text
              style={styles.exposure}
              accessibilityLabel={`Exposure ${face.exposure}`}
              testID={`player-exposure-${face.id}`}
            >
              {face.exposure}
            </Text>
          )}
          <StartedMark started={face.started} id={face.id} />
          <BuilderMark mark={face.mark} id={face.id} />
          <FavoriteMark isFavorite={face.isFavorite} />
          <TeamLogo team={face.team} />
          <Text style={[styles.position, stat]}>{face.position}</Text>
        </View>
        <View style={styles.stats}>
          {STAT_LABELS.map(([upper, lower], i) => [
            <View key={upper} style={{ width: layout.labelWidths[i] }}>
              <Text style={[styles.label, stat]}>{upper}</Text>
              <Text style={[styles.label, stat]}>{lower}</Text>
            </View>,
            <View key={`${upper}-values`} style={styles.values}>
              <Text style={[styles.value, stat, values[i]![2]]}>{values[i]![0]}</Text>
              <Text style={[styles.value, stat]}>{values[i]![1]}</Text>
            </View>,
          ])}
        </View>
      </View>
      <View style={[styles.side, { width: layout.sideWidth }]}>
        <Text style={[styles.salary, { fontSize: layout.salaryFont }]}>{face.salary}</Text>
        {face.ownership !== '' && (
          <Text style={[styles.ownership, stat]} testID={`player-own-${face.id}`}>
            {`Own ${face.ownership}%`}
          </Text>
        )}
        <View style={styles.bottom}>
          <RoleTag role={face.role} />
          <StatusIcon kind={face.status} />
        </View>
      </View>
    </View>
  );
});

/** Stands in for a card whose numbers do not read; it still says who the player is. */
export function UnreadablePlayerCard({ id, name }: { id: string; name: string }) {
  // It receives no layout, so its side margin is a fixed 8. Reusing the card style keeps the
  // height, so the cards below it do not shift.
  return (
    <View testID={`player-placeholder-${id}`} style={[styles.card, styles.unreadable]}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.unreadableNote}>This player&apos;s numbers could not be read</Text>
    </View>
  );
}

/**
 * Half the gap goes above and half below, so two neighbouring cards stand one CARD_GAP apart. Held
 * outside the sheet so that cardInLineup can spread it and change only the background; the card
 * uses one of the two styles, not both.
 */
const card: ViewStyle = {
  height: CARD_HEIGHT,
  marginVertical: CARD_GAP / 2,
  paddingVertical: 6,
  flexDirection: 'row',
  borderRadius: 8,
  backgroundColor: colors.white,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: '#D6D6D6',
};

/**
 * The first line has a fixed height, so the numbers start at the same place however many lines the
 * name takes. The stats block is two lines of 15, which makes 30. Value columns share equally what
 * the fixed label widths leave over.
 */
const styles = StyleSheet.create({
  card,
  cardInLineup: { ...card, backgroundColor: colors.inLineup },
  main: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center', height: CARD_FIRST_LINE, gap: 6 },
  name: { flex: 1, fontWeight: 'bold', color: colors.black },
  injury: { fontSize: 13, fontWeight: 'bold', color: colors.red },
  exposure: { fontSize: 11, fontWeight: 'bold', color: colors.exposure },
  position: { minWidth: 28, textAlign: 'center', color: colors.black },
  stats: { flexDirection: 'row', height: 2 * STAT_LINE, marginTop: 4 },
  values: { flex: 1 },
  label: { lineHeight: STAT_LINE, color: colors.black, textAlign: 'right' },
  value: { lineHeight: STAT_LINE, color: colors.black, textAlign: 'left', paddingLeft: 3 },
  side: { marginLeft: 8, alignItems: 'flex-end', justifyContent: 'space-between' },
  salary: { fontWeight: 'bold', color: colors.black },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ownership: { color: colors.black },
  unreadable: { flexDirection: 'column', justifyContent: 'center', marginHorizontal: 8 },
  unreadableNote: { fontSize: 12, fontStyle: 'italic', color: '#757575', marginTop: 4 },
});
