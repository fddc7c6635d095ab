/*
 * Draws a ranked bar chart of predicted team scores. teamTotals turns the raw games into ordered
 * rows, barShares turns those into fractions of the track, and both the bar's width and the
 * score's left offset come from the same fraction, so a score sits just past the end of its bar.
 */
import { useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { vegasLogoSource } from '@/ui/teamLogos';
import { appTheme, colors } from '@/ui/theme';
import type { JsonValue } from '@/state/appState';
import { barShares, teamTotals } from '@/vegas/teamTotals';

// Room right of the longest bar for its score.
const SCORE_ROOM = 48;

/** One bar per team of the week, as long as its predicted score, highest first. */
export function TeamTotalsChart({ games }: { games: readonly JsonValue[] | undefined }) {
  // Recomputed when the games array is a different object; changing the same array in place would
  // leave the old totals.
  const totals = useMemo(() => teamTotals(games), [games]);
  // Runs parallel to totals, index by index. With a top score of 35, a team at 28 gets 0.8 and a
  // bar of 80%.
  const shares = barShares(totals);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="team-totals">
      {totals.map((total, i) => (
        <View key={i} style={styles.row} testID="team-total">
          <Image source={vegasLogoSource(total.team)} style={styles.badge} testID="team-logo" />
          <Text style={styles.code} testID="team-total-code">
            {total.code}
          </Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${shares[i]! * 100}%` }]} testID="team-total-bar" />
            <Text
              style={[styles.score, { left: `${shares[i]! * 100}%` }]}
              testID="team-total-score"
            >
              {total.scoreText}
            </Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const bodyText = { ...appTheme.fonts.default, fontSize: 14, color: appTheme.colors.onSurface };

/**
 * At 100% the score starts at the track's right edge; its 6 margin plus 42 width fill exactly the
 * 48 kept free there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', height: 32 },
  badge: { width: 25, height: 25 },
  code: { ...bodyText, width: 44, marginLeft: 6 },
  track: { flex: 1, height: 18, marginRight: SCORE_ROOM, justifyContent: 'center' },
  bar: { height: 18, borderRadius: 3, backgroundColor: colors.accent },
  score: { ...bodyText, position: 'absolute', marginLeft: 6, width: SCORE_ROOM - 6 },
});
