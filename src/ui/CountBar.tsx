import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/**
 * A progress bar that fills to exactly done / total as drawn, with no easing, so its fill never
 * lags the count written under it.
 */
export function CountBar({ done, total }: { done: number; total: number }) {
  const percent = total <= 0 ? 0 : Math.min(100, Math.max(0, (100 * done) / total));
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: total, now: done }}
      testID="build-progress-bar"
    >
      <View style={[styles.fill, { width: `${percent}%` }]} testID="build-progress-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: 'rgba(0, 0, 0, 0.12)', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.black },
});
