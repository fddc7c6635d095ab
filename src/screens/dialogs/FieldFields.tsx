/*
 * Shows the ownership and simulation settings and turns their texts into build settings. The
 * component holds no state: each edit passes a whole new set of texts to the parent, which hands
 * it back as `value`. The fields are marked by the same parsing that the final read uses, so a
 * field shown as invalid is one that makes the read fail.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import type { BuildFrom } from '@/actions/siteBuild';
import { NumberField, wholeIn } from '@/ui/formFields';
import { colors } from '@/ui/theme';

/** The texts of the dialog's ownership and simulation fields. */
export interface FieldTexts {
  from: BuildFrom;
  /** Empty for no limit. */
  maxOwnership: string;
  /**
   * A whole percent from 0 to 100. Unlike the ownership limit, this text has no special case for
   * being left blank.
   */
  fade: string;
}

/** Nine players owned 100% each. */
const MOST_OWNERSHIP = 900;

/**
 * Each pair is the stored value and its chip label, in the order shown; the value also ends the
 * chip's test ID.
 */
const FROM_CHOICES: readonly [BuildFrom, string][] = [
  ['projections', 'Projections'],
  ['simulations', 'Simulations'],
];

/**
 * Three outcomes: null for no limit, a number for a limit, undefined for text that does not read.
 * So "250" gives 250, while "901" is over the maximum of 900 and gives undefined.
 */
function limitOf(text: string): number | null | undefined {
  return text.trim() === '' ? null : wholeIn(text, 0, MOST_OWNERSHIP);
}

/** What the fields read as, or undefined while one does not read. */
export function readFieldTexts(texts: FieldTexts) {
  const limit = limitOf(texts.maxOwnership);
  const fade = wholeIn(texts.fade, 0, 100);
  // Compared with undefined, not tested for truth, since null and 0 are both good readings.
  if (limit === undefined || fade === undefined) return undefined;
  // Settings that are off are left out instead of being set to undefined. A limit of 0 is kept,
  // because only null means no limit, but a fade of 0 is dropped: limit "250" with fade "0" gives
  // `buildFrom` and `maxOwnership: 250` only.
  return {
    buildFrom: texts.from,
    ...(limit !== null && { maxOwnership: limit }),
    ...(fade > 0 && { ownershipFade: fade }),
  };
}

/** Ownership and simulations, a section of their own: what the lineups are built from and for. */
export function FieldFields(props: { value: FieldTexts; onChange: (value: FieldTexts) => void }) {
  const { value, onChange } = props;
  return (
    <View style={styles.box} testID="build-field-section">
      <Text style={styles.heading}>Ownership and simulations</Text>
      <Text style={styles.label}>Build from</Text>
      <View style={styles.chips}>
        {FROM_CHOICES.map(([from, label]) => (
          <Chip
            key={from}
            compact
            selected={value.from === from}
            showSelectedOverlay
            onPress={() => onChange({ ...value, from })}
            style={styles.chip}
            testID={`build-from-${from}`}
            accessibilityState={{ selected: value.from === from }}
          >
            {label}
          </Chip>
        ))}
      </View>
      <NumberField
        label="Max total ownership (%)"
        value={value.maxOwnership}
        onChange={(maxOwnership) => onChange({ ...value, maxOwnership })}
        valid={limitOf(value.maxOwnership) !== undefined}
        testID="build-max-ownership"
      />
      <NumberField
        label="Ownership fade (0–100%)"
        value={value.fade}
        onChange={(fade) => onChange({ ...value, fade })}
        valid={wholeIn(value.fade, 0, 100) !== undefined}
        testID="build-ownership-fade"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 16 },
  heading: { color: colors.black, fontWeight: 'bold', marginBottom: 8 },
  label: { color: colors.black, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 6, marginBottom: 6 },
});
