/*
 * Draws the saved lineups of the selected site as swipeable cards, read straight from shared app
 * state each time the tab renders. Fully opening a card to either side deletes its lineup, shows a
 * snackbar message and asks for a rebuild under the same tab name the component registers with.
 * The rebuilt list then reads the state again, so the deleted card is gone. A counter that
 * outlives the renders supplies the card keys.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { CardBoundary } from '@/ui/CardBoundary';
import { useSnackbar } from '@/ui/snackbar';
import { appTheme, colors } from '@/ui/theme';
import { requestTabRebuild } from '@/state/rebuild';
import { useTabRebuild } from '@/ui/useRebuild';
import { appState, type SavedLineup } from '@/state/appState';
import { siteDisplayName } from '@/data/sites';

import { removeSavedLineup } from '@/actions/removeSavedLineup';
import { leftoverText, projectionText, summaryText } from '@/saved/text';

/** The selected site's saved lineups, one card each; a card swiped either way is deleted. */
export function SavedTab() {
  useTabRebuild('saved');
  const show = useSnackbar();
  // Every card built takes a fresh key, so a rebuilt list never reuses one while the tab lives.
  const cardCounter = useRef(0);

  const remove = (saved: SavedLineup) => {
    // A falsy result ends here, so neither the message nor the rebuild claims a removal that did
    // not happen.
    if (!removeSavedLineup(saved)) return;
    show('Lineup Removed');
    requestTabRebuild('saved');
  };

  // The counter advances during the build on purpose: each build's cards get keys never used before.
  // eslint-disable-next-line react-hooks/refs
  const places = appState.savedLineups.map((saved, index) => {
    // Lineups of another site leave an empty view in their place and do not advance the counter.
    // With DK selected and saved lineups DK, FD, DK, the first build gives the keys 0, other-1, 1
    // and the next one 2, other-1, 3. The new card keys make React mount new Swipeables, so no
    // swiped-open position carries over.
    if (saved.platform !== appState.selectedSite) return <View key={`other-${index}`} />;
    const key = String(cardCounter.current);
    cardCounter.current += 1;
    return (
      <Swipeable
        key={key}
        testID={`saved-swipe-${key}`}
        renderLeftActions={SwipeBackground}
        renderRightActions={SwipeBackground}
        onSwipeableOpen={() => remove(saved)}
        containerStyle={styles.swipeContainer}
      >
        <CardBoundary>
          <SavedCard saved={saved} cardKey={key} />
        </CardBoundary>
      </Swipeable>
    );
  });

  return (
    <View style={styles.page}>
      <Text style={styles.title}>{`Saved ${siteDisplayName()} Lineups`}</Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {places}
      </ScrollView>
    </View>
  );
}

/**
 * Used for both sides. It holds no button, because opening the card is itself what deletes.
 */
function SwipeBackground() {
  return <View style={styles.swipeBackground} />;
}

// A plain view in the toolkit's card look: every site switch rebuilds this tab.
function SavedCard({ saved, cardKey }: { saved: SavedLineup; cardKey: string }) {
  return (
    <View style={styles.card} testID={`saved-card-${cardKey}`}>
      <View style={styles.row}>
        <Text style={[styles.cardText, styles.summary]}>{summaryText(saved)}</Text>
        <View style={styles.totals}>
          <Text style={[styles.cardText, styles.total]}>
            {`Projection: ${projectionText(saved)}`}
          </Text>
          <Text style={[styles.cardText, styles.total]}>{`Leftover: $${leftoverText(saved)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Spread first in each style that uses it, so cardText's own fontSize of 10 replaces the 14 here.
 */
const bodyText = { ...appTheme.fonts.default, fontSize: 14, color: appTheme.colors.onSurface };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  title: { ...bodyText, textAlign: 'center', paddingVertical: 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  swipeContainer: {
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 12,
  },
  swipeBackground: { flex: 1, backgroundColor: colors.red },
  card: { borderRadius: 12, backgroundColor: '#F5F5F5' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  cardText: { ...bodyText, fontSize: 10, lineHeight: 14 },
  summary: { flex: 1, marginRight: 12 },
  totals: { justifyContent: 'space-evenly', alignItems: 'flex-end' },
  total: { textAlign: 'right' },
});
