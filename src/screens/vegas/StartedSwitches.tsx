/*
 * Draws a box of switches from the slate's kickoffs, or nothing when there are none. The text key
 * made from a kickoff ties the parts together: it labels the row, finds the game count, tells
 * whether the time has started, and goes to switchStarted when the user flips the switch.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { switchStarted } from '@/actions/startedGames';
import { kickoffKey } from '@/data/kickoffs';
import { startedKeys } from '@/data/started';
import { useSlateGames } from '@/ui/stateHooks';
import { appTheme, colors } from '@/ui/theme';

/**
 * One "Started" switch per kickoff time of the selected site's games (its own file's, or the
 * week's); their players are then locked everywhere.
 */
export function StartedSwitches() {
  // The hook has to run before the early return, since React needs the same hooks on each render.
  const week = useSlateGames();
  if (week.kickoffs.length === 0) return null;
  const started = startedKeys();
  return (
    <View style={styles.box}>
      {week.kickoffs.map((kickoff) => {
        // The started set holds these text keys, so a lookup with the kickoff itself would not
        // match.
        const key = kickoffKey(kickoff);
        // A time missing from the map counts as 0 and reads "0 games".
        const n = week.gamesAt.get(key) ?? 0;
        return (
          <View key={key} style={styles.row} testID={`started-row-${key}`}>
            <Text style={styles.time}>{key}</Text>
            <Text style={styles.count}>{n === 1 ? '1 game' : `${n} games`}</Text>
            <Text style={styles.label}>Started</Text>
            <Switch
              value={started.has(key)}
              onValueChange={(on) => switchStarted(key, on)}
              testID={`started-${key}`}
              accessibilityLabel={`${key} started`}
            />
          </View>
        );
      })}
    </View>
  );
}

const bodyText = { ...appTheme.fonts.default, fontSize: 14, color: appTheme.colors.onSurface };

const styles = StyleSheet.create({
  box: { marginHorizontal: 8, marginTop: 4, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2, paddingHorizontal: 8 },
  time: { ...bodyText, fontWeight: 'bold', flex: 1 },
  count: { ...bodyText, color: colors.black, marginRight: 12 },
  label: { ...bodyText, marginRight: 8 },
});
