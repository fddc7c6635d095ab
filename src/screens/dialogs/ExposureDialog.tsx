/*
 * Edits the least and greatest share of the lineups one player may have. The two fields are kept
 * as text and read into numbers on each render; SAVE passes the numbers to the rule action, which
 * either accepts them or returns a reason that is shown in place. The promise resolves to the line
 * the action wants said, after a save as well as after a removal.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { playerExposure, removePlayerExposure, setPlayerExposure } from '@/actions/buildRules';
import { fullName } from '@/data/player';
import type { FeedPlayer } from '@/state/appState';
import { DialogFrame } from '@/ui/DialogFrame';
import { openDialog } from '@/ui/dialogs';
import { NumberField, wholeIn } from '@/ui/formFields';
import { colors } from '@/ui/theme';

/** A share field: empty reads as `empty`, else a whole percent; undefined while it does not read. */
const share = <E,>(text: string, empty: E) => (text.trim() === '' ? empty : wholeIn(text, 0, 100));

function ExposureDialog({ player, close }: { player: FeedPlayer; close: (said?: string) => void }) {
  // Read once as the dialog opens and never set again, so the starting texts and the REMOVE button
  // agree on the same rule.
  const [rule] = useState(() => playerExposure(player));
  const [min, setMin] = useState(rule === undefined ? '' : String(rule.min));
  // Covers two cases: no rule at all, and a rule that has a minimum but no maximum.
  const [max, setMax] = useState(rule?.max === undefined ? '' : String(rule.max));
  const [error, setError] = useState('');
  const low = share(min, 0);
  // Null stands for "no maximum" and undefined for text that does not read: a blank field gives
  // null, "40" gives 40 and "140" gives undefined.
  const high = share(max, null);
  // Null counts as ready, so leaving the maximum blank does not block SAVE.
  const ready = low !== undefined && high !== undefined;
  // The two shares are not compared here; whatever the action refuses comes back as `error` and
  // the dialog stays open with the texts as typed.
  const save = () => {
    if (!ready) return;
    // The action takes undefined for no maximum, so the null used by the field is converted here.
    const kept = setPlayerExposure(player, low, high ?? undefined);
    if ('error' in kept) setError(kept.error);
    else close(kept.said);
  };
  // Without a rule the middle entry is `false` rather than a button, so REMOVE is offered only
  // when there is something to remove.
  const actions = [
    <Button key="cancel" onPress={() => close()}>
      CANCEL
    </Button>,
    rule !== undefined && (
      <Button
        key="remove"
        onPress={() => close(removePlayerExposure(player))}
        testID="exposure-remove"
      >
        REMOVE
      </Button>
    ),
    <Button key="save" onPress={save} disabled={!ready} testID="exposure-save">
      SAVE
    </Button>,
  ];
  return (
    <DialogFrame
      title="Exposure"
      testID="exposure-dialog"
      onDismiss={() => close()}
      actions={actions}
    >
      <Text style={styles.who} testID="exposure-player">
        {`${fullName(player)} (${player.position}, ${player.team})`}
      </Text>
      <NumberField
        label="Min %"
        value={min}
        onChange={setMin}
        valid={low !== undefined}
        testID="exposure-min"
      />
      <NumberField
        label="Max %"
        value={max}
        onChange={setMax}
        valid={high !== undefined}
        testID="exposure-max"
      />
      <Text style={error === '' ? styles.hint : styles.error} testID="exposure-note">
        {error === ''
          ? 'The share of the lineups Build Lineups puts him in; kept as his rule under Rules…'
          : error}
      </Text>
    </DialogFrame>
  );
}

/** "Exposure…" for one player: resolves to the snack-bar line, or undefined when cancelled. */
export function editPlayerExposure(player: FeedPlayer): Promise<string | undefined> {
  return openDialog<string>((close) => <ExposureDialog player={player} close={close} />);
}

const styles = StyleSheet.create({
  who: { color: colors.black, fontWeight: 'bold' },
  hint: { marginTop: 8, fontSize: 12, color: colors.black },
  error: { marginTop: 8, fontSize: 12, color: colors.red },
});
