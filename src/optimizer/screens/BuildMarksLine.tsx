import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { markOf } from '@/optimizer/marks';
import { appState } from '@/state/appState';
import { colors } from '@/ui/theme';

/** The players the build must take and must leave out: the lineup in progress and the marks. */
export function lockedAndExcluded(): { locked: number; excluded: number; inProgress: number } {
  let locked = 0;
  let excluded = 0;
  let inProgress = 0;
  for (const player of appState.sitePlayers) {
    const held = player.lineupSlot !== '';
    if (held) inProgress += 1;
    const mark = markOf(player);
    if (held || mark === 'lock') locked += 1;
    else if (mark === 'exclude') excluded += 1;
  }
  return { locked, excluded, inProgress };
}

export function marksLineText(counts: ReturnType<typeof lockedAndExcluded>): string {
  const text = `${counts.locked} locked, ${counts.excluded} excluded`;
  return counts.inProgress > 0 ? `${text}; the lineup in progress counts as locked` : text;
}

/** Says, above the settings, who every lineup will hold and who none will. */
export function BuildMarksLine() {
  return (
    <Text style={styles.line} testID="build-marks">
      {marksLineText(lockedAndExcluded())}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8, color: colors.black },
});
