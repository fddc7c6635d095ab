import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** "Fill N entries": the build goes into the site's contest entries instead of new lineups. */
export function FillEntriesSwitch(props: {
  count: number;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const label = props.count === 1 ? 'Fill 1 entry' : `Fill ${props.count} entries`;
  return (
    <View style={styles.row}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.note}>Locked players stay in their slots</Text>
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
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  text: { flex: 1 },
  label: { color: colors.black },
  note: { color: colors.black, opacity: 0.6, fontSize: 12 },
});
