/*
 * Asks for the settings of a swap over all saved lineups and supplies the dialogs for the run that
 * follows. `swapAllFromDialog` passes both dialogs to `pressSwapAll`, which provides the starting
 * limits. The settings dialog answers with checked numbers, or with nothing when it is cancelled
 * or dismissed.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';

import {
  pressSwapAll,
  type SwapAllChoices,
  type SwapAllDialogs,
  type SwapAllStart,
} from '@/actions/swapAll';
import { openDialog } from '@/ui/dialogs';
import { DialogFrame } from '@/ui/DialogFrame';
import { NumberField, SwitchRow, wholeIn } from '@/ui/formFields';
import { progressDialog } from '@/ui/ProgressDialog';

function SettingsDialog({
  start,
  close,
}: {
  /**
   * Only fills the fields when the dialog opens; from then on they hold what the user typed.
   */
  start: SwapAllStart;
  /**
   * Called without an answer it means cancelled.
   */
  close: (answer?: SwapAllChoices) => void;
}) {
  const [replaceOut, setReplaceOut] = useState(true);
  const [reoptimize, setReoptimize] = useState(false);
  const [exposure, setExposure] = useState(String(start.maxExposure));
  const [shared, setShared] = useState(String(start.maxShared));
  // The fields keep the raw text, so a half-typed or empty number can stand while editing;
  // undefined marks it as not usable.
  const maxExposure = wholeIn(exposure, 1, 100);
  const maxShared = wholeIn(shared, 0, 8);
  // Valid limits are not enough: with 50 and 6 entered but both switches off there is nothing to
  // do, and SWAP stays disabled.
  const ready = maxExposure !== undefined && maxShared !== undefined && (replaceOut || reoptimize);
  const swap = () => {
    // Also narrows both limits to numbers, which the answer's type needs.
    if (maxExposure === undefined || maxShared === undefined) return;
    close({ replaceOut, reoptimize, maxExposure, maxShared });
  };
  return (
    <DialogFrame
      title="Swap All Lineups"
      testID="swap-all-dialog"
      onDismiss={() => close()}
      actions={[
        <Button key="cancel" onPress={() => close()}>
          CANCEL
        </Button>,
        <Button key="swap" onPress={swap} disabled={!ready} testID="swap-all-go">
          SWAP
        </Button>,
      ]}
    >
      <SwitchRow
        label="Replace out players"
        value={replaceOut}
        onChange={setReplaceOut}
        testID="swap-all-out"
      />
      <SwitchRow
        label="Also re-optimize players whose game has not started"
        value={reoptimize}
        onChange={setReoptimize}
        testID="swap-all-reoptimize"
      />
      <NumberField
        label="Max exposure (%)"
        value={exposure}
        onChange={setExposure}
        valid={maxExposure !== undefined}
        testID="swap-all-exposure"
      />
      <NumberField
        label="Max shared players (0-8)"
        value={shared}
        onChange={setShared}
        valid={maxShared !== undefined}
        testID="swap-all-shared"
      />
    </DialogFrame>
  );
}

/**
 * Each request for settings opens a fresh dialog, so edits from a cancelled one are not carried
 * over.
 */
const dialogs: SwapAllDialogs = {
  askSettings: (start) =>
    openDialog<SwapAllChoices>((close) => <SettingsDialog start={start} close={close} />),
  showProgress: progressDialog('Swapping lineups', {
    dialog: 'swap-all-progress',
    count: 'swap-all-progress-count',
    cancel: 'swap-all-cancel',
  }),
};

/**
 * SWAP ALL: the dialog, then the swaps with their progress. Returns the snack-bar text, or
 * undefined when the user cancelled (a cancelled run keeps nothing).
 */
export function swapAllFromDialog(): Promise<string | undefined> {
  return pressSwapAll(dialogs);
}
