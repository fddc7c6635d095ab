import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vantora',
  slug: 'vantora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  assetBundlePatterns: ['assets/**/*'],
  ios: { bundleIdentifier: 'app.vantora.lineups', supportsTablet: false },
  android: {
    package: 'app.vantora.lineups',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
  },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon.png', name: 'Vantora' },
  plugins: ['expo-font', 'expo-screen-orientation'],
};

export default config;
