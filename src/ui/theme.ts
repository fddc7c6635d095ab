import type { MD3Theme } from 'react-native-paper';
// The theme's own module: the package index would load every component of the toolkit first.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** Material shade-500 colours and the app's own. */
export const colors = {
  accent: '#40D0FF',
  yellow: '#FFEB3B',
  red: '#F44336',
  green: '#4CAF50',
  grey: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
  inLineup: 'rgba(0, 0, 0, 0.12)',
} as const;

/** Everything after LAUNCH: primary colour black. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.black,
    onPrimary: colors.white,
    secondaryContainer: '#E0E0E0',
  },
};
