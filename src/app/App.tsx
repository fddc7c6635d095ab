import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';

import { pressLaunch } from '@/actions/launch';
import { dropNativeDriverOnWeb } from '@/ui/nativeDriver';

import type { Shell as ShellView } from './Shell';
import { loadShellModule } from './shellLoader';
import { StartPage } from './StartPage';

// Before the toolkit's first animation.
dropNativeDriverOnWeb();

type ShellType = typeof ShellView;
let shellLoad: Promise<ShellType> | null = null;

/**
 * The shell and everything behind it come in a bundle of their own on the web, so the start page
 * does not wait for that code to load; it is asked for once LAUNCH is on screen. A failed fetch is
 * asked for again at the next try.
 */
function loadShell(): Promise<ShellType> {
  shellLoad ??= loadShellModule().catch((error: unknown) => {
    shellLoad = null;
    throw error;
  });
  return shellLoad;
}

/**
 * The app root: the start page first, then the app shell in its place. The start page needs none
 * of the shell's providers, which would delay its first paint; the shell mounts out of sight once
 * LAUNCH is on screen, so a press of LAUNCH only has the home screen left to build. A press that
 * comes before the shell's code has arrived keeps the start page up until it has.
 */
export default function App() {
  const [launched, setLaunched] = useState(false);
  const [Shell, setShell] = useState<ShellType | null>(null);
  const mountShell = useCallback(() => {
    loadShell().then(
      (loaded) => setShell(() => loaded),
      () => undefined,
    );
  }, []);

  useEffect(() => {
    if (launched && RNPlatform.OS === 'web') document.title = 'Vantora';
  }, [launched]);

  const launch = () => {
    pressLaunch();
    mountShell();
    setLaunched(true);
  };

  const homeUp = launched && Shell !== null;
  return (
    <View style={styles.root}>
      <StatusBar style={homeUp ? 'light' : 'dark'} />
      {Shell !== null && (
        <View style={[StyleSheet.absoluteFill, !homeUp && styles.hidden]}>
          <Shell launched={homeUp} />
        </View>
      )}
      {!homeUp && <StartPage onLaunch={launch} onLaunchShown={mountShell} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
