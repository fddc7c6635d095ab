/** Where each of the four tab pages stands: one at a time on a phone, side by side on a laptop. */
import { LINEUP_PANE_WIDTH, READING_WIDTH, centredInsets } from '@/ui/wideLayout';

export interface TabPlace {
  shown: boolean;
  /** Edges of the page inside the tab area. */
  frame: { left: number; right: number };
  /** The width the page is drawn in; null when it has the window's whole width. */
  paneWidth: number | null;
}

/** The bottom bar of the workspace: Players (with the Lineup beside it), Saved and Vegas. */
export const WIDE_BAR_TABS = [0, 2, 3] as const;

const PLAYERS = 0;
const LINEUP = 1;

/** The tab the workspace shows for a tab picked on the phone: Lineup shows with Players. */
export function wideTab(selectedTab: number): number {
  return selectedTab === LINEUP ? PLAYERS : selectedTab;
}

/** Where page `index` stands with `selectedTab` picked, in a window `width` wide. */
export function tabPlace(
  index: number,
  selectedTab: number,
  wide: boolean,
  width: number,
): TabPlace {
  if (!wide) return { shown: index === selectedTab, frame: { left: 0, right: 0 }, paneWidth: null };
  const picked = wideTab(selectedTab);
  if (index === PLAYERS || index === LINEUP) {
    const shown = picked === PLAYERS;
    return index === PLAYERS
      ? {
          shown,
          frame: { left: 0, right: LINEUP_PANE_WIDTH },
          paneWidth: width - LINEUP_PANE_WIDTH,
        }
      : {
          shown,
          frame: { left: width - LINEUP_PANE_WIDTH, right: 0 },
          paneWidth: LINEUP_PANE_WIDTH,
        };
  }
  const frame = centredInsets(width, READING_WIDTH);
  return { shown: picked === index, frame, paneWidth: width - frame.left - frame.right };
}
