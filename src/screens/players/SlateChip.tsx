/*
 * Shows the chosen slate as a chip, or nothing while none is chosen. Pressing the chip and
 * pressing its close icon both run `showAllGames`.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { showAllGames } from '@/actions/slate';
import { useChosenSlate } from '@/ui/stateHooks';

/** "Games: 4:05PM–4:25PM" while the site builds for one kickoff window; a tap shows all games. */
export function SlateChip() {
  const slate = useChosenSlate();
  // Undefined is the only value that hides the chip. The hook runs before this return, so hook
  // order stays the same on every render.
  if (slate === undefined) return null;
  return (
    <View style={styles.row}>
      <Chip
        compact
        icon="calendar-clock"
        onPress={showAllGames}
        onClose={showAllGames}
        closeIcon="close"
        accessibilityLabel={`Games: ${slate}. Show all games`}
        style={styles.chip}
        testID="slate-chip"
      >
        {`Games: ${slate}`}
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 4 },
  chip: { maxWidth: '100%' },
});
