import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { buildMarkCounts, buildMarksText } from '@/optimizer/rules/buildMarks';
import { colors } from '@/ui/theme';

/** Says, above the settings, who every lineup will hold and who none will. */
export function BuildMarksLine({ keepLineup }: { keepLineup: boolean }) {
  return (
    <Text style={styles.line} testID="build-marks">
      {buildMarksText(buildMarkCounts(keepLineup))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8, color: colors.black },
});
