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
  snackbar: '#212121',
  // The builder's marks: apart from each other and from the red status icons, in colour and shape.
  markLock: '#1565C0',
  markExclude: '#6A1B9A',
  // A player's exposure rule, in the lock's blue: both are the builder's.
  exposure: '#1565C0',
  // A single game's captain's rows in amber, its flex rows in grey.
  roleCaptain: '#FFD54F',
  roleFlex: '#E0E0E0',
} as const;

// Greys of the Material palette, for the toolkit's surfaces and outlines.
const grey = {
  50: '#FAFAFA',
  100: '#F5F5F5',
  200: '#EEEEEE',
  300: '#E0E0E0',
  400: '#BDBDBD',
  600: '#757575',
  700: '#616161',
  800: '#424242',
  900: '#212121',
} as const;

/**
 * Everything after LAUNCH, in black and white: primary black, and white or grey wherever the
 * toolkit would tint a surface (bottom bar, menus, dialogs, snack bar) with its lavender.
 */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.black,
    onPrimary: colors.white,
    primaryContainer: grey[300],
    onPrimaryContainer: colors.black,
    secondary: grey[800],
    onSecondary: colors.white,
    secondaryContainer: grey[300],
    onSecondaryContainer: colors.black,
    tertiary: grey[800],
    onTertiary: colors.white,
    tertiaryContainer: grey[300],
    onTertiaryContainer: colors.black,
    surface: colors.white,
    onSurface: grey[900],
    surfaceVariant: grey[200],
    onSurfaceVariant: grey[700],
    surfaceDisabled: 'rgba(0, 0, 0, 0.12)',
    onSurfaceDisabled: 'rgba(0, 0, 0, 0.38)',
    background: colors.white,
    onBackground: grey[900],
    outline: grey[600],
    outlineVariant: grey[400],
    inverseSurface: colors.snackbar,
    inverseOnSurface: colors.white,
    inversePrimary: colors.white,
    backdrop: 'rgba(0, 0, 0, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};

/** The bottom navigation bar: white like the page, set off by a thin line. */
export const bottomBarColors = { background: grey[50], border: grey[300] } as const;
