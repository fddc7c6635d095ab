import { useId, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useDialogFocus } from './dialogFocus';
import { useDialogRoom } from './dialogRoom';
import { useDialogFrame } from './wideLayout';

export interface DialogFrameProps {
  title: string;
  /** Names the modal; its box is `<testID>-box`, the body `<testID>-body`, the buttons `<testID>-actions`. */
  testID: string;
  /** A tap outside the dialog (or Escape). */
  onDismiss: () => void;
  dismissable?: boolean;
  titleCentered?: boolean;
  /** A plain list of sections; it scrolls between the title and the buttons. */
  children?: ReactNode;
  /** The buttons, the main one last, as a list (not a fragment); they never move. */
  actions: ReactNode[];
}

/**
 * Every dialog of the app: its title at the top and its buttons at the bottom stay put while the
 * body scrolls between them, and the whole stays above the on-screen keyboard. To assistive
 * technology it is a modal dialog named by its title.
 */
export function DialogFrame(props: DialogFrameProps) {
  const { title, testID, onDismiss, dismissable = true, titleCentered, children, actions } = props;
  const room = useDialogRoom();
  const frame = useDialogFrame();
  const titleId = `dialog-title-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const box = useRef<View>(null);
  useDialogFocus(box);
  // A body taller than its room is ruled off above and below, as a sign that it scrolls.
  const [heights, setHeights] = useState({ shown: 0, whole: 0 });
  const scrolls = heights.whole > heights.shown + 1;
  return (
    <Dialog
      visible
      onDismiss={onDismiss}
      dismissable={dismissable}
      testID={testID}
      style={[frame, { marginBottom: room.liftBy }]}
    >
      <View
        ref={box}
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        tabIndex={-1}
        style={[styles.box, { maxHeight: room.maxHeight }]}
        testID={`${testID}-box`}
      >
        <Dialog.Title
          nativeID={titleId}
          style={[styles.title, titleCentered ? styles.centred : undefined]}
        >
          {title}
        </Dialog.Title>
        {children !== undefined && (
          <ScrollView
            style={[styles.body, scrolls ? styles.ruled : undefined]}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
            onLayout={(e) => {
              const shown = e.nativeEvent.layout.height;
              setHeights((h) => (h.shown === shown ? h : { ...h, shown }));
            }}
            onContentSizeChange={(_, whole) =>
              setHeights((h) => (h.whole === whole ? h : { ...h, whole }))
            }
            testID={`${testID}-body`}
          >
            {children}
          </ScrollView>
        )}
        <Dialog.Actions style={styles.actions} testID={`${testID}-actions`}>
          {actions}
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The toolkit pushes its first child down; the title keeps that room itself.
  box: { marginTop: 0, flexShrink: 1 },
  title: { marginTop: 20, marginBottom: 12 },
  centred: { textAlign: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  ruled: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#C4C4C4',
  },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: { flexGrow: 0, flexShrink: 0, flexWrap: 'wrap', paddingTop: 8, paddingBottom: 16 },
});
