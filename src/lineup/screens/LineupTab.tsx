/*
 * Shows the selected site's lineup and carries out its taps and buttons. The lineup lives in
 * appState and on the player objects, which are changed in place, so a handler that changes them
 * also asks for a rebuild of the tab to have the change drawn. Rows are looked up slot by slot on
 * each render, while the totals are read as last computed by the lineup rules.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { CardBoundary } from '@/ui/CardBoundary';
import { useSnackbar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';
import { requestTabRebuild } from '@/state/rebuild';
import { useTabRebuild } from '@/ui/useRebuild';
import { appState, projectionFormat, salaryFormat, type FeedPlayer } from '@/state/appState';
import { fullName } from '@/data/player';
import { siteDisplayName, siteSlots } from '@/data/sites';
import { playerInSlot, removeFromLineup } from '@/lineup/rules';
import { storeFavorites } from '@/saved/store';

import { EmptySlotRow, FilledSlotRow, UnreadableSlotRow } from './LineupRow';
import { completeLineup } from '@/optimizer/optimizer';
import { saveCurrentLineup } from '@/actions/saveLineup';
import { buildLineupsFromDialog } from '@/optimizer/screens/BuildLineupsDialog';

/** The selected site's lineup slot by slot, its totals, Complete Lineup and Save Lineup. */
export function LineupTab() {
  const version = useTabRebuild('lineup');
  const show = useSnackbar();

  // Kept the same between renders while `show` is, so the rows are not handed a new handler on
  // every rebuild.
  const remove = useCallback(
    (player: FeedPlayer) => {
      // A second tap can arrive before the row is redrawn; without this test it would announce the
      // removal twice.
      if (player.lineupSlot === '') return;
      try {
        // Empties the slot first and sums the others afterwards, so a throw comes from a player
        // still in the lineup, not from the one tapped. With salaries 6000 and 7000 held, removing
        // the first raises the remaining salary by 6000.
        removeFromLineup(player);
      } catch {
        // A salary or projection that does not parse ends the tap; the player is out regardless.
        requestTabRebuild('lineup');
        return;
      }
      show(`${fullName(player)} has been removed from lineup`);
      requestTabRebuild('lineup');
    },
    [show],
  );

  // Flips the flag on the shared player object, then redraws without waiting for the favourites to
  // be stored.
  const flipFavorite = useCallback((player: FeedPlayer) => {
    player.isFavorite = !player.isFavorite;
    void storeFavorites();
    requestTabRebuild('lineup');
  }, []);

  const complete = () => {
    let message: string;
    try {
      message = completeLineup();
    } catch {
      // A slot handed out otherwise than planned: the adds were undone, the lineup is as it was.
      requestTabRebuild('lineup');
      // Redrawn, but with no message: `message` has a value only when completeLineup returns.
      return;
    }
    show(message);
    requestTabRebuild('lineup');
  };

  // Returns at once; the message follows when the promise resolves, and an undefined result shows
  // none.
  const buildMany = () => {
    void buildLineupsFromDialog().then((message) => {
      if (message !== undefined) show(message);
    });
  };

  const save = () => {
    // Only a truthy result is announced, though the tab is rebuilt either way.
    if (saveCurrentLineup()) show('Lineup saved!');
    requestTabRebuild('lineup');
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{`${siteDisplayName()} Lineup`}</Text>
      {siteSlots(appState.selectedSite).map((slot) => {
        // Looked up among the site's players, not in slotFilled, so the row follows lineupSlot
        // itself. Each held slot has its own boundary, so one unreadable salary costs only its own
        // row.
        const player = playerInSlot(slot);
        if (player === undefined) return <EmptySlotRow key={slot} slot={slot} />;
        return (
          <CardBoundary
            key={slot}
            resetKey={version}
            fallback={<UnreadableSlotRow slot={slot} player={player} />}
          >
            <FilledSlotRow slot={slot} player={player} onTap={remove} onDoubleTap={flipFavorite} />
          </CardBoundary>
        );
      })}
      <Text style={styles.total}>
        {`Total Projection: ${projectionFormat(appState.totalProjection)}`}
      </Text>
      <Text style={styles.total}>
        {`Remaining Salary: $${salaryFormat(appState.remainingSalary)}`}
      </Text>
      <View style={styles.actions}>
        <Button
          mode="contained"
          onPress={complete}
          labelStyle={styles.buttonLabel}
          contentStyle={styles.buttonContent}
        >
          Complete Lineup
        </Button>
        <Button
          mode="contained"
          onPress={buildMany}
          labelStyle={styles.buttonLabel}
          contentStyle={styles.buttonContent}
          testID="build-lineups"
        >
          Build Lineups
        </Button>
        <Button
          mode="contained"
          onPress={save}
          labelStyle={styles.buttonLabel}
          contentStyle={styles.buttonContent}
        >
          Save Lineup
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The paddings belong to the scrolled content rather than the page, so they move with the rows and
 * leave 24 free under the last button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 10, paddingBottom: 24 },
  heading: {
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black,
    marginBottom: 8,
  },
  total: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black,
    marginTop: 12,
  },
  actions: { marginTop: 20, marginHorizontal: 24, gap: 12 },
  buttonLabel: { fontSize: 20, lineHeight: 26, fontWeight: 'bold' },
  buttonContent: { paddingVertical: 4 },
});
