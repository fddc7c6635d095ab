/*
 * Draws the week's games as a scrolling page of betting lines. The games from the state hook and
 * the started kickoff keys go into gameLines, which hands back display-ready rows in their final
 * order. What is left here is layout: matchup and date on the left, the line's text on the right,
 * and a clock-style position beside the date for the mark of a started game.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { startedKeys } from '@/data/started';
import { glyphs } from '@/ui/glyphs';
import { useVegasGames } from '@/ui/stateHooks';
import { appTheme, colors } from '@/ui/theme';
import { gameLines } from '@/vegas/gameLines';

import { glyphText, ICON_FONT } from '../rows/playerRowPieces';

/** Each game as its favourite's spread and its total, earliest kickoff first. */
export function GameLinesList() {
  // A few dozen games: read afresh on every rebuild, which a Started switch asks for.
  const lines = gameLines(useVegasGames(), startedKeys());
  // Rows hold no state, so the index is enough as a key, even when the order changes. A game
  // without a line comes with an empty text and shows "No line".
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="game-lines">
      {lines.map((game, i) => (
        <View key={i} style={styles.row} testID="game-line">
          <View style={styles.game}>
            <Text style={styles.matchup}>{game.matchup}</Text>
            <View style={styles.when}>
              <Text style={styles.date}>{game.date}</Text>
              {game.started && (
                <Text style={styles.mark} accessibilityLabel="Game started" testID="line-started">
                  {glyphText(glyphs.gameStarted)}
                </Text>
              )}
            </View>
          </View>
          <Text style={styles.line} testID="game-line-text">
            {game.line === '' ? 'No line' : game.line}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Spread first in the styles below, so that their own entries win: date ends up with size 12, not
 * 14.
 */
const bodyText = { ...appTheme.fonts.default, fontSize: 14, color: appTheme.colors.onSurface };

/**
 * The matchup side takes the width left over, while flexShrink lets a long line wrap inside the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 4, paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D6D6',
  },
  game: { flex: 1, marginRight: 8 },
  matchup: { ...bodyText, fontWeight: 'bold' },
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  date: { ...bodyText, fontSize: 12, color: appTheme.colors.onSurfaceVariant },
  mark: { fontFamily: ICON_FONT, fontSize: 14, color: colors.black, marginLeft: 4 },
  line: { ...bodyText, textAlign: 'right', flexShrink: 1 },
});
