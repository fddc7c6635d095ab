import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { afterNextPaint } from '@/ui/afterPaint';
import { useDataIsFresh } from '@/ui/stateHooks';
import { sharpPicture } from '@/ui/sharpPicture';
import { colors } from '@/ui/theme';

import { startLoadOnce } from './startLoad';

const logo = sharpPicture(require('../../assets/frontpagelogo.png'));
const LOGO_WIDTH = 300;
const LOGO_HEIGHT = 120;

/** Runs the start-up load and, once it has succeeded, offers LAUNCH. */
export function StartPage({
  onLaunch,
  onLaunchShown,
}: {
  onLaunch: () => void;
  /** Called once LAUNCH has been painted. */
  onLaunchShown?: () => void;
}) {
  const [ready, setReady] = useState(false);
  const dataIsFresh = useDataIsFresh();
  // Started while the page is built, not after its first paint: the downloads begin a frame sooner.
  const [load] = useState(startLoadOnce);

  useEffect(() => {
    let live = true;
    // A failed load keeps the spinner for good: there is no retry and no error text.
    load.then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);

  useEffect(() => {
    if (ready && onLaunchShown) return afterNextPaint(onLaunchShown);
  }, [ready, onLaunchShown]);

  return (
    <View style={styles.page}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Vantora" />
      {ready ? (
        <View style={styles.status}>
          <Pressable
            accessibilityRole="button"
            onPress={onLaunch}
            style={({ pressed }) => [styles.launch, pressed && styles.pressed]}
          >
            <Text style={styles.launchLabel}>LAUNCH</Text>
          </Pressable>
          <Text>{dataIsFresh ? 'Using the latest data' : 'Using old data. Check internet'}</Text>
        </View>
      ) : (
        <View style={styles.status}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator color={colors.accent} size="large" testID="start-spinner" />
          </View>
          <Text>Downloading data...</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  // Its own size, or narrower with its shape kept on a screen that has less room.
  logo: {
    width: LOGO_WIDTH,
    maxWidth: '90%',
    height: undefined,
    aspectRatio: LOGO_WIDTH / LOGO_HEIGHT,
  },
  status: { alignItems: 'center', marginTop: 16 },
  spinnerBox: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  launch: {
    height: 60,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  launchLabel: { color: colors.white, fontSize: 25, fontWeight: 'bold' },
});
