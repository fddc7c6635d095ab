import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/ui/theme';

export interface RandomnessTexts {
  randomness: string;
  seed: string;
}

const whole = (text: string, high: number) =>
  /^\d+$/.test(text.trim()) && Number(text.trim()) <= high ? Number(text.trim()) : undefined;

/** The randomness in percent and the seed, or undefined while one of them does not read. */
export function readRandomness(texts: RandomnessTexts) {
  const randomness = whole(texts.randomness, 30);
  const seed = whole(texts.seed, 2 ** 31 - 1);
  return randomness === undefined || seed === undefined ? undefined : { randomness, seed };
}

/** "Randomness" and its seed: the seed is shown so a build can be made again. */
export function RandomnessFields(props: {
  value: RandomnessTexts;
  onChange: (value: RandomnessTexts) => void;
}) {
  const { value, onChange } = props;
  return (
    <View>
      <TextInput
        label="Randomness (0-30%)"
        value={value.randomness}
        onChangeText={(randomness) => onChange({ ...value, randomness })}
        keyboardType="number-pad"
        error={whole(value.randomness, 30) === undefined}
        dense
        style={styles.field}
        testID="build-randomness"
      />
      <TextInput
        label="Seed"
        value={value.seed}
        onChangeText={(seed) => onChange({ ...value, seed })}
        keyboardType="number-pad"
        error={whole(value.seed, 2 ** 31 - 1) === undefined}
        dense
        style={styles.field}
        testID="build-seed"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8, backgroundColor: colors.white },
});
