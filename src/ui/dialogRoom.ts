/** How tall a dialog may be: the screen above the on-screen keyboard, less a margin at each end. */
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './keyboardHeight';

/** Kept free above and below a dialog, so its edges never touch the screen's. */
export const DIALOG_SCREEN_MARGIN = 16;
/** Even the shortest screen keeps this much for a dialog: its title and buttons. */
const LEAST_HEIGHT = 160;

export interface DialogRoom {
  maxHeight: number;
  /** Lifts the dialog over a keyboard the window does not shrink for. */
  liftBy: number;
}

export interface Screen {
  height: number;
  keyboard: number;
  insets: { top: number; bottom: number };
  /** Whether the window shrinks itself while the keyboard is up (Android's "resize"). */
  shrinks: boolean;
}

export function dialogRoom({ height, keyboard, insets, shrinks }: Screen): DialogRoom {
  const free = height - insets.top - insets.bottom - keyboard - 2 * DIALOG_SCREEN_MARGIN;
  return { maxHeight: Math.max(LEAST_HEIGHT, Math.floor(free)), liftBy: shrinks ? 0 : keyboard };
}

export function useDialogRoom(): DialogRoom {
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const { top, bottom } = useSafeAreaInsets();
  return dialogRoom({
    height,
    keyboard,
    insets: { top, bottom },
    shrinks: Platform.OS === 'android',
  });
}
