/*
 * Checks tabPlace, which tells whether a page shows and where it stands, and wideTab, which maps a
 * picked tab to its wide-layout counterpart. The wide layout puts pages 0 and 1 side by side and
 * gives 2 and 3 the window alone, while the narrow one shows just the picked page.
 */
import { LINEUP_PANE_WIDTH } from '@/ui/wideLayout';

import { tabPlace, wideTab } from './tabPlaces';

/**
 * Lists the visible pages for one pick. The width stays at 1280 because the wide flag is passed
 * separately.
 */
const shownTabs = (selected: number, wide: boolean) =>
  [0, 1, 2, 3].filter((i) => tabPlace(i, selected, wide, 1280).shown);

describe('which pages show', () => {
  it.each([
    [0, false, [0]],
    [1, false, [1]],
    [2, false, [2]],
    [0, true, [0, 1]],
    [1, true, [0, 1]],
    [2, true, [2]],
    [3, true, [3]],
  ])('tab %i picked, wide %s: pages %j', (selected, wide, pages) => {
    expect(shownTabs(selected, wide)).toEqual(pages);
  });

  it('the Lineup picked on a phone is the workspace on a laptop', () => {
    // Page 1 is already part of the pair led by page 0, so picking it leads there; 3 stays itself.
    expect(wideTab(1)).toBe(0);
    expect(wideTab(3)).toBe(3);
  });
});

describe('where the pages stand', () => {
  it('on a phone every page has the whole window', () => {
    expect(tabPlace(1, 1, false, 390)).toEqual({
      shown: true,
      frame: { left: 0, right: 0 },
      paneWidth: null,
    });
  });

  it.each([1024, 1280, 1920])(
    'at %i px the Lineup stands at the right, the players fill the rest',
    (width) => {
      // The frame values are distances from the window's edges. The two widths adding up to the
      // window's means that the panes leave no gap and do not overlap.
      const players = tabPlace(0, 0, true, width);
      const lineup = tabPlace(1, 0, true, width);
      expect(players.frame.right).toBe(LINEUP_PANE_WIDTH);
      expect(lineup.frame.left + LINEUP_PANE_WIDTH).toBe(width);
      expect((players.paneWidth ?? 0) + (lineup.paneWidth ?? 0)).toBe(width);
    },
  );

  it.each([
    [1024, 720],
    [1920, 720],
  ])('at %i px Saved and Vegas are %i wide and centred', (width, column) => {
    for (const index of [2, 3]) {
      const place = tabPlace(index, index, true, width);
      expect(place.paneWidth).toBe(column);
      // Equal distances on both sides centre the column: at 1920 px that is (1920 - 720) / 2 = 600
      // each, at 1024 px 152.
      expect(place.frame.left).toBe(place.frame.right);
    }
  });
});
