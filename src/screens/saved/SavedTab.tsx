/*
 * Draws the selected site's saved lineups as swipeable cards below a title and a bar of actions.
 * Each build reads the lineups and their simulation figures, orders them, and wraps every card of
 * the site in its own error boundary. Swiping, the Delete key and SWAP hand the lineup itself to
 * an action, whose returned message, if there is one, goes to the snack bar. Card keys come from a
 * counter that outlives the builds, so each build mounts its cards anew and nothing kept inside a
 * card survives it.
 */
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { swipeSavedLineup } from '@/actions/removeSavedLineup';
import { histogramOf, outcomesInMemory, savedFigures } from '@/actions/simulateSaved';
import { swapSavedLineup } from '@/actions/swapSavedLineup';
import { siteDisplayName } from '@/data/sites';
import { ofAnotherSlate, outLine } from '@/saved/outPlayers';
import { lineupKey, sortedByFigure, type FigureSort } from '@/saved/simFigures';
import { leftoverSalary, leftoverText, projectionText, summaryText } from '@/saved/text';
import { lineupFiguresText, type LineupFigures } from '@/sim/lineups';
import type { FeedPlayer, SavedLineup } from '@/state/appState';
import { CardBoundary } from '@/ui/CardBoundary';
import { useSnackbar } from '@/ui/snackbar';
import { useSiteSavedLineups } from '@/ui/stateHooks';
import { appTheme, colors } from '@/ui/theme';
import { useWideLayout } from '@/ui/wideLayout';

import { useDeleteKey } from './cardKeys';
import { EntryLine } from './EntryLine';
import { showHistogram } from './HistogramDialog';
import { SimulateBar } from './SimulateBar';

/** The selected site's saved lineups, one card each; a card swiped either way is deleted. */
export function SavedTab() {
  // `all` also holds the other sites' lineups; they are sorted out by `platform` further down.
  const { all, site, sitePlayers } = useSiteSavedLineups();
  // Both `remove` and `swap` report through this one snack bar.
  const show = useSnackbar();
  // Every card built takes a fresh key, so a rebuilt list never reuses one while the tab lives.
  const cardCounter = useRef(0);
  // Kept here because the tab does the ordering and the bar only shows the choice. It lives
  // through card rebuilds, so a chosen sort applies again when figures return.
  const [sort, setSort] = useState<FigureSort>('Saved order');
  // Looked up by `lineupKey` for each card; a lineup without figures gives undefined, and its card
  // leaves the simulation row out.
  const figures = savedFigures();
  // Drawing the histogram anew would run a whole simulation at once: offered only while it is not.
  const histogram = useWideLayout() && outcomesInMemory();

  // Shared by the finished swipe and the Delete key. It passes the lineup, not a position, so two
  // cards that finish sliding together cannot shift each other's target. Undefined means there is
  // nothing to tell the user.
  const remove = (saved: SavedLineup) => {
    const message = swipeSavedLineup(saved);
    if (message !== undefined) show(message);
  };

  const swap = (saved: SavedLineup) => {
    const message = swapSavedLineup(saved);
    if (message !== undefined) show(message);
  };

  // Each lineup is paired with its index before sorting, so the index stays its place in the full
  // list whatever the order on screen. Without any figures the chosen sort is passed over for the
  // saved order.
  const listed = sortedByFigure(
    all.map((saved, index) => ({ saved, index })),
    figures,
    figures.size > 0 ? sort : 'Saved order',
  );
  // The counter advances during the build on purpose: each build's cards get keys never used before.
  // eslint-disable-next-line react-hooks/refs
  const places = listed.map(({ saved, index }) => {
    // A lineup of another site leaves an empty view and does not advance the counter: DK, FD, DK
    // gives cards 0 and 1. The `other-` prefix keeps these keys apart from the cards' plain
    // numbers.
    if (saved.platform !== site) return <View key={`other-${index}`} />;
    // Read before counting up, so the first card is 0. The same text is the React key and the
    // ending of the card's test ids.
    const key = String(cardCounter.current);
    cardCounter.current += 1;
    // The boundary sits inside the swipeable row, so a card that fails while drawn takes down
    // neither the list nor its own row, and can still be swiped away. `onSwipeableOpen` fires when
    // the slide has ended, not when the finger lifts.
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
          <SavedCard
            saved={saved}
            sitePlayers={sitePlayers}
            cardKey={key}
            onSwap={swap}
            onDelete={remove}
            figures={figures.get(lineupKey(saved))}
            onHistogram={histogram ? openHistogram : undefined}
          />
        </CardBoundary>
      </Swipeable>
    );
  });

  // Title and bar stand outside the scroll view and stay in place while the cards scroll.
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{`Saved ${siteDisplayName()} Lineups`}</Text>
      <SimulateBar simulated={figures.size > 0} sort={sort} onSort={setSort} />
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {places}
      </ScrollView>
    </View>
  );
}

/**
 * Serves both sides: filling the row, it shows the same red whichever way the card moves.
 */
function SwipeBackground() {
  return <View style={styles.swipeBackground} />;
}

/**
 * What the tab hands to one card. `cardKey` repeats the React key because a component cannot read
 * its own `key`; here it only ends the test ids.
 */
interface CardProps {
  saved: SavedLineup;
  sitePlayers: readonly FeedPlayer[];
  cardKey: string;
  onSwap: (saved: SavedLineup) => void;
  onDelete: (saved: SavedLineup) => void;
  /** What the simulations say of it, once simulated. */
  figures?: LineupFigures;
  /** Shows its outcomes as a histogram; on the laptop only. */
  onHistogram?: (saved: SavedLineup) => void;
}

/**
 * Needs nothing from the tab, so it stands outside it. The histogram is asked for at the press,
 * not when the card is drawn, and without one no dialog opens.
 */
function openHistogram(saved: SavedLineup) {
  const histogram = histogramOf(saved);
  if (histogram !== undefined) void showHistogram(`Lineup ${saved.timestamp}`, histogram);
}

// In a browser every card is a stop for Tab, named by its time, and Delete removes it.
const focusable = (saved: SavedLineup) =>
  Platform.OS === 'web'
    ? {
        focusable: true,
        role: 'group' as const,
        accessibilityLabel: `Saved lineup ${saved.timestamp}`,
      }
    : {};

// A plain view in the toolkit's card look: every site switch rebuilds this tab.
function SavedCard(props: CardProps) {
  const { saved, sitePlayers, cardKey, onSwap, onDelete, figures, onHistogram } = props;
  // Undefined when there is nothing to report, which leaves out the whole row, SWAP included.
  const out = outLine(saved, sitePlayers);
  // Gives the key handler the view it belongs to, so the same ref must stay on the card's
  // outermost view.
  const card = useRef<View>(null);
  // Deletes at once through the same handler as a swipe, without the slide.
  useDeleteKey(card, () => onDelete(saved));
  // In a style array React Native skips `false` and lets later entries win. So `overCap` recolours
  // the Leftover only below zero: -100 is drawn in the error colour, 0 in the ordinary one. The
  // rows under the summary appear only when they have something to show.
  return (
    <View ref={card} style={styles.card} testID={`saved-card-${cardKey}`} {...focusable(saved)}>
      <View style={styles.row}>
        <Text style={[styles.cardText, styles.summary]}>{summaryText(saved)}</Text>
        <View style={styles.totals}>
          <Text style={[styles.cardText, styles.total]}>
            {`Projection: ${projectionText(saved)}`}
          </Text>
          <Text
            style={[styles.cardText, styles.total, leftoverSalary(saved) < 0 && styles.overCap]}
            testID={`saved-leftover-${cardKey}`}
          >
            {`Leftover: $${leftoverText(saved)}`}
          </Text>
        </View>
      </View>
      {figures !== undefined && (
        <View style={styles.simRow}>
          <Text style={[styles.cardText, styles.simText]} testID={`saved-sim-${cardKey}`}>
            {lineupFiguresText(figures)}
          </Text>
          {onHistogram !== undefined && (
            <Button
              mode="text"
              compact
              onPress={() => onHistogram(saved)}
              labelStyle={styles.swapLabel}
              testID={`saved-histogram-${cardKey}`}
            >
              HISTOGRAM
            </Button>
          )}
        </View>
      )}
      {saved.entry !== undefined && <EntryLine entry={saved.entry} cardKey={cardKey} />}
      {ofAnotherSlate(saved, sitePlayers) && (
        <Text style={[styles.cardText, styles.slateText]} testID={`saved-slate-${cardKey}`}>
          Players of another slate: not in the list in use
        </Text>
      )}
      {out !== undefined && (
        <View style={styles.outRow}>
          <Text style={[styles.cardText, styles.outText]} testID={`saved-out-${cardKey}`}>
            {out}
          </Text>
          <Button
            mode="text"
            compact
            onPress={() => onSwap(saved)}
            labelStyle={styles.swapLabel}
            testID={`saved-swap-${cardKey}`}
          >
            SWAP
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * Base for the title and the card texts. It is spread first so that what follows can override it:
 * `cardText` turns size 14 into 10.
 */
const bodyText = { ...appTheme.fonts.default, fontSize: 14, color: appTheme.colors.onSurface };

/**
 * The swipe container and the card share the radius 12, so the red behind a moving card keeps the
 * card's rounded outline. `outText` and `slateText` set their own colours and must come after
 * `cardText` in a style array to take effect.
 */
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
  overCap: { color: appTheme.colors.error },
  outRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
    paddingBottom: 6,
  },
  outText: { flex: 1, color: colors.red, marginRight: 4 },
  slateText: { color: '#616161', paddingHorizontal: 12, paddingBottom: 8 },
  simRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 24,
    paddingLeft: 12,
    paddingRight: 4,
    paddingBottom: 6,
  },
  simText: { flex: 1, marginRight: 4 },
  swapLabel: { fontSize: 12, marginVertical: 4, fontWeight: 'bold' },
});
