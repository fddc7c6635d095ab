import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

interface ChoiceMenuProps<T extends string> {
  /** The button that opens the menu, given the function that opens it. */
  anchor: (open: () => void) => ReactElement;
  choices: readonly T[];
  /** The current choice, marked in the menu; none for a menu of commands. */
  chosen?: T;
  onPick: (choice: T) => void;
  dense?: boolean;
  /** Gone at once on a pick rather than faded out, so what the pick changes redraws in that frame. */
  closeAtOnce?: boolean;
}

/** A menu that opens under its button and runs `onPick` with the item tapped. */
export function ChoiceMenu<T extends string>({
  anchor,
  choices,
  chosen,
  onPick,
  dense,
  closeAtOnce,
}: ChoiceMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // A fresh menu for every opening, and none before the first. The toolkit's menu fades out when it
  // is mounted closed and, at the end of any fade-out, marks itself hidden and takes the keyboard
  // focus: opened again during a fade, it never shows again; mounted with the page, it pulls the
  // focus out of the search field a moment after LAUNCH.
  const [menuKey, setMenuKey] = useState(0);
  const button = anchor(() => {
    setMenuKey((key) => key + 1);
    setOpen(true);
  });
  if (menuKey === 0) return button;
  return (
    <Menu
      key={menuKey}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={button}
    >
      {choices.map((choice) => (
        <Menu.Item
          key={choice}
          title={choice}
          dense={dense}
          accessibilityState={chosen === undefined ? undefined : { selected: choice === chosen }}
          titleStyle={chosen !== undefined && choice === chosen ? styles.chosen : undefined}
          onPress={() => {
            setOpen(false);
            if (closeAtOnce) setMenuKey(0);
            onPick(choice);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  chosen: { fontWeight: 'bold' },
});
