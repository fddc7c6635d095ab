/**
 * Modules run on first use (inline requires), so a LAUNCH press would first pay for running the
 * code of the home screen and its toolkit parts. Touching them once LAUNCH is on screen runs them
 * while the user looks at it.
 */
import { IconButton, Menu, TextInput } from 'react-native-paper';

import { PlayersTab } from '@/lineup/screens/PlayersTab';

import { HomeScreen } from './HomeScreen';

export function preloadHomeScreen(): void {
  // Each name read here is a require call, which runs its module the first time.
  void [HomeScreen, PlayersTab, IconButton, Menu, TextInput];
}
