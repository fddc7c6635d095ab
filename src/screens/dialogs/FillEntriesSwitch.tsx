import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

const FILL_HINT = 'Locked cells stay; the other cells of each entry are chosen again';

/**
 * "Fill N entries": the build goes into the site's contest entries instead of new lineups; a tap
 * on the words flips it too. With every entry full, a line says how to rework them instead.
 */
export function FillEntriesSwitch(props: {
  fillable: number;
  entries: number;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  if (props.fillable === 0) {
    if (props.entries === 0) return null;
    const all =
      props.entries === 1 ? 'The 1 entry is full' : `All ${props.entries} entries are full`;
    return (
      <Text style={[styles.label, styles.box]} testID="build-entries-full">
        {`${all}: use SWAP ALL on the Saved tab to rework them`}
      </Text>
    );
  }
  const label = props.fillable === 1 ? 'Fill 1 entry' : `Fill ${props.fillable} entries`;
  const flip = () => props.onChange(!props.value);
  return (
    <View style={[styles.row, styles.box]}>
      <View style={styles.text}>
        <Text style={styles.label} onPress={flip} testID="build-fill-entries-label">
          {label}
        </Text>
        <Text style={styles.note} onPress={flip}>
          {FILL_HINT}
        </Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={label}
        testID="build-fill-entries"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 8 },
  label: { color: colors.black },
  note: { color: colors.black, opacity: 0.6, fontSize: 12 },
});
