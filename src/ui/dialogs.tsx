import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { Button, Portal, Text } from 'react-native-paper';

import { DialogFrame } from './DialogFrame';

/** Renders a dialog's content; `close` ends it with an answer, or with none. */
export type DialogRender<T> = (close: (answer?: T) => void) => ReactNode;

interface OpenDialog {
  id: number;
  node: ReactNode;
}

type Opener = (render: DialogRender<unknown>) => Promise<unknown>;
let opener: Opener | null = null;
// The closers of the dialogs up, the topmost last.
const closers: (() => void)[] = [];

/** How many dialogs are up. */
export function dialogsUp(): number {
  return closers.length;
}

/** Closes the topmost dialog with no answer, as a tap outside it would; false when none is up. */
export function closeTopDialog(): boolean {
  const close = closers[closers.length - 1];
  close?.();
  return close !== undefined;
}

/** Shows a modal dialog and completes with its answer (undefined when dismissed). */
export function openDialog<T>(render: DialogRender<T>): Promise<T | undefined> {
  if (!opener) return Promise.reject(new Error('No dialog host'));
  return opener(render as DialogRender<unknown>) as Promise<T | undefined>;
}

/** Hosts the app's dialogs; mount once inside the toolkit's provider. */
export function DialogHost() {
  const [open, setOpen] = useState<OpenDialog[]>([]);

  useEffect(() => {
    let counter = 0;
    opener = (render) =>
      new Promise((resolve) => {
        counter += 1;
        const id = counter;
        let done = false;
        const close = (answer?: unknown) => {
          if (done) return;
          done = true;
          closers.splice(closers.indexOf(dismiss), 1);
          setOpen((dialogs) => dialogs.filter((d) => d.id !== id));
          resolve(answer);
        };
        const dismiss = () => close();
        closers.push(dismiss);
        setOpen((dialogs) => [...dialogs, { id, node: render(close) }]);
      });
    return () => {
      opener = null;
      closers.length = 0;
    };
  }, []);

  return (
    <Portal>
      {open.map((d) => (
        <Fragment key={d.id}>{d.node}</Fragment>
      ))}
    </Portal>
  );
}

/** A titled dialog with text buttons; a tap outside closes it with no answer. */
export function SimpleDialog<T>({
  title,
  body,
  buttons,
  close,
  titleCentered,
  testID,
}: {
  title: string;
  body?: ReactNode;
  buttons: { label: string; answer: T }[];
  close: (answer?: T) => void;
  titleCentered?: boolean;
  testID?: string;
}) {
  return (
    <DialogFrame
      title={title}
      testID={testID ?? 'dialog'}
      onDismiss={() => close()}
      titleCentered={titleCentered}
      actions={buttons.map((b) => (
        <Button key={b.label} onPress={() => close(b.answer)} uppercase={false}>
          {b.label}
        </Button>
      ))}
    >
      {typeof body === 'string' ? <Text>{body}</Text> : body}
    </DialogFrame>
  );
}
