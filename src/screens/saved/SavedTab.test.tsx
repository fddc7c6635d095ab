/*
 * Renders the saved-lineups tab in the app wrapper and checks its cards against `appState` and the
 * preferences map the wrapper returns. The tests fill `appState.savedLineups` before rendering and
 * follow later state changes with `requestRebuild()` inside `act`. The number at the end of a
 * `saved-card-` id is also the end of its `saved-swipe-` id, which is how a card that was read
 * becomes the one that is dragged. Fake timers hold every slide still until a helper moves the
 * clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State, type PanGestureHandler } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import {
  appState,
  resetAppState,
  type FeedPlayer,
  type LineupSlot,
  type SavedLineup,
  type SiteCode,
} from '@/state/appState';
import { siteProfiles, siteSlots } from '@/data/sites';
import { requestRebuild } from '@/state/rebuild';
import { makePlayer } from '@/test/builders';
import { renderWithApp } from '@/test/renderWithApp';
import { emptySlotEntry, readSavedLineups } from '@/saved/text';
import { appTheme } from '@/ui/theme';

import { SavedTab } from './SavedTab';

/**
 * The drags are fractions of this width: 0.8 of it (299.2) must delete a card, 0.3 (112.2) must
 * not.
 */
const CARD_WIDTH = 374;

/** A saved lineup of `site` with the given slots filled and the rest empty. */
function savedLineup(
  site: SiteCode,
  timestamp: string,
  filled: Partial<Record<LineupSlot, FeedPlayer>> = {},
): SavedLineup {
  // Walking the site's slots, not `filled`, keeps the entries in slot order and gives the lineup
  // one entry per slot.
  return {
    timestamp,
    platform: site,
    lineup: siteSlots(site).map((slot) => filled[slot] ?? emptySlotEntry(slot)),
  };
}

/**
 * Changes the cap together with the site, so the state never pairs one site with another's cap. It
 * does not redraw: a tab already on screen needs `requestRebuild()` after it.
 */
function selectSite(site: SiteCode): void {
  appState.selectedSite = site;
  appState.salaryCap = siteProfiles[site].salaryCap;
}

/**
 * Ids come in the order the cards are drawn, so index 1 is the second card of the selected site.
 * The query returns an empty list instead of throwing, which the tests without cards need.
 */
function cardIds(): string[] {
  return screen.queryAllByTestId(/^saved-card-\d+$/).map((card) => String(card.props.testID));
}

/**
 * A layout event of which only `x` and `width` matter here: the row is measured by its width, the
 * edge views by their `x`.
 */
const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 48 } },
});

/** Drags the card by `dx` the way a finger does: measure, pan, release, let it settle. */
function dragCard(key: string, dx: number): void {
  // Panning and settling are separate steps so that a test can let go of two cards before either
  // has finished sliding.
  panCard(key, dx);
  settleCards();
}

/** Measures the card, pans it by `dx` and lets go; it then slides on by itself. */
function panCard(key: string, dx: number): void {
  // `key` is the bare number, without the `saved-card-` prefix.
  const row = screen.getByTestId(`saved-swipe-${key}`);
  fireEvent(row, 'layout', layout(0, CARD_WIDTH));
  // The two red backgrounds end in measuring views: the left one's edge at the far right, the right one's at 0.
  const [leftEdge, rightEdge] = row.findAll(
    (el) => typeof el.type === 'string' && el !== row && typeof el.props.onLayout === 'function',
  );
  // These two make the actions as wide as the card on both sides: the left width is the left
  // edge's `x`, 374, and the right width is the row's width less the right edge's `x`, 374 - 0. A
  // swipe opens past half of that, 187.
  fireEvent(leftEdge!, 'layout', layout(CARD_WIDTH, 0));
  fireEvent(rightEdge!, 'layout', layout(0, 0));
  // The first active step goes 20 points in the direction of `dx`, so the pan starts towards the
  // side where it ends. The step without a state is a further move of the same active pan.
  fireGestureHandler<PanGestureHandler>(row, [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: Math.sign(dx) * 20 },
    { translationX: dx },
    { state: State.END, translationX: dx },
  ]);
}

// Long enough for the cards to settle, short of the snack bar's 0.7 s after that.
function settleCards(): void {
  // The end of a slide calls the tab's delete handler, which changes what is drawn, so the clock
  // has to move inside `act`.
  act(() => {
    jest.advanceTimersByTime(600);
  });
}

/**
 * Waits for the key to appear, because the write may come later than the change in memory, then
 * reads the text back as `DK one` and the like. Under fake timers `waitFor` moves the clock
 * itself, so check the snack bar before calling this.
 */
async function storedLineups(prefs: Map<string, string>): Promise<string[]> {
  await waitFor(() => expect(prefs.has('savedLineups')).toBe(true));
  return readSavedLineups(prefs.get('savedLineups') ?? '').entries.map(
    (s) => `${s.platform} ${s.timestamp}`,
  );
}

// `appState` is one object shared by all the tests, so lineups would carry over without the reset.
// Tests that never call `selectSite` count on DraftKings being selected after it.
beforeEach(() => {
  resetAppState();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('which lineups the tab lists', () => {
  // The second row has a lineup in the list and still expects no card, so it is the platform that
  // decides, not whether the list is empty.
  it.each<[string, SavedLineup[]]>([
    ['no saved lineups', []],
    ['only other sites’ lineups', [savedLineup('FD', 'Sep 9, 2018 1:00:00 PM')]],
  ])('shows only the title with %s', (_, lineups) => {
    appState.savedLineups.push(...lineups);
    renderWithApp(<SavedTab />);
    expect(screen.getByText('Saved DraftKings Lineups')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByText(/Projection:/)).toBeNull();
  });

  it('shows the selected site’s lineups in the order they were saved', () => {
    appState.savedLineups.push(
      savedLineup('DK', 'DK first'),
      savedLineup('FD', 'FD only'),
      savedLineup('DK', 'DK second'),
    );
    renderWithApp(<SavedTab />);
    // The timestamps made up above start with the site's code, which is what finds the summaries;
    // the newline in the patterns marks where the timestamp ends.
    expect(screen.getAllByText(/^(DK|FD) /).map((t) => t.props.children)).toEqual([
      expect.stringMatching(/^DK first\n/),
      expect.stringMatching(/^DK second\n/),
    ]);

    // The new site and the rebuild request share one `act`, so the checks below see the tab
    // already redrawn.
    act(() => {
      selectSite('FD');
      requestRebuild();
    });
    expect(screen.getByText('Saved Fanduel Lineups')).toBeTruthy();
    expect(screen.getAllByText(/^(DK|FD) /)).toHaveLength(1);
    expect(screen.getByText(/^FD only\s/)).toBeTruthy();
  });
});

describe('a card', () => {
  // The one player costs 5,400, so DraftKings leaves 50,000 - 5,400 = 44,600 and DF 100,000 -
  // 5,400 = 94,600. The empty slots show their slot names, which makes the player's place in the
  // row visible.
  it.each<[SiteCode, LineupSlot, string, string]>([
    ['DK', 'RB2', 'QB, RB1, Sample, WR1, WR2, WR3, TE, FLEX, DST', '$44,600'],
    ['DF', 'FLEX2', 'QB, RB1, RB2, WR1, WR2, TE, FLEX, Sample, DST', '$94,600'],
  ])('of a one-player %s lineup names him in his slot (%s)', (site, slot, names, leftover) => {
    selectSite(site);
    const bo = makePlayer({ lname: 'Sample', salary: '5400', fpproj: '21' });
    appState.savedLineups.push(savedLineup(site, 'Sep 9, 2018 3:07:12 PM', { [slot]: bo }));
    renderWithApp(<SavedTab />);
    expect(screen.getByText(`Sep 9, 2018 3:07:12 PM\n${names}`)).toBeTruthy();
    expect(screen.getByText('Projection: 21.0')).toBeTruthy();
    expect(screen.getByText(`Leftover: ${leftover}`)).toBeTruthy();
  });

  it("draws a Leftover below zero in the theme's error colour, and only that one", () => {
    selectSite('DK');
    // The two salaries lie on either side of the limit: 50,000 - 50,100 is -100 and gets the error
    // colour, 50,000 - 50,000 is 0 and must not.
    const dear = makePlayer({ salary: '50100' });
    const exact = makePlayer({ salary: '50000' });
    appState.savedLineups.push(
      savedLineup('DK', 'Over', { QB: dear }),
      savedLineup('DK', 'Even', { QB: exact }),
    );
    renderWithApp(<SavedTab />);
    // The style is an array in which later entries win, so it is flattened to get the colour
    // really drawn.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Leftover: $-100')).toBe(appTheme.colors.error);
    expect(colour('Leftover: $0')).toBe(appTheme.colors.onSurface);
  });

  it('that cannot be built shows a placeholder and leaves the others alone', () => {
    // React logs an error that a boundary catches; the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A salary that is not a number makes this card fail while it is drawn.
    const broken = makePlayer({ salary: 'n/a' });
    appState.savedLineups.push(
      savedLineup('DK', 'Broken', { QB: broken }),
      savedLineup('DK', 'Fine'),
    );
    renderWithApp(<SavedTab />);
    expect(screen.getAllByText('This entry could not be shown')).toHaveLength(1);
    expect(screen.getByText(/^Fine\s/)).toBeTruthy();
    // The intact lineup has only empty slots, so the whole cap is left over.
    expect(screen.getByText('Leftover: $50,000')).toBeTruthy();
  });
});

describe('swiping a card away', () => {
  // The sites are interleaved so that a card's place on screen differs from its index in the list:
  // the second DraftKings card is `two`, at index 2, while index 1 holds `fd-a`. Deleting by
  // screen position would take the wrong lineup.
  function savedWeek(): void {
    appState.savedLineups.push(
      savedLineup('DK', 'one'),
      savedLineup('FD', 'fd-a', { QB: makePlayer({ lname: 'Keeper', position: 'QB' }) }),
      savedLineup('DK', 'two'),
      savedLineup('FD', 'fd-b'),
      savedLineup('DK', 'three'),
    );
  }

  it.each([
    ['to the right', CARD_WIDTH * 0.8],
    ['to the left', -CARD_WIDTH * 0.8],
  ])('%s removes exactly that lineup, in memory and in storage', async (_, dx) => {
    savedWeek();
    const { memory } = renderWithApp(<SavedTab />);
    const second = cardIds()[1]!;

    dragCard(second.replace('saved-card-', ''), dx);

    expect(screen.getByText('Lineup Removed')).toBeTruthy();
    const left = ['DK one', 'FD fd-a', 'FD fd-b', 'DK three'];
    expect(appState.savedLineups.map((s) => `${s.platform} ${s.timestamp}`)).toEqual(left);
    expect(await storedLineups(memory.prefs)).toEqual(left);
    // The write must also carry the site that is not on screen, players included. The spaces
    // around the colon belong to the stored text.
    expect(memory.prefs.get('savedLineups')).toContain('"lname" : "Keeper"');
    expect(screen.queryByText(/^two\s/)).toBeNull();
    expect(screen.getAllByText(/^(one|three)\s/)).toHaveLength(2);
  });

  it('twice, both settling in the same frame, removes exactly the two swiped', async () => {
    savedWeek();
    const { memory } = renderWithApp(<SavedTab />);
    const ids = cardIds().map((id) => id.replace('saved-card-', ''));
    const first = ids[0]!;
    const third = ids[2]!;

    // Both cards are let go before the clock moves, so both slides end within one advance. The
    // first deletion shifts `three` from index 4 to 3, and the second must still hit it.
    panCard(first, CARD_WIDTH * 0.8);
    panCard(third, -CARD_WIDTH * 0.8);
    settleCards();

    const left = ['FD fd-a', 'DK two', 'FD fd-b'];
    expect(appState.savedLineups.map((s) => `${s.platform} ${s.timestamp}`)).toEqual(left);
    expect(await storedLineups(memory.prefs)).toEqual(left);
    expect(screen.getAllByText(/^(one|two|three)\s/)).toHaveLength(1);
  });

  it('that is let go short of half the card keeps it', () => {
    savedWeek();
    const { memory } = renderWithApp(<SavedTab />);
    // 112.2 is short of the 187 needed, so the card slides back: nothing leaves the list, nothing
    // is written and no message shows.
    dragCard(cardIds()[1]!.replace('saved-card-', ''), CARD_WIDTH * 0.3);
    expect(appState.savedLineups).toHaveLength(5);
    expect(memory.prefs.has('savedLineups')).toBe(false);
    expect(screen.queryByText('Lineup Removed')).toBeNull();
  });
});

describe('card keys', () => {
  it('start at 0 and never repeat across rebuilds', () => {
    appState.savedLineups.push(
      savedLineup('DK', 'a'),
      savedLineup('FD', 'b'),
      savedLineup('DK', 'c'),
    );
    renderWithApp(<SavedTab />);
    const builds = [cardIds()];
    // The FD lineup between them uses up no number, so the cards are 0 and 1, not 0 and 2.
    expect(builds[0]).toEqual(['saved-card-0', 'saved-card-1']);

    // The first change does nothing on purpose: a bare rebuild has to hand out new keys too.
    for (const change of [
      () => undefined,
      () => appState.savedLineups.push(savedLineup('DK', 'd')),
      () => selectSite('FD'),
      () => selectSite('DK'),
    ]) {
      act(() => {
        change();
        requestRebuild();
      });
      builds.push(cardIds());
    }

    // The five builds show 2 + 2 + 3 + 1 + 3 = 11 cards, and the set keeps that size only if no id
    // came twice.
    const seen = builds.flat();
    expect(new Set(seen).size).toBe(seen.length);
    expect(builds.map((ids) => ids.length)).toEqual([2, 2, 3, 1, 3]);
  });
});
