/*
 * Offers the choices as a row of chips and reports the one tapped; the parent holds the selection.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { colors } from '@/ui/theme';

/** "Games": all of the week's games, or the games of one kickoff window (a contest's slate). */
export function GamesChoice(props: {
  /**
   * Each text is label, key and test ID at once, so the choices must differ from one another.
   */
  choices: readonly string[];
  chosen: string;
  onChange: (choice: string) => void;
}) {
  // One choice is no choice: the Build Lineups dialog puts "all games" first, so a week without
  // windows gives a list of one and the section disappears.
  if (props.choices.length <= 1) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.label}>Games</Text>
      <View style={styles.chips}>
        {props.choices.map((choice) => (
          <Chip
            key={choice}
            compact
            selected={choice === props.chosen}
            showSelectedOverlay
            onPress={() => props.onChange(choice)}
            style={styles.chip}
            testID={`build-games-${choice}`}
            accessibilityState={{ selected: choice === props.chosen }}
          >
            {choice}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12 },
  label: { color: colors.black, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { marginRight: 6, marginBottom: 6 },
});
