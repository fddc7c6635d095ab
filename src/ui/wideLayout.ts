/** Measures of the laptop workspace, shown in a browser window at least `WIDE_MIN_WIDTH` wide. */
import { createContext, useContext } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 1024;
/** The Lineup beside the players table. */
export const LINEUP_PANE_WIDTH = 340;
/** Saved lineups and Vegas read best at about a phone's double width. */
export const READING_WIDTH = 720;
export const DIALOG_MAX_WIDTH = 560;
// The toolkit's dialogs keep this much room at each side of the screen.
const DIALOG_MARGIN = 26;

/** Whether a window `width` wide shows the workspace: the table is drawn for the browser only. */
export function isWide(width: number, os: string = Platform.OS): boolean {
  return os === 'web' && width >= WIDE_MIN_WIDTH;
}

/** Follows the window's width live, so a resize across the threshold switches layouts. */
export function useWideLayout(): boolean {
  return isWide(useWindowDimensions().width);
}

/** The left and right insets that centre a column of at most `cap` points in `width`. */
export function centredInsets(width: number, cap: number): { left: number; right: number } {
  const side = Math.max(0, Math.floor((width - cap) / 2));
  return { left: side, right: side };
}

/** The width of a dialog in the workspace; undefined keeps the phone's own. */
export function dialogWidth(width: number, os: string = Platform.OS): number | undefined {
  return isWide(width, os) ? Math.min(DIALOG_MAX_WIDTH, width - 2 * DIALOG_MARGIN) : undefined;
}

/** A dialog's frame: capped and centred in the workspace, untouched on a phone. */
export function useDialogFrame(): { width: number; alignSelf: 'center' } | undefined {
  const width = dialogWidth(useWindowDimensions().width);
  return width === undefined ? undefined : { width, alignSelf: 'center' };
}

/** The width a page is drawn in when it shares the window with another one. */
export const PaneWidth = createContext<number | null>(null);

/** The width of the pane the caller is drawn in: the window's, unless it shares it. */
export function usePaneWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(PaneWidth) ?? window;
}
