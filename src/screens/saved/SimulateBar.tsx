/*
 * Draws the row of controls above the saved cards: a button that starts a simulation, the swap
 * button, and a sort menu once there are figures to sort by. It keeps no state of its own: the
 * chosen sort comes in from the parent and a new pick goes back through `onSort`. A simulation
 * reports its progress in a dialog and its outcome, if there is a message, in the snack bar.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pressSimulate, type SimulateDialogs } from '@/actions/simulateSaved';
import { FIGURE_SORTS, type FigureSort } from '@/saved/simFigures';
import { ChoiceMenu } from '@/ui/dropdown';
import { progressDialog } from '@/ui/ProgressDialog';
import { useSnackbar } from '@/ui/snackbar';
import { colors } from '@/ui/theme';

import { SwapAllButton } from './SwapAllButton';

interface Props {
  /** Whether some card has figures: the sort is offered then. */
  simulated: boolean;
  /**
   * Owned by the parent, which does the ordering; the label changes only when a new value comes
   * back down.
   */
  sort: FigureSort;
  onSort: (sort: FigureSort) => void;
}

/**
 * Built once when the module loads, so every press uses the same progress dialog setup.
 */
const dialogs: SimulateDialogs = {
  showProgress: progressDialog('Simulating…', {
    dialog: 'simulate-progress',
    count: 'simulate-progress-count',
    cancel: 'simulate-cancel',
  }),
};

/** Above the saved cards: SIMULATE, SWAP ALL when offered, and the sort by the figures. */
export function SimulateBar({ simulated, sort, onSort }: Props) {
  const show = useSnackbar();
  // The handler returns at once and the message follows when the run is over; undefined shows
  // nothing.
  const simulate = () => {
    void pressSimulate(dialogs).then((message) => {
      if (message !== undefined) show(message);
    });
  };
  return (
    <View style={styles.bar}>
      <Button
        mode="outlined"
        compact
        onPress={simulate}
        style={styles.button}
        testID="simulate-saved"
      >
        SIMULATE
      </Button>
      <SwapAllButton />
      {simulated && (
        <ChoiceMenu
          choices={FIGURE_SORTS}
          chosen={sort}
          onPick={onSort}
          dense
          closeAtOnce
          anchor={(open) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sort saved lineups"
              accessibilityValue={{ text: sort }}
              onPress={open}
              style={styles.sort}
              testID="saved-sort"
            >
              <Text style={styles.sortText} numberOfLines={1}>
                {sort}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={20} color={colors.black} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The bar can wrap, and `columnGap` only separates neighbours in a row, so each control brings its
 * own bottom margin of 6 to space the rows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-start',
    columnGap: 8,
  },
  // As SWAP ALL's beside it.
  button: { marginBottom: 6 },
  sort: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    marginBottom: 6,
  },
  sortText: { fontSize: 13, color: colors.black },
});
