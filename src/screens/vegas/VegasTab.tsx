import { memo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { vegasLogoSource } from '@/ui/teamLogos';
import { appTheme, colors } from '@/ui/theme';
import { useVegasGames } from '@/ui/stateHooks';
import type { JsonValue } from '@/state/appState';

import { GameLinesList } from './GameLinesList';
import { StartedSwitches } from './StartedSwitches';
import { TeamTotalsChart } from './TeamTotalsChart';

type GameKey = 'favorite' | 'favScore' | 'date' | 'undScore' | 'underdog';

// The file the app reads always gives five strings; anything else shows as a blank, never a crash.
function gameText(game: JsonValue, key: GameKey): string {
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return '';
  const value = game[key];
  return typeof value === 'string' ? value : '';
}

type VegasView = 'games' | 'totals' | 'lines';

// "Team Totals" takes the room its longer label needs, so a 320-point screen shows it whole.
const VIEWS = [
  { value: 'games', label: 'Games' },
  { value: 'totals', label: 'Team Totals', style: { flex: 1.5 } },
  { value: 'lines', label: 'Lines' },
];

const viewOf = (value: string): VegasView =>
  value === 'totals' || value === 'lines' ? value : 'games';

/**
 * The week's games with their predicted scores, the same on every site; or the teams ranked; or
 * the games as betting lines.
 */
export function VegasTab() {
  const games = useVegasGames();
  const [view, setView] = useState<VegasView>('games');
  return (
    <View style={styles.page}>
      <SegmentedButtons
        value={view}
        onValueChange={(value) => setView(viewOf(value))}
        buttons={VIEWS}
        style={styles.switch}
      />
      {/* Hidden rather than dropped, so the list keeps its scroll position. */}
      <FlatList
        style={[styles.page, view !== 'games' && styles.hidden]}
        contentContainerStyle={styles.listContent}
        data={games ?? []}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={StartedSwitches}
        renderItem={({ item }) => <GameCard game={item} />}
      />
      {view === 'totals' && <TeamTotalsChart games={games} />}
      {view === 'lines' && <GameLinesList />}
    </View>
  );
}

// Plain views in the toolkit's card look, drawn again only for another game: every site switch
// rebuilds this tab, and the games stay the same all week.
const GameCard = memo(function GameCard({ game }: { game: JsonValue }) {
  return (
    <View style={styles.card} testID="vegas-game">
      <View style={styles.row}>
        <Team text={gameText(game, 'favorite')} />
        <View style={styles.column}>
          <Text style={styles.score}>{gameText(game, 'favScore')}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.centred}>{gameText(game, 'date')}</Text>
          <Text style={styles.score}>VS</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.score}>{gameText(game, 'undScore')}</Text>
        </View>
        <Team text={gameText(game, 'underdog')} />
      </View>
    </View>
  );
});

function Team({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      {text === '' ? (
        <View style={styles.logo} />
      ) : (
        <Image source={vegasLogoSource(text)} style={styles.logo} testID="team-logo" />
      )}
      <Text style={styles.centred}>{text}</Text>
    </View>
  );
}

const bodyText = { ...appTheme.fonts.default, fontSize: 14, color: appTheme.colors.onSurface };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  hidden: { display: 'none' },
  switch: { marginHorizontal: 8, marginTop: 8, marginBottom: 4 },
  listContent: { paddingVertical: 4 },
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: appTheme.roundness * 3,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  logo: { width: 45, height: 45 },
  centred: { ...bodyText, textAlign: 'center' },
  score: { ...bodyText, fontSize: 14, textAlign: 'center' },
});
