import { StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { colors } from './theme';

/** The whole number a field holds when it lies in low..high; undefined for anything else. */
export function wholeIn(text: string, low: number, high: number): number | undefined {
  if (!/^\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return value >= low && value <= high ? value : undefined;
}

/** A dense number field of a settings dialog, marked while its text is not a valid value. */
export function NumberField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  valid: boolean;
  testID: string;
}) {
  return (
    <TextInput
      label={props.label}
      value={props.value}
      onChangeText={props.onChange}
      keyboardType="number-pad"
      error={!props.valid}
      dense
      style={styles.field}
      testID={props.testID}
    />
  );
}

/** A switch with its label before it; a tap on the label flips the switch too. */
export function SwitchRow(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text
        style={styles.switchLabel}
        onPress={() => props.onChange(!props.value)}
        testID={`${props.testID}-label`}
      >
        {props.label}
      </Text>
      <Switch value={props.value} onValueChange={props.onChange} testID={props.testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8, backgroundColor: colors.white },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  switchLabel: { flex: 1, color: colors.black, marginRight: 8 },
});
