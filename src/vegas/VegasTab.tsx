/*
 * Draws the week's games as a scrolling list of cards, one per entry of `appState.vegasGames`.
 * Each card takes its five fields through `gameText`, which turns whatever it finds into a string,
 * so the drawing code below it handles strings only.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { vegasLogoSource } from '@/app/teamLogos';
import { colors } from '@/app/theme';
import { useRebuild } from '@/app/useRebuild';
import { appState, type JsonValue } from '@/data/appState';

type GameKey = 'favorite' | 'favScore' | 'date' | 'undScore' | 'underdog';

// The file the app reads always gives five strings; anything else shows as a blank, never a crash.
function gameText(game: JsonValue, key: GameKey): string {
  // `typeof` gives "object" for null and for arrays as well, so both need a test of their own;
  // reading a key of null would throw.
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return '';
  const value = game[key];
  // A missing key or a number gives a blank too: 27.5 is not shown as "27.5".
  return typeof value === 'string' ? value : '';
}

/** The week's games with their predicted scores, the same on every site. */
export function VegasTab() {
  // Reading `appState` subscribes to nothing; this call is what redraws the list when the games
  // change.
  useRebuild();
  // A game may be any JSON value, even null or a duplicate, so the position serves as its key.
  // That works because the cards keep no state of their own.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.listContent}
      data={appState.vegasGames ?? []}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <GameCard game={item} />}
    />
  );
}

function GameCard({ game }: { game: JsonValue }) {
  return (
    <Card mode="elevated" style={styles.card} testID="vegas-game">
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
    </Card>
  );
}

/**
 * An empty text gets an empty box of the logo's size, so the column keeps its 45 by 45 space and
 * no picture is looked up.
 */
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  listContent: { paddingVertical: 4 },
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 10,
  },
  column: { alignItems: 'center', justifyContent: 'flex-start' },
  logo: { width: 45, height: 45 },
  centred: { textAlign: 'center' },
  score: { fontSize: 14, textAlign: 'center' },
});
