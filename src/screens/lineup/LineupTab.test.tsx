/*
 * Renders the lineup tab over a made-up roster and checks what it shows and what it stores. The
 * tests cover the rows and totals, the look of a filled row, its gestures, and the save, complete
 * and clear actions. Players are placed through the same toggle the app uses, so the order of the
 * ids decides who gets which slot. Fake timers run in each test, and state is reset before it,
 * because messages and dialogs depend on both.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  appState,
  resetAppState,
  type FeedPlayer,
  type JsonValue,
  type SiteCode,
} from '@/state/appState';
import { resetForSite } from '@/actions/switchSite';
import { toggleLineup } from '@/lineup/rules';
import { installSite, makePlayer } from '@/test/builders';
import { renderWithApp } from '@/test/renderWithApp';
import { openTab, runTimers, sitePlayer } from '@/test/tabs';
import { KEPT_APART_NOTICE } from '@/saved/preferences/preferences';
import { loadSavedLineups } from '@/saved/store';
import { readSavedLineups } from '@/saved/text';
import { SNACK_MS, snackDuration } from '@/ui/snackbar';
import { colors } from '@/ui/theme';

import { LineupTab } from './LineupTab';

/**
 * Slots in display order. The order matters beyond the screen, since a saved lineup lists its
 * entries in the same one: index 1 is RB1.
 */
const CLASSIC = ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'];
const FANTASY_DRAFT = ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'TE', 'FLEX', 'FLEX2', 'DST'];

/**
 * Three backs are enough to fill both RB slots and push the third into FLEX. That third one has no
 * projection of his own here and takes the builder's, which the totals test counts as 12.5.
 */
function roster(): FeedPlayer[] {
  return [
    makePlayer({
      id: 'q',
      position: 'QB',
      fname: 'Ann',
      lname: 'Example',
      salary: '7000',
      fpproj: '21.5',
    }),
    makePlayer({
      id: 'r1',
      position: 'RB',
      fname: 'Bo',
      lname: 'Sample',
      salary: '5400',
      fpproj: '14.2',
    }),
    makePlayer({
      id: 'r2',
      position: 'RB',
      fname: 'Cy',
      lname: 'Trial',
      salary: '5000',
      fpproj: '11.0',
    }),
    makePlayer({ id: 'r3', position: 'RB', fname: 'Di', lname: 'Proof', salary: '4500', inj: 'Q' }),
  ];
}

/**
 * The ids in "held" are placed in the order given, so ['r1', 'r2', 'r3'] puts r3 on FLEX.
 */
function open(site: SiteCode = 'DK', held: string[] = []) {
  return openTab(<LineupTab />, { site, players: roster(), held });
}

/**
 * Limits queries to one slot's row. Texts such as "RB" or a salary can occur in several rows, and
 * a search of the whole screen would then fail on duplicates.
 */
function row(slot: string) {
  return within(screen.getByTestId(`lineup-row-${slot}`));
}

/** Every row's name, top to bottom: the player's on a held slot, the slot's own on an empty one. */
function rowNames(): string[] {
  // A held row has several texts, with the slot label first and the name second. Leaving out the
  // label makes the name the first match; an empty row has just its slot name, which carries no
  // label id.
  return screen
    .getAllByTestId(/^lineup-row-/)
    .map(
      (r) =>
        within(r)
          .getAllByText(/./)
          .filter((t) => t.props.testID !== 'slot-label')[0]!,
    )
    .map((text) => String(text.props.children));
}

/**
 * A key not written yet reads as null instead of making JSON.parse throw.
 */
function stored(memory: { prefs: Map<string, string> }): JsonValue {
  return JSON.parse(memory.prefs.get('savedLineups') ?? 'null') as JsonValue;
}

// The icon components draw their glyph only after their font has loaded. Loading both fonts once
// up front spares the tests a late redraw.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the lineup on screen', () => {
  it('an empty DK lineup shows nine grey rows and the full cap', async () => {
    // Nobody is placed, so each row shows its own slot name and the whole cap remains.
    await open('DK');
    expect(screen.getByText('DraftKings Lineup')).toBeTruthy();
    expect(rowNames()).toEqual(CLASSIC);
    expect(screen.getByText('Total Projection: 0.0')).toBeTruthy();
    expect(screen.getByText('Remaining Salary: $50,000')).toBeTruthy();
  });

  it.each([
    ['FD', 'Fanduel', CLASSIC, '$60,000'],
    ['YH', 'Yahoo', CLASSIC, '$200'],
    ['DF', 'FantasyDraft', FANTASY_DRAFT, '$100,000'],
  ] as const)('%s shows its own rows and cap', async (site, name, slots, cap) => {
    // The three sites differ in cap, and FantasyDraft also in slots: it has a second FLEX in place
    // of a third receiver.
    await open(site);
    expect(screen.getByText(`${name} Lineup`)).toBeTruthy();
    expect(rowNames()).toEqual(slots);
    expect(screen.getByText(`Remaining Salary: ${cap}`)).toBeTruthy();
  });

  it('a back in FLEX shows on the FLEX row with position "RB", and the totals follow', async () => {
    // The first two backs take RB1 and RB2, so the third goes to FLEX. His row keeps "RB" in the
    // position column, while the slot label says FLEX.
    await open('DK', ['r1', 'r2', 'r3']);
    expect(row('FLEX').getByText('Proof, Di')).toBeTruthy();
    expect(row('FLEX').getByText('RB')).toBeTruthy();
    expect(row('FLEX').getByText('Q')).toBeTruthy();
    expect(row('FLEX').getByText('$4,500')).toBeTruthy();
    expect(row('RB1').getByText('Sample, Bo')).toBeTruthy();
    expect(row('FLEX').getByTestId('slot-label')).toHaveTextContent('FLEX');
    const projection = 14.2 + 11.0 + 12.5;
    expect(screen.getByText(`Total Projection: ${projection.toFixed(1)}`)).toBeTruthy();
    // The salaries are 5,400, 5,000 and 4,500, together 14,900, which leaves 35,100 of 50,000.
    expect(screen.getByText('Remaining Salary: $35,100')).toBeTruthy();
  });
});

describe('what a filled row tells', () => {
  it('labels every held slot, FLEX2 included, and leaves the empty rows as they were', async () => {
    // Four backs fill exactly the slots this site has for them: RB1, RB2, FLEX and FLEX2.
    installSite('DF', [
      makePlayer({ id: 'a', position: 'RB', lname: 'Alpha', salary: '9000' }),
      makePlayer({ id: 'b', position: 'RB', lname: 'Bravo', salary: '8000' }),
      makePlayer({ id: 'c', position: 'RB', lname: 'Charlie', salary: '7000' }),
      makePlayer({ id: 'd', position: 'RB', lname: 'Delta', salary: '6000' }),
    ]);
    resetForSite();
    for (const id of ['a', 'b', 'c', 'd']) toggleLineup(sitePlayer(id));
    renderWithApp(<LineupTab />);
    await runTimers();

    const labels = screen.getAllByTestId('slot-label').map((l) => l.props.children);
    expect(labels).toEqual(['RB1', 'RB2', 'FLEX', 'FLEX2']);
    expect(row('FLEX2').getByText(/^Delta, /)).toBeTruthy();
    // An empty row holds a single text, its slot name, and no separate label, so nothing is shown
    // twice.
    for (const slot of ['QB', 'WR1', 'WR2', 'TE', 'DST']) {
      expect(within(screen.getByTestId(`lineup-row-${slot}`)).getAllByText(/./)).toHaveLength(1);
      expect(row(slot).queryByTestId('slot-label')).toBeNull();
    }
  });

  it.each(['Q', 'D', 'O', 'IR'])(
    'shows an injury status %p in red, and none for a fit player',
    async (inj) => {
      installSite('DK', [
        makePlayer({ id: 'hurt', position: 'WR', lname: 'Hurt', inj }),
        makePlayer({ id: 'fit', position: 'WR', lname: 'Fit' }),
      ]);
      resetForSite();
      toggleLineup(sitePlayer('hurt'));
      toggleLineup(sitePlayer('fit'));
      renderWithApp(<LineupTab />);
      await runTimers();
      const [hurtRow, fitRow] = [row('WR1'), row('WR2')];
      expect(hurtRow.getByText(/^Hurt, /)).toBeTruthy();
      expect(hurtRow.getByText(inj)).toHaveStyle({ color: colors.red, fontWeight: 'bold' });
      // The pattern matches a whole text that is one of the four codes, so letters inside a name
      // or position do not count.
      expect(fitRow.queryByText(/^(Q|D|O|IR)$/)).toBeNull();
    },
  );

  it('shows a long double-barrelled name whole', async () => {
    installSite('DK', [
      makePlayer({
        id: 'long',
        position: 'RB',
        lname: 'Vanderberghe-Smithson',
        fname: 'Alexander',
      }),
    ]);
    resetForSite();
    toggleLineup(sitePlayer('long'));
    renderWithApp(<LineupTab />);
    await runTimers();
    // The label carries the name as listName gives it. For a name this long that is an initial,
    // while a short one such as "Example, Ann" stays whole.
    const name = row('RB1').getByLabelText('Vanderberghe-Smithson, A.');
    // The layout may break the line after the hyphen or at the space. Undoing either break has to
    // give the full name: "Vanderberghe-\nSmithson, A." becomes "Vanderberghe-Smithson, A." again.
    expect(String(name.props.children).replace(/-\n/, '-').replace('\n', ' ')).toBe(
      'Vanderberghe-Smithson, A.',
    );
    // A line limit would let the platform cut the name off with an ellipsis.
    expect(name.props.numberOfLines).toBeUndefined();
  });
});

describe('gestures on a filled row', () => {
  it('a tap removes that player only and says so', async () => {
    // Once the 5,400 back is gone, only the 7,000 quarterback counts, so 43,000 remains.
    await open('DK', ['q', 'r1']);
    act(() => fireGestureHandler(getByGestureTestId('lineup-row-RB1-tap')));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
      'Bo Sample has been removed from lineup',
    );
    expect(sitePlayer('r1').lineupSlot).toBe('');
    expect(row('RB1').getByText('RB1')).toBeTruthy();
    expect(row('QB').getByText('Example, Ann')).toBeTruthy();
    expect(screen.getByText('Remaining Salary: $43,000')).toBeTruthy();
  });

  it('a double tap flips the star without a message or a removal, and stores it', async () => {
    const { memory } = await open('DK', ['q']);
    // The double tap must not also count as a tap, which would take the player out. He keeps his
    // slot, and no "has been removed" message appears.
    act(() => fireGestureHandler(getByGestureTestId('lineup-row-QB-double-tap')));
    expect(row('QB').getByLabelText('Favorite')).toBeTruthy();
    expect(sitePlayer('q').lineupSlot).toBe('QB');
    expect(screen.queryByText(/has been/)).toBeNull();
    // The favorite is written to preferences asynchronously, so the test waits for it.
    await waitFor(() => expect(memory.prefs.get('savedFavorites')).toContain('"Example"'));
  });
});

describe('Save Lineup', () => {
  it('saving one FD player appends one lineup of nine entries, eight of them empty', async () => {
    const { memory } = await open('FD', ['r1']);
    fireEvent.press(screen.getByText('Save Lineup'));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Lineup saved!');

    expect(appState.savedLineups).toHaveLength(1);
    const saved = appState.savedLineups[0]!;
    expect(saved.platform).toBe('FD');
    expect(saved.lineup).toHaveLength(9);
    // In memory the saved lineup holds the very player object of the site's list, hence toBe and
    // not toEqual.
    expect(saved.lineup[1]!).toBe(sitePlayer('r1'));
    // An entry with the id "000" stands for an unfilled slot, and its last name is the slot's
    // name. That is how the stored text below reads "QB", the back's id, and then the seven slots
    // from RB2 on.
    expect(saved.lineup.filter((p) => p.id === '000')).toHaveLength(8);

    await waitFor(() => expect(memory.prefs.get('savedLineups')).toBeDefined());
    const text = stored(memory) as { platform: string; lineup: { id: string; lname: string }[] }[];
    expect(text).toHaveLength(1);
    expect(text[0]!.platform).toBe('FD');
    expect(text[0]!.lineup.map((e) => (e.id === '000' ? e.lname : e.id))).toEqual([
      'QB',
      'r1',
      ...CLASSIC.slice(2),
    ]);
  });

  it('saving twice gives two lineups, the later one last', async () => {
    const { memory } = await open('DK', ['q']);
    fireEvent.press(screen.getByText('Save Lineup'));
    fireEvent.press(screen.getByText('Save Lineup'));
    expect(appState.savedLineups).toHaveLength(2);
    await waitFor(() => expect(stored(memory)).toHaveLength(2));
    // Saving leaves the lineup in progress as it is, which is why a second press can save the same
    // one again.
    expect(sitePlayer('q').lineupSlot).toBe('QB');
  });

  it('says once, after its own line, that saves are kept apart while the saved lineups do not read', async () => {
    const { memory } = await open('FD', ['r1']);
    // This is a valid empty list, but JSON.stringify would write it without the line break.
    // Comparing the text at the end therefore also catches a rewrite with the same content.
    const earlier = '[\n]';
    memory.prefs.set('savedLineups', earlier);
    const store = await memory.platform.preferences.obtain();
    // The original method is bound first, since it is called on its own below. Only the
    // "savedLineups" key fails to read; other keys, such as the one for saves kept apart, still
    // work.
    const get = store.get.bind(store);
    store.get = (key) =>
      key === 'savedLineups' ? Promise.reject(new Error('Row too big')) : get(key);
    // The load has to come after the store is patched, so that the app learns the saved lineups do
    // not read before anything is saved.
    await act(() => loadSavedLineups());
    const apart = () => readSavedLineups(memory.prefs.get('savedLineups.apart') ?? '[]').entries;
    fireEvent.press(screen.getByText('Save Lineup'));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Lineup saved!');
    // The first save has to reach the store before the second press, so that each step can be
    // counted: one entry, then two.
    await waitFor(() => expect(apart()).toHaveLength(1));
    fireEvent.press(screen.getByText('Save Lineup'));
    await waitFor(() => expect(apart()).toHaveLength(2));
    // The messages show one after another: the first "Lineup saved!", the notice for as long as
    // its length calls for, then the second "Lineup saved!". The empty snackbar after that proves
    // the second save did not repeat the notice.
    await act(async () => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent(KEPT_APART_NOTICE);
    await act(async () => jest.advanceTimersByTime(snackDuration(KEPT_APART_NOTICE)));
    expect(screen.getByTestId('snackbar-text')).toHaveTextContent('Lineup saved!');
    await act(async () => jest.advanceTimersByTime(SNACK_MS));
    expect(screen.queryByTestId('snackbar-text')).toBeNull();
    expect(memory.prefs.get('savedLineups')).toBe(earlier);
  });

  it('an empty lineup stores nothing and shows nothing', async () => {
    const { memory } = await open('DK');
    fireEvent.press(screen.getByText('Save Lineup'));
    // Running the timers gives a write or a message the chance to happen, so that their absence
    // means something.
    await runTimers();
    expect(appState.savedLineups).toHaveLength(0);
    expect(memory.prefs.has('savedLineups')).toBe(false);
    expect(screen.queryByText('Lineup saved!')).toBeNull();
  });
});

describe('Complete Lineup', () => {
  // Equal salaries make the best lineup plain to see: the best projection for each slot.
  function pool(salary: string): FeedPlayer[] {
    // Names follow from the id: "qa" becomes first name QA and last name Lqa, shown as "Lqa, QA".
    const p = (id: string, position: string, fpproj: string, inj = '') =>
      makePlayer({ id, position, fname: id.toUpperCase(), lname: `L${id}`, salary, fpproj, inj });
    // The back r3 is out with the status "O". His 13 points would beat w3's 10 for FLEX, so w3 on
    // that row shows that completing a lineup passes him over.
    return [
      p('qa', 'QB', '20'),
      p('qb', 'QB', '18'),
      p('r1', 'RB', '15'),
      p('r2', 'RB', '14'),
      p('r3', 'RB', '13', 'O'),
      p('r4', 'RB', '9'),
      p('w1', 'WR', '12'),
      p('w2', 'WR', '11'),
      p('w3', 'WR', '10'),
      p('w4', 'WR', '8'),
      p('t1', 'TE', '7'),
      p('t2', 'TE', '6.5'),
      p('d1', 'DST', '5'),
      p('d2', 'DST', '4'),
    ];
  }

  // The site has to be installed and reset before players are toggled, and the tab is rendered
  // last so that it opens with the held players in place.
  async function openPool(salary: string, held: string[] = []) {
    installSite('DK', pool(salary));
    resetForSite();
    for (const id of held) toggleLineup(sitePlayer(id));
    renderWithApp(<LineupTab />);
    await runTimers();
  }

  it('keeps the players placed by hand and fills the rest with the best projection', async () => {
    await openPool('3000', ['qb', 'w4']);
    fireEvent.press(screen.getByText('Complete Lineup'));
    // The added players bring 15, 14, 12, 11, 7, 10 and 5, which is 74. With the 18 and 8 of the
    // two placed by hand, the total is 100.
    expect(screen.getByText('Lineup completed: +74.0 pts')).toBeTruthy();
    // The receiver w4 was placed first and keeps WR1 in spite of his lower projection. The better
    // receivers go to WR2, WR3 and FLEX around him.
    expect(rowNames()).toEqual([
      'Lqb, QB',
      'Lr1, R1',
      'Lr2, R2',
      'Lw4, W4',
      'Lw1, W1',
      'Lw2, W2',
      'Lt1, T1',
      'Lw3, W3',
      'Ld1 DST',
    ]);
    expect(screen.getByText('Total Projection: 100.0')).toBeTruthy();
    // Nine players at 3,000 cost 27,000 of the 50,000 cap.
    expect(screen.getByText('Remaining Salary: $23,000')).toBeTruthy();
    await runTimers();

    fireEvent.press(screen.getByText('Complete Lineup'));
    expect(screen.getByText('Lineup is already full')).toBeTruthy();
  });

  it('Clear Lineup asks first when the lineup is full, and empties it on YES', async () => {
    await openPool('3000', ['qb', 'w4']);
    // Two of nine slots are held, so the lineup is cleared at once, without a question.
    fireEvent.press(screen.getByLabelText('Clear Lineup'));
    expect(screen.getByText('Lineup cleared')).toBeTruthy();
    expect(rowNames()).toEqual(CLASSIC);
    await runTimers();

    // Completing fills all nine slots, and from here on Clear Lineup asks before it empties them.
    fireEvent.press(screen.getByText('Complete Lineup'));
    await runTimers();
    await act(async () => fireEvent.press(screen.getByLabelText('Clear Lineup')));
    expect(screen.getByText('Clear the lineup in progress?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    // CANCEL has to leave the full lineup alone, so the next press meets the question again.
    expect(rowNames()).not.toEqual(CLASSIC);
    await act(async () => fireEvent.press(screen.getByLabelText('Clear Lineup')));
    await act(async () => fireEvent.press(screen.getByText('YES')));
    expect(rowNames()).toEqual(CLASSIC);
    expect(screen.getByText('Remaining Salary: $50,000')).toBeTruthy();
  });

  it('changes nothing when no completion fits under the cap', async () => {
    // One player at 6,000 leaves 44,000, while eight more at 6,000 each need 48,000.
    await openPool('6000', ['qa']);
    fireEvent.press(screen.getByText('Complete Lineup'));
    expect(
      screen.getByText(
        'No players fit the remaining salary: 8 slots need at least $48,000, $44,000 is left',
      ),
    ).toBeTruthy();
    // A failed completion places nobody, not even those who would fit: the quarterback stays and
    // the other eight rows remain empty.
    expect(rowNames()).toEqual(['Lqa, QA', ...CLASSIC.slice(1)]);
    expect(screen.getByText('Remaining Salary: $44,000')).toBeTruthy();
  });
});
