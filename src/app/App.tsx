import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { appState } from '@/state/appState';
import { dropNativeDriverOnWeb } from '@/ui/nativeDriver';

import { DialogHost } from '@/ui/dialogs';
import { HomeScreen } from './HomeScreen';
import { preloadHomeScreen } from './preloadHome';
import { StartPage } from './StartPage';
import { appTheme } from '@/ui/theme';

// Before the toolkit's first animation.
dropNativeDriverOnWeb();

const fonts = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  MyHomePage: require('../../assets/fonts/MyHomePage.ttf'),
};

/** The toolkit's providers, the icon fonts and, once launched, the home screen. */
function Shell({ launched }: { launched: boolean }) {
  useFonts(fonts);
  useEffect(preloadHomeScreen, []);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
            {launched && <HomeScreen />}
          </SafeAreaView>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The app root: the start page first, then the app shell in its place. The start page needs none
 * of the shell's providers, which would delay its first paint; the shell mounts out of sight once
 * LAUNCH is on screen, so a press of LAUNCH only has the home screen left to build.
 */
export default function App() {
  const [launched, setLaunched] = useState(false);
  const [shellMounted, setShellMounted] = useState(false);
  const mountShell = useCallback(() => setShellMounted(true), []);

  useEffect(() => {
    if (launched && RNPlatform.OS === 'web') document.title = 'Vantora';
  }, [launched]);

  const launch = () => {
    appState.selectedSite = 'DK';
    setShellMounted(true);
    setLaunched(true);
  };

  return (
    <View style={styles.root}>
      <StatusBar style={launched ? 'light' : 'dark'} />
      {shellMounted && (
        <View style={[StyleSheet.absoluteFill, !launched && styles.hidden]}>
          <Shell launched={launched} />
        </View>
      )}
      {!launched && <StartPage onLaunch={launch} onLaunchShown={mountShell} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
