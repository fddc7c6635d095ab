import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vantora',
  slug: 'vantora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  assetBundlePatterns: ['assets/**/*'],
  ios: {
    bundleIdentifier: 'app.vantora.lineups',
    supportsTablet: false,
    infoPlist: { UIRequiresFullScreen: true },
  },
  android: {
    package: 'app.vantora.lineups',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
    // The window shrinks over the keyboard, so a dialog's buttons stay above it.
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png', name: 'Vantora' },
  plugins: [
    // The site logos' font ships inside the app rather than being loaded at start.
    ['expo-font', { fonts: ['./assets/fonts/MyHomePage.ttf'] }],
    [
      'expo-splash-screen',
      {
        image: './assets/splash.png',
        imageWidth: 220,
        resizeMode: 'contain',
        backgroundColor: '#ffffff',
      },
    ],
    'expo-screen-orientation',
  ],
};

export default config;
