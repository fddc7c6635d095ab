import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CountBar } from './CountBar';
import { DialogFrame } from './DialogFrame';
import { openDialog } from './dialogs';
import { colors } from './theme';

export interface ProgressDialogProps {
  title: string;
  total: number;
  /** Starts the work: `progress` gets the count done, `finish` is called once at the end. */
  start: (progress: (done: number) => void, finish: () => void) => () => void;
  close: (answer?: 'done') => void;
  /** Test ids of the dialog, its count and its CANCEL button. */
  ids: { dialog: string; count: string; cancel: string };
  /** The count's line; "3 of 150" when absent. */
  text?: (done: number) => string;
}

/** A long run's count and bar, with CANCEL, which stops the run and closes with no answer. */
function ProgressDialog({ title, total, start, close, ids, text }: ProgressDialogProps) {
  const [done, setDone] = useState(0);
  const cancel = useRef<() => void>(undefined);

  useEffect(() => {
    cancel.current = start(setDone, () => close('done'));
    return cancel.current;
  }, [start, close]);

  const stop = () => {
    cancel.current?.();
    close();
  };
  return (
    <DialogFrame
      title={title}
      testID={ids.dialog}
      onDismiss={stop}
      dismissable={false}
      actions={[
        <Button key="cancel" onPress={stop} testID={ids.cancel}>
          CANCEL
        </Button>,
      ]}
    >
      <CountBar done={done} total={total} />
      <Text style={styles.count} testID={ids.count}>
        {text?.(done) ?? `${done} of ${total}`}
      </Text>
    </DialogFrame>
  );
}

/**
 * Opens a progress dialog over each run it is given: 'done' once the run ended, undefined when
 * CANCEL stopped it.
 */
export function progressDialog(
  title: string,
  ids: ProgressDialogProps['ids'],
): (
  total: number,
  start: ProgressDialogProps['start'],
  text?: ProgressDialogProps['text'],
) => Promise<'done' | undefined> {
  return (total, start, text) =>
    openDialog<'done'>((close) => (
      <ProgressDialog
        title={title}
        total={total}
        start={start}
        close={close}
        ids={ids}
        {...(text && { text })}
      />
    ));
}

const styles = StyleSheet.create({
  count: { marginTop: 10, textAlign: 'center', color: colors.black },
});
