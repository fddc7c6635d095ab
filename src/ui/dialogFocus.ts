import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the toolkit's modal already keeps a screen reader inside the dialog
 * (accessibilityViewIsModal) and gives the reader's focus back when it closes.
 */
export function useDialogFocus(_box: RefObject<View | null>): void {}
