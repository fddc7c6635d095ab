import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { CountBar } from './CountBar';
import { openDialog } from './dialogs';
import { colors } from './theme';
import { useDialogFrame } from './wideLayout';

export interface ProgressDialogProps {
  title: string;
  total: number;
  /** Starts the work: `progress` gets the count done, `finish` is called once at the end. */
  start: (progress: (done: number) => void, finish: () => void) => () => void;
  close: (answer?: 'done') => void;
  /** Test ids of the dialog, its count and its CANCEL button. */
  ids: { dialog: string; count: string; cancel: string };
}

/** A long run's count and bar, with CANCEL, which stops the run and closes with no answer. */
function ProgressDialog({ title, total, start, close, ids }: ProgressDialogProps) {
  const [done, setDone] = useState(0);
  const cancel = useRef<() => void>(undefined);
  const frame = useDialogFrame();

  useEffect(() => {
    cancel.current = start(setDone, () => close('done'));
    return cancel.current;
  }, [start, close]);

  const stop = () => {
    cancel.current?.();
    close();
  };
  return (
    <Dialog visible onDismiss={stop} dismissable={false} testID={ids.dialog} style={frame}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <CountBar done={done} total={total} />
        <Text style={styles.count} testID={ids.count}>{`${done} of ${total}`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={stop} testID={ids.cancel}>
          CANCEL
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Opens a progress dialog over each run it is given: 'done' once the run ended, undefined when
 * CANCEL stopped it.
 */
export function progressDialog(
  title: string,
  ids: ProgressDialogProps['ids'],
): (total: number, start: ProgressDialogProps['start']) => Promise<'done' | undefined> {
  return (total, start) =>
    openDialog<'done'>((close) => (
      <ProgressDialog title={title} total={total} start={start} close={close} ids={ids} />
    ));
}

const styles = StyleSheet.create({
  count: { marginTop: 10, textAlign: 'center', color: colors.black },
});
