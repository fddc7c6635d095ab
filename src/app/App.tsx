import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform as RNPlatform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { appState } from '@/state/appState';
import { createAppPlatform } from '@/platform/appPlatform';
import { setPlatform } from '@/platform/current';
import { dropNativeDriverOnWeb } from '@/ui/nativeDriver';

import { DialogHost } from '@/ui/dialogs';
import { HomeScreen } from './HomeScreen';
import { startLoadOnce } from './startLoad';
import { StartPage } from './StartPage';
import { appTheme } from '@/ui/theme';

dropNativeDriverOnWeb();
setPlatform(createAppPlatform());
// The downloads start as the app's code has run, before React builds the start page, which then
// waits on this same load.
startLoadOnce().catch(() => undefined);

const fonts = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  MyHomePage: require('../../assets/fonts/MyHomePage.ttf'),
};

/** The app root: the start page first, then the app shell in its place. */
export default function App() {
  const [launched, setLaunched] = useState(false);
  useFonts(fonts);

  useEffect(() => {
    if (launched && RNPlatform.OS === 'web') document.title = 'Vantora';
  }, [launched]);

  const launch = () => {
    appState.selectedSite = 'DK';
    setLaunched(true);
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
            <StatusBar style={launched ? 'light' : 'dark'} />
            {launched ? <HomeScreen /> : <StartPage onLaunch={launch} />}
          </SafeAreaView>
          <DialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#fff' } });
