/*
 * Shows a button that unfolds an explanation of how to get the previous build's lineups again,
 * with a second button that hands the last seed to the caller as text. Whether the text is
 * unfolded is state of its own. The seed comes in as a prop and goes out through the callback, so
 * the form's seed changes only if the caller puts it there.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '@/ui/theme';

/**
 * "Repeat last build": why a second build gives other lineups, and how to get the same ones, with
 * the last build's seed at hand.
 */
export function RepeatBuildHelp(props: { lastSeed?: number; onSeed: (seed: string) => void }) {
  const [open, setOpen] = useState(false);
  const { lastSeed } = props;
  // Before a first build there is no number to name, so the sentence uses these words and the seed
  // button is left out. The check is against undefined because 0 is a seed the field accepts.
  const seed = lastSeed === undefined ? 'the seed it used' : String(lastSeed);
  return (
    <>
      <Button
        icon={open ? 'chevron-up' : 'help-circle-outline'}
        onPress={() => setOpen(!open)}
        style={styles.button}
        accessibilityState={{ expanded: open }}
        testID="build-repeat-help"
      >
        Repeat last build
      </Button>
      {open && (
        <Text style={styles.text} testID="build-repeat-text">
          {'Each build moves the seed on, so the same settings give other lineups, and a build ' +
            'counts the lineups already saved for the site: none is saved twice, and the max ' +
            'exposure and max shared players hold over them and the new ones together. To get ' +
            `the last build's lineups again, remove them from the Saved tab, set Seed to ${seed} ` +
            'and build with the same settings.'}
        </Text>
      )}
      {open && lastSeed !== undefined && (
        <Button
          mode="outlined"
          compact
          onPress={() => props.onSeed(String(lastSeed))}
          style={styles.button}
          testID="build-repeat-seed"
        >
          {`Seed ${lastSeed}`}
        </Button>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8, alignSelf: 'flex-start' },
  text: { marginTop: 4, fontSize: 12, color: colors.black },
});
