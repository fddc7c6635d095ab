/*
 * Wraps the home screen in what it depends on: gestures, safe-area insets, the theme and a place
 * for dialogs. It is built to mount before launch, when the providers are set up, the fonts
 * requested and the home screen preloaded, while the screen itself is held back. When launched
 * turns true, only that last part is added.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { DialogHost } from '@/ui/dialogs';
import { appTheme } from '@/ui/theme';

import { HomeScreen } from './HomeScreen';
import { preloadHomeScreen } from './preloadHome';

const fonts = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  MyHomePage: require('../../assets/fonts/MyHomePage.ttf'),
};

/** The toolkit's providers, the icon fonts and, once launched, the home screen. */
export function Shell({ launched }: { launched: boolean }) {
  // The result is not used, so rendering does not wait for the fonts.
  useFonts(fonts);
  // The empty list runs this once per mount, after the first render, and a later change of
  // launched does not repeat it.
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
});
