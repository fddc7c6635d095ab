/**
 * Modules run on first use (inline requires), so a LAUNCH press would first pay for running the
 * code of the home screen and its toolkit parts. Touching them once LAUNCH is on screen runs them
 * while the user looks at it. A module is run only where its export is read, so the parts the
 * first home screen draws are each named here, not only the screens that use them.
 */
import { ScrollView, TextInput as PlainTextInput } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { IconButton, Menu, TextInput } from 'react-native-paper';

import { cardFace } from '@/lineup/cardFace';
import { FilterBar } from '@/screens/players/FilterBar';
import { PlayerCardFace } from '@/screens/players/PlayerCard';
import { PlayerList } from '@/screens/players/PlayerList';
import { PlayerRow } from '@/screens/players/PlayerRow';
import { PlayersTab } from '@/screens/players/PlayersTab';
import { PlayerTable } from '@/screens/players/PlayerTable';
import { SearchBar } from '@/screens/players/SearchBar';
import { useRowGesture } from '@/screens/players/useRowGesture';
import { ChoiceMenu } from '@/ui/dropdown';
import { SnackbarHost } from '@/ui/snackbar';
import { Tooltip } from '@/ui/Tooltip';

import { AppBar } from './homeBars';
import { HomeScreen } from './HomeScreen';
import { TabFrame } from './TabFrame';

export function preloadHomeScreen(): void {
  // Each name read here is a require call, which runs its module the first time.
  void [
    HomeScreen,
    AppBar,
    TabFrame,
    SnackbarHost,
    PlayersTab,
    SearchBar,
    FilterBar,
    PlayerList,
    PlayerTable,
    PlayerRow,
    PlayerCardFace,
    cardFace,
    useRowGesture,
    ChoiceMenu,
    Tooltip,
    GestureDetector,
    ScrollView,
    PlainTextInput,
    IconButton,
    Menu,
    TextInput,
  ];
}
