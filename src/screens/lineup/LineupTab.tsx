/*
 * Draws the lineup of the selected site as one scrolling page: a heading, a row for each slot, two
 * totals and the action buttons. The totals hook supplies the figures and the version, while the
 * player in each slot is looked up during the draw itself. Taps and button presses call actions
 * that change or save the lineup, and an action's optional message travels through showAny to the
 * snackbar. The button groups are memoised, so the callbacks handed to them have to keep their
 * identity between draws.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { clearLineup, lineupIsFull } from '@/actions/clearLineup';
import { pressCompleteLineup } from '@/actions/completeLineup';
import { doubleTapPlayer, tapLineupPlayer } from '@/actions/playerTaps';
import { pressSaveLineup } from '@/actions/saveLineup';
import { siteDisplayName } from '@/data/sites';
import { lineupSlotsOf } from '@/data/siteLists/siteLists';
import { playerInSlot } from '@/lineup/rules';
import { hasStarted } from '@/data/started';
import { projectionFormat, salaryFormat, type FeedPlayer } from '@/state/appState';
import { CardBoundary } from '@/ui/CardBoundary';
import { openDialog, SimpleDialog } from '@/ui/dialogs';
import { glyphs } from '@/ui/glyphs';
import { useSnackbar } from '@/ui/snackbar';
import { useLineupTotals } from '@/ui/stateHooks';
import { colors } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';
import { buildLineupsFromDialog } from '@/screens/dialogs/BuildLineupsDialog';

import { EmptySlotRow, FilledSlotRow, UnreadableSlotRow } from './LineupRow';

/** The selected site's lineup slot by slot, its totals, Complete Lineup and Save Lineup. */
export function LineupTab() {
  // The lookups below, such as siteDisplayName and playerInSlot, are plain calls and not hooks, so
  // they cannot trigger a redraw. This hook has to do that when the lineup changes.
  const { version, site, totalProjection, remainingSalary } = useLineupTotals();
  const show = useSnackbar();

  // An undefined message means the action has nothing to say. The callback changes only when show
  // does; a new function on each draw would defeat the memo on LineupActions and
  // ClearLineupButton.
  const showAny = useCallback(
    (message: string | undefined) => {
      if (message !== undefined) show(message);
    },
    [show],
  );
  const remove = useCallback((player: FeedPlayer) => showAny(tapLineupPlayer(player)), [showAny]);
  // It captures nothing from the component, so the empty dependency list is correct. Unlike
  // remove, it hands the action's result back to the row and not to the snackbar.
  const flipFavorite = useCallback((player: FeedPlayer) => doubleTapPlayer(player, 'lineup'), []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{`${siteDisplayName()} Lineup`}</Text>
        <ClearLineupButton showAny={showAny} />
      </View>
      {lineupSlotsOf(site).map((slot) => {
        const player = playerInSlot(slot);
        // An empty slot has no player to read, so it returns before the boundary. Both branches
        // use the slot as key, so the slots of a site must be distinct.
        if (player === undefined) return <EmptySlotRow key={slot} slot={slot} />;
        // If a filled row throws while drawing, only that slot falls back to the unreadable row.
        // The props, including hasStarted(player), are evaluated in LineupTab, outside this
        // boundary, so an error there is not caught here. The favourite, started and injury values
        // are passed beside the player so that a comparison of props can see them change even when
        // the player object is the same one.
        return (
          <CardBoundary
            key={slot}
            resetKey={version}
            fallback={<UnreadableSlotRow slot={slot} player={player} />}
          >
            <FilledSlotRow
              slot={slot}
              player={player}
              isFavorite={player.isFavorite}
              started={hasStarted(player)}
              inj={player.inj}
              onTap={remove}
              onDoubleTap={flipFavorite}
            />
          </CardBoundary>
        );
      })}
      <Text style={styles.total}>{`Total Projection: ${projectionFormat(totalProjection)}`}</Text>
      <Text style={styles.total}>{`Remaining Salary: $${salaryFormat(remainingSalary)}`}</Text>
      <LineupActions showAny={showAny} />
    </ScrollView>
  );
}

/** The three buttons never change, so a new player in the lineup does not draw them again. */
const LineupActions = memo(function LineupActions({
  showAny,
}: {
  showAny: (message: string | undefined) => void;
}) {
  const complete = () => showAny(pressCompleteLineup());
  const save = () => showAny(pressSaveLineup());
  // Unlike the other two actions this one answers later, through a promise; whatever it resolves
  // to goes to showAny, where undefined stays silent.
  const buildMany = () => {
    void buildLineupsFromDialog().then(showAny);
  };
  return (
    <View style={styles.actions}>
      <ActionButton label="Complete Lineup" onPress={complete} />
      <ActionButton label="Build Lineups" onPress={buildMany} testID="build-lineups" />
      <ActionButton label="Save Lineup" onPress={save} />
    </View>
  );
});

/**
 * An icon beside the heading rather than a fourth big button: at 1280 x 800 a fourth button fell
 * below the side panel's fold.
 */
const ClearLineupButton = memo(function ClearLineupButton({
  showAny,
}: {
  showAny: (message: string | undefined) => void;
}) {
  // Fullness is checked at the press and not at the draw, so the memoised button needs no lineup
  // prop. With one slot still open the lineup clears at once. With all slots filled only an answer
  // of exactly true clears it; false and undefined both leave it alone.
  const clear = () => {
    if (!lineupIsFull()) showAny(clearLineup());
    else void askClearLineup().then((yes) => yes === true && showAny(clearLineup()));
  };
  return (
    <View style={styles.clear}>
      <Tooltip title="Clear Lineup">
        <IconButton
          icon={({ size }) => (
            <MaterialIcons name={glyphs.clearLineup} size={size} color={colors.grey} />
          )}
          accessibilityLabel="Clear Lineup"
          onPress={clear}
          testID="clear-lineup"
          size={20}
          style={styles.clearButton}
        />
      </Tooltip>
    </View>
  );
});

/** A full lineup took some picking: clearing it asks first. */
function askClearLineup(): Promise<boolean | undefined> {
  return openDialog<boolean>((close) => (
    <SimpleDialog
      title="Clear the lineup in progress?"
      body="Every player leaves the lineup; saved lineups stay as they are."
      testID="clear-lineup-dialog"
      buttons={[
        { label: 'CANCEL', answer: false },
        { label: 'YES', answer: true },
      ]}
      close={close}
    />
  ));
}

/**
 * Gives the three actions one look. It needs no memo of its own, because LineupActions already
 * keeps it from redrawing.
 */
function ActionButton(props: { label: string; onPress: () => void; testID?: string }) {
  return (
    <Button
      mode="contained"
      onPress={props.onPress}
      labelStyle={styles.buttonLabel}
      contentStyle={styles.buttonContent}
      testID={props.testID}
    >
      {props.label}
    </Button>
  );
}

/**
 * The clear button is positioned absolutely, so it takes no width from the heading row and the
 * title stays centred on the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 10, paddingBottom: 24 },
  headingRow: { justifyContent: 'center', minHeight: 36, marginBottom: 2 },
  clear: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  clearButton: { margin: 0 },
  heading: {
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black,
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
