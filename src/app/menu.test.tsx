/*
 * Drives the overflow menu of the rendered home screen from the chosen entry to its outcome. A
 * test fills the shared appState, renders HomeScreen, picks an entry, answers the dialog if one
 * opens, and then reads the snack bar, appState and what the in-memory platform recorded. That
 * platform comes back from renderWithApp as `memory`, so its picker, files, preferences and
 * downloads can be changed only after rendering, and must be changed before the entry is chosen.
 * Menu work runs on in promises after a press, so results are awaited with waitFor, and checks
 * that nothing happened first let pending promises settle.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appState, type SavedLineup, type SiteCode } from '@/state/appState';
import { installBundledWeek, sampleFile } from '@/test/bundledWeek';
import { chooseMenuEntry, prepareHomeScreen } from '@/test/homeScreen';
import { renderWithApp } from '@/test/renderWithApp';
import { readSavedLineups } from '@/saved/text';

import { HomeScreen } from './HomeScreen';
import { EXAMPLE_ADDRESS } from './menu';
import { userGuideText } from './userGuide';

/**
 * The lineup holds no players, so the timestamp serves as its name: the tests tell lineups apart
 * by 'a', 'b' and so on.
 */
function lineup(platform: SiteCode, timestamp: string): SavedLineup {
  return { timestamp, platform, lineup: [] };
}

/**
 * Pressing a button resolves the promise the menu action is waiting on. The async act lets the
 * code after that await run before the next check; a plain press would return too early.
 */
async function answer(label: string) {
  await act(async () => fireEvent.press(screen.getByText(label)));
}

/**
 * Leaves a dialog by its backdrop, without any of its buttons. The tests expect this to have the
 * same effect as CANCEL.
 */
async function tapOutside() {
  await act(async () => fireEvent.press(screen.getByLabelText('Close modal')));
}

describe('overflow menu', () => {
  beforeEach(() => {
    // Set before the screen renders, so the timers it starts are Jest's. waitFor advances fake
    // timers itself, which is why the tests need no manual ticking.
    jest.useFakeTimers();
    prepareHomeScreen();
  });
  afterEach(() => {
    // Undone after each test, so that neither fake timers nor spies reach the next one.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('Email Saved Lineups', () => {
    it('offers an empty field first, hands the file on, tells the outcome and offers the address again', async () => {
      appState.savedLineups = [lineup('DK', 'a')];
      const { memory } = renderWithApp(<HomeScreen />);

      await chooseMenuEntry('Email Saved Lineups');
      expect(screen.getByText('Send DraftKings lineups to...')).toBeTruthy();
      const field = screen.getByTestId('address-field');
      // No preferences were given to renderWithApp, so there is no remembered address to put in
      // the field.
      expect(field.props.value).toBe('');
      expect(field.props.placeholder).toBe(`eg. ${EXAMPLE_ADDRESS}`);
      expect(field.props).toMatchObject({
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoCorrect: false,
      });
      // Typing writes both the input's state and the text lent to the dialog; SEND answers with
      // the lent text.
      fireEvent.changeText(field, 'fan@example.org');
      await answer('SEND');

      // The menu action does not wait for sendSavedLineups, so the address may be stored after the
      // SEND press has settled. Hence the wait rather than a direct check.
      await waitFor(() => expect(memory.prefs.get('prefEmail')).toBe('fan@example.org'));
      // The order matters: 'Trying' is logged only once the file is written. When writing fails,
      // the log stops after the first line, as the full-disk test below shows.
      expect(memory.logLines).toEqual(['in export lineups', 'Trying']);
      expect(memory.handed).toHaveLength(1);
      expect(memory.handed[0]).toMatchObject({
        to: 'fan@example.org',
        subject: 'Vantora: Saved DraftKings Lineups',
        attachments: [{ name: 'VNTRA-DraftKings.csv', path: '/tmp/VNTRA-DraftKings.csv' }],
      });
      // Compared with the file in memory instead of a literal, so this checks that the mail
      // carries exactly what was written and leaves the CSV format out of it.
      expect(memory.handed[0]!.attachments[0]!.content).toBe(
        memory.files.get('/tmp/VNTRA-DraftKings.csv'),
      );
      await waitFor(() =>
        expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
          'Lineups file saved: VNTRA-DraftKings.csv — attach it to the e-mail',
        ),
      );

      // askExportAddress reads the remembered address each time it opens, so the second dialog
      // shows what the first SEND stored.
      await chooseMenuEntry('Email Saved Lineups');
      expect(screen.getByTestId('address-field').props.value).toBe('fan@example.org');
    });

    // `as const` keeps the outcomes as literal types, so they can be assigned to the handoff's
    // result.
    it.each([
      ['handed', 'Lineups handed to your mail app'],
      ['cancelled', 'Lineups not sent: The mail was closed without sending it'],
    ] as const)('shows "%s" from the platform as %j', async (result, shown) => {
      const { memory } = renderWithApp(<HomeScreen />);
      memory.handoff.result = result;
      await chooseMenuEntry('Email Saved Lineups');
      // The field is left empty here. SEND then answers with an empty text, which still goes on to
      // the export; only an undefined answer stops it.
      await answer('SEND');
      await waitFor(() => expect(screen.getByTestId('snackbar-text')).toHaveTextContent(shown));
    });

    it('still asks, sends and tells when the preference store cannot be used', async () => {
      const { memory } = renderWithApp(<HomeScreen />, { prefs: { prefEmail: 'old@example.org' } });
      // Replaced after rendering and before the menu is used, so both reading the old address and
      // storing the new one meet the rejection. The first must end in an empty field, and the
      // second must not stop the sending.
      memory.platform.preferences = {
        obtain: () => Promise.reject(new Error('The store is gone')),
      };
      await chooseMenuEntry('Email Saved Lineups');
      expect(screen.getByTestId('address-field').props.value).toBe('');
      fireEvent.changeText(screen.getByTestId('address-field'), 'fan@example.org');
      await answer('SEND');
      await waitFor(() =>
        expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
          'Lineups file saved: VNTRA-DraftKings.csv — attach it to the e-mail',
        ),
      );
      expect(memory.handed.map((m) => m.to)).toEqual(['fan@example.org']);
    });

    it('tells the user when the file cannot be written', async () => {
      const { memory } = renderWithApp(<HomeScreen />);
      // The file is written before the mail is handed over, so a rejected write must leave
      // `handed` empty and put the error's own message in the snack bar.
      memory.platform.files.writeText = () => Promise.reject(new Error('The disk is full'));
      await chooseMenuEntry('Email Saved Lineups');
      await answer('SEND');
      await waitFor(() =>
        expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
          'Lineups not sent: The disk is full',
        ),
      );
      expect(memory.handed).toEqual([]);
      expect(memory.logLines).toEqual(['in export lineups']);
    });

    // Both ways out make askExportAddress return undefined, and the action returns before the
    // export starts.
    it.each([['CANCEL'], ['a tap outside']])(
      'writes, sends and remembers nothing after %s',
      async (how) => {
        const { memory } = renderWithApp(<HomeScreen />, {
          prefs: { prefEmail: 'old@example.org' },
        });
        await chooseMenuEntry('Email Saved Lineups');
        fireEvent.changeText(screen.getByTestId('address-field'), 'new@example.org');
        if (how === 'CANCEL') await answer('CANCEL');
        else await tapOutside();
        // Lets pending promises settle first. Without it, the checks below could pass simply
        // because an export had not got that far yet.
        await act(async () => undefined);
        expect(memory.logLines).toEqual([]);
        expect(memory.files.size).toBe(0);
        expect(memory.prefs.get('prefEmail')).toBe('old@example.org');
      },
    );
  });

  describe('Clear Saved Lineups', () => {
    // Reads appState anew on each call, so a check after YES sees the current list even if the
    // array was replaced.
    const saved = () => appState.savedLineups.map((l) => l.timestamp);

    it('asks with the site name and removes only that site after YES', async () => {
      // The Yahoo lineups stand between the others, so the result must show both the right removal
      // and an unchanged order: a, b, c, d becomes a, c.
      appState.savedLineups = [
        lineup('DK', 'a'),
        lineup('YH', 'b'),
        lineup('FD', 'c'),
        lineup('YH', 'd'),
      ];
      const { memory } = renderWithApp(<HomeScreen />);
      // Selecting the site decides both the name in the question and which lineups are removed.
      fireEvent.press(screen.getByLabelText('Yahoo'));

      await chooseMenuEntry('Clear Saved Lineups');
      expect(screen.getByText('Delete saved Yahoo lineups?')).toBeTruthy();
      await answer('CANCEL');
      expect(saved()).toEqual(['a', 'b', 'c', 'd']);

      await chooseMenuEntry('Clear Saved Lineups');
      // Only the YES answer, which confirmAction reports as 1, clears anything; a tap outside must
      // leave all four in place.
      await tapOutside();
      expect(saved()).toEqual(['a', 'b', 'c', 'd']);

      await chooseMenuEntry('Clear Saved Lineups');
      await answer('YES');
      expect(saved()).toEqual(['a', 'c']);
      // Storing runs on after the answer. Waiting for the remaining FD lineup first makes sure the
      // YH check on the next line reads a text that was really stored. The blanks around the colon
      // belong to the stored format.
      await waitFor(() => expect(memory.prefs.get('savedLineups')).toMatch(/"platform" : "FD"/));
      expect(memory.prefs.get('savedLineups')).not.toMatch(/"platform" : "YH"/);
    });
  });

  describe('DraftKings Entries', () => {
    // Four columns for the entry, nine for the player slots, a blank one and the instructions. RB
    // and WR repeat, so a slot is known by its place in the row and not by its column name.
    const HEADER =
      'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
    const snack = () => screen.getByTestId('snackbar-text');

    it('asks for a CSV of at most 2 MB and saves its entries as DK lineups, stored', async () => {
      // Taken from the loaded players, so that the id in the file can be found, and a quarterback
      // because he goes in the first slot.
      const qb = appState.sitePlayers.find((p) => p.position === 'QB')!;
      const { memory } = renderWithApp(<HomeScreen />);
      // The first entry has one locked player and the second has none at all; both must count as
      // imported.
      memory.picker.next = {
        name: 'DKEntries.csv',
        text: `${HEADER}\n4455,NFL,9,$3,${qb.id} (LOCKED),,,,,,,,,,\n4456,NFL,9,$3,,,,,,,,,,,\n`,
      };
      await chooseMenuEntry('DraftKings Entries');
      await waitFor(() => expect(snack()).toHaveTextContent('2 DraftKings entries imported'));
      // Exactly one request. 2097152 is 2 × 1024 × 1024, the 2 MB limit in bytes; arrayContaining
      // allows further types beside text/csv.
      expect(memory.picker.asked).toEqual([
        {
          mimeTypes: expect.arrayContaining(['text/csv']),
          extensions: ['.csv'],
          maxBytes: 2097152,
        },
      ]);
      expect(appState.savedLineups.map((l) => [l.platform, l.entry?.entryId])).toEqual([
        ['DK', '4455'],
        ['DK', '4456'],
      ]);
      // toBe asks for the very same object: the lineup must point at the player in sitePlayers,
      // not at a copy of him.
      expect(appState.savedLineups[0]!.lineup[0]).toBe(qb);
      // Read back with the app's own reader, so the test covers storing and loading the entries
      // together without fixing the text format.
      await waitFor(() =>
        expect(readSavedLineups(memory.prefs.get('savedLineups') ?? '').entries).toHaveLength(2),
      );
    });

    // In the second row, 999 falls under QB, the fifth column. One unknown id is enough to refuse
    // the whole file, and the message gives both the count and the id.
    it.each([
      [
        'a file over 2 MB',
        { name: 'DKEntries.csv', tooLarge: true as const },
        'DKEntries.csv is over 2 MB',
      ],
      [
        'an id the feed lacks',
        { name: 'DKEntries.csv', text: `${HEADER}\n1,A,1,$1,999\n` },
        "1 player not in this week's DraftKings list: 999",
      ],
    ])('tells of %s in one line and changes nothing', async (_, picked, told) => {
      appState.savedLineups = [lineup('DK', 'a')];
      const { memory } = renderWithApp(<HomeScreen />);
      memory.picker.next = picked;
      await chooseMenuEntry('DraftKings Entries');
      await waitFor(() => expect(snack()).toHaveTextContent(told));
      expect(appState.savedLineups.map((l) => l.timestamp)).toEqual(['a']);
      // The lineup above was put straight into appState, so the store began without this key. Its
      // absence shows that nothing was written, not even the same list again.
      expect(memory.prefs.has('savedLineups')).toBe(false);
    });

    // No file is set as the picker's next one, which the picker treats as a cancelled pick.
    it('says nothing when the pick is cancelled', async () => {
      const { memory } = renderWithApp(<HomeScreen />);
      await chooseMenuEntry('DraftKings Entries');
      await act(async () => undefined);
      // Shows that the picker did open, so the missing message comes from the cancelled pick and
      // not from a menu entry that never ran.
      expect(memory.picker.asked).toHaveLength(1);
      expect(screen.queryByTestId('snackbar-text')).toBeNull();
    });
  });

  describe('Download Upload Files', () => {
    // Accepts several messages on screen at once, where getByTestId would throw; the tests then
    // look at the first.
    const snacks = () => screen.getAllByTestId('snackbar-text');

    it('is offered only where files go to the downloads, after DraftKings Entries', async () => {
      renderWithApp(<HomeScreen />);
      // The menu is opened by hand because this test only looks at the entries and chooses none.
      fireEvent.press(screen.getByLabelText('More options'));
      expect(screen.queryByText('Download Upload Files')).toBeNull();
      // The first screen has to go before the same menu is rendered with downloads, so that only
      // one of them is mounted.
      screen.unmount();

      renderWithApp(<HomeScreen />, { downloads: true });
      fireEvent.press(screen.getByLabelText('More options'));
      // Anchored at both ends, so only texts that are exactly one of the two names match. The
      // matches come in the order they are drawn, which proves the place in the menu.
      const entries = screen.getAllByText(/^(DraftKings Entries|Download Upload Files)$/);
      expect(entries.map((e) => e.props.children)).toEqual([
        'DraftKings Entries',
        'Download Upload Files',
      ]);
    });

    it("saves the site's files with no address asked, and says which", async () => {
      // One plain lineup and one that carries a contest entry, so that the entries file is
      // expected beside the lineups and summary files.
      appState.savedLineups = [
        lineup('DK', 'a'),
        {
          ...lineup('DK', 'b'),
          entry: {
            entryId: '4455',
            contestName: 'NFL',
            contestId: '9',
            entryFee: '$3',
            locked: {},
          },
        },
      ];
      const { memory } = renderWithApp(<HomeScreen />, { downloads: true });
      await chooseMenuEntry('Download Upload Files');
      const names = [
        'VNTRA-DraftKings.csv',
        'DKEntries-Vantora.csv',
        'VNTRA-DraftKings-summary.csv',
      ];
      await waitFor(() =>
        expect(snacks()[0]).toHaveTextContent(`Files saved: ${names.join(', ')}`),
      );
      expect(screen.queryByTestId('address-field')).toBeNull();
      // The outer list has a single element: all three files leave in one batch, in the order the
      // message names them.
      expect(memory.downloaded.map((batch) => batch.map((f) => [f.name, f.mimeType]))).toEqual([
        names.map((name) => [name, 'text/csv']),
      ]);
      expect(memory.handed).toEqual([]);
    });

    it('tells in one line, and logs, when the browser refuses the download', async () => {
      appState.savedLineups = [lineup('DK', 'a')];
      const { memory } = renderWithApp(<HomeScreen />, { downloads: true });
      // Rendering with downloads makes the entry available; only then is saving replaced by one
      // that rejects.
      memory.platform.downloads = { save: () => Promise.reject(new Error('Downloads blocked')) };
      await chooseMenuEntry('Download Upload Files');
      await waitFor(() =>
        expect(snacks()[0]).toHaveTextContent('Files not saved: Downloads blocked'),
      );
      expect(memory.logLines).toEqual(['Files not saved: Downloads blocked']);
    });

    it('saves nothing while the site has no saved lineup', async () => {
      // The list is not empty, but its only lineup is FanDuel's while DraftKings is selected, so
      // this checks the choice by site and not just an empty list.
      appState.savedLineups = [lineup('FD', 'a')];
      const { memory } = renderWithApp(<HomeScreen />, { downloads: true });
      await chooseMenuEntry('Download Upload Files');
      await waitFor(() =>
        expect(snacks()[0]).toHaveTextContent('No saved DraftKings lineups to download'),
      );
      expect(memory.downloaded).toEqual([]);
    });
  });

  describe("a contest's own players", () => {
    const snacks = () => screen.getAllByTestId('snackbar-text');

    it("Site Players File takes the site's list, and its chip goes back to the feed and to it", async () => {
      // Installed before rendering, so the screen starts with this week's feed and no chip.
      installBundledWeek('DK');
      const { memory } = renderWithApp(<HomeScreen />);
      expect(screen.queryByTestId('site-list-chip')).toBeNull();
      memory.picker.next = sampleFile('DKSalaries.csv');
      await chooseMenuEntry('Site Players File');
      // The same line is expected in the chip and in the snack bar, which keeps the two from
      // telling different things.
      const line = 'DraftKings file: 160 players, Sun 4:05PM–4:25PM';
      await waitFor(() => expect(screen.getByTestId('site-list-text')).toHaveTextContent(line));
      expect(snacks()[0]).toHaveTextContent(line);
      // The chip switches between the two lists without another pick: 160 players from the file,
      // 520 from the feed, then the file's 160 again.
      await act(async () => fireEvent.press(screen.getByText("Use the week's feed")));
      expect(screen.getByTestId('site-list-text')).toHaveTextContent("Week's feed: 520 players");
      await act(async () => fireEvent.press(screen.getByText('Use the DraftKings file')));
      expect(screen.getByTestId('site-list-text')).toHaveTextContent(line);
    });

    // The entries are imported with either answer. It decides only whether the contest's players
    // replace the feed, and so whether the chip appears.
    it.each([
      ['YES', "5 DraftKings entries imported; the contest's 520 players are in use"],
      ['CANCEL', '5 DraftKings entries imported'],
    ])("DraftKings Entries offers the file's list; %s", async (label, told) => {
      installBundledWeek('DK');
      const { memory } = renderWithApp(<HomeScreen />);
      memory.picker.next = sampleFile('DKEntries.csv');
      await chooseMenuEntry('DraftKings Entries');
      // The import pauses on this question, and its message is announced only after the answer.
      await waitFor(() =>
        expect(screen.getByText("Use this contest's 520 players for DraftKings?")).toBeTruthy(),
      );
      await answer(label);
      await waitFor(() => expect(snacks()[0]).toHaveTextContent(told));
      // queryAll, because after CANCEL no chip is expected and getAll would throw on an empty
      // result.
      expect(screen.queryAllByTestId('site-list-chip')).toHaveLength(label === 'YES' ? 1 : 0);
    });

    it("FanDuel Entries reads the file as the selected site's entries", async () => {
      installBundledWeek('FD');
      const { memory } = renderWithApp(<HomeScreen />);
      memory.picker.next = sampleFile('FanDuel-NFL-entries.csv');
      await chooseMenuEntry('FanDuel Entries');
      // Declines the file's player list, so the message speaks of the entries alone.
      await answer('CANCEL');
      await waitFor(() => expect(snacks()[0]).toHaveTextContent('10 FanDuel entries imported'));
      expect(appState.savedLineups.map((l) => l.platform)).toEqual(Array(10).fill('FD'));
    });

    // CANCEL returns from the menu action before any download starts, giving no batch; EXPORT goes
    // on and gives one.
    it.each([
      ['CANCEL', 0],
      ['EXPORT', 1],
    ])('an export of lineups of another slate asks first; %s', async (label, batches) => {
      // A real player copied under an id the loaded list does not hold, which is what makes him
      // count as a player of another slate.
      appState.savedLineups = [
        { ...lineup('DK', 'a'), lineup: [{ ...appState.sitePlayers[0]!, id: 'elsewhere' }] },
      ];
      const { memory } = renderWithApp(<HomeScreen />, { downloads: true });
      await chooseMenuEntry('Download Upload Files');
      expect(screen.getByText('1 lineup uses players of another slate')).toBeTruthy();
      await answer(label);
      await waitFor(() => expect(memory.downloaded).toHaveLength(batches));
    });
  });

  it('Projections tells in one line why the picker failed', async () => {
    const { memory } = renderWithApp(<HomeScreen />);
    // The rejection must not escape the menu: it becomes one line, a fixed opening followed by the
    // error's own message.
    memory.platform.filePicker.pickText = () => Promise.reject(new Error('No access'));
    await chooseMenuEntry('Projections');
    await waitFor(() =>
      expect(screen.getByTestId('snackbar-text')).toHaveTextContent(
        'The file could not be read: No access',
      ),
    );
  });

  describe('Clear Favorites', () => {
    it('leaves no favourite after YES and changes nothing after CANCEL', async () => {
      // The players are marked in appState itself before rendering, so the first drawing already
      // shows two favourites.
      appState.sitePlayers.slice(0, 2).forEach((p) => (p.isFavorite = true));
      const { memory } = renderWithApp(<HomeScreen />);
      // Exactly two matches although more players are listed, so this label is found only on
      // marked ones.
      expect(screen.getAllByLabelText('Favorite').length).toBe(2);

      await chooseMenuEntry('Clear Favorites');
      expect(screen.getByText('Clear all favorites?')).toBeTruthy();
      await answer('CANCEL');
      expect(appState.sitePlayers.filter((p) => p.isFavorite)).toHaveLength(2);

      await chooseMenuEntry('Clear Favorites');
      await answer('YES');
      expect(appState.sitePlayers.some((p) => p.isFavorite)).toBe(false);
      expect(screen.queryAllByLabelText('Favorite')).toHaveLength(0);
      // An empty list is stored as an opening bracket, a line feed and a closing bracket. The key
      // stays, so the cleared state is what the store holds.
      await waitFor(() => expect(memory.prefs.get('savedFavorites')).toBe('[\n]'));
    });
  });

  describe('the user guide', () => {
    // The order counts: both the dialog's headings and its sections are compared with this list as
    // a whole, so a section added, renamed or moved in the guide needs the same change here.
    const HEADINGS = [
      'Reading a player card',
      'Building many lineups',
      'Rules and exposure',
      'Slates, started games and late swap',
      'Saved lineups and SWAP',
      'Contest entries and upload files',
      "A contest's own players",
      'A single game: Showdown',
      'Own projections',
      'Ownership and simulations',
      'Vegas lines',
      'On a laptop',
      'Where your data is kept',
    ];

    /** Each section's heading and paragraphs, top to bottom, as the dialog shows them. */
    function shownSections(): { heading: string; paragraphs: string[] }[] {
      return screen.getAllByTestId('user-guide-section').map((section) => {
        // /./ finds each text with at least one character, in drawing order, so the first is the
        // heading and the rest are paragraphs. The cast holds only while each text has a single
        // string as its child.
        const [heading, ...paragraphs] = within(section)
          .getAllByText(/./)
          .map((t) => t.props.children as string);
        return { heading: heading!, paragraphs };
      });
    }

    it('shows its ten pieces first, joined as written, then the sections, until OK', async () => {
      renderWithApp(<HomeScreen />);
      await chooseMenuEntry('User Guide');
      // The menu is still fading out with its "User Guide" entry, so look inside the dialog.
      expect(within(screen.getByTestId('user-guide')).getByText('User Guide')).toBeTruthy();
      // The raw child is read because text queries collapse white space by default, and here each
      // blank and line feed must be exact.
      const text = screen.getByTestId('user-guide-text').props.children as string;
      expect(text).toBe(userGuideText());
      // The joins are where the guide goes wrong: exact blanks and line feeds between the pieces.
      expect(text.startsWith('Vantora is the ultimate tool')).toBe(true);
      // The second line of the expected text consists of four blanks; trimming them would make the
      // match fail.
      expect(text).toContain(
        'following DFS websites.\n    \n1. DraftKings\n2. Fanduel\n3. Yahoo\n4. FantasyDraft\n\nThis tool',
      );
      expect(text).toContain(
        'their site!\n(Currently only the main slate is supported)\n\nIn the Vegas tab',
      );
      expect(text).toContain('Many DFS pros use this information');
      // The address is left open as \S+ because the guide fills it in. The `$` also makes this
      // sentence the end of the text.
      expect(text).toMatch(
        /high scoring\.\n\nIf you have any questions, please email \S+ and we will be glad to help\.$/,
      );
      // With an address passed in, the same sentence must carry exactly that one.
      expect(userGuideText('help@example.org')).toMatch(
        /\n\nIf you have any questions, please email help@example\.org and we will be glad to help\.$/,
      );

      const headers = within(screen.getByTestId('user-guide')).getAllByRole('header');
      // The dialog's own title is the first heading.
      expect(headers.map((h) => h.props.children)).toEqual(['User Guide', ...HEADINGS]);
      expect(shownSections().map((s) => s.heading)).toEqual(HEADINGS);
      await answer('OK');
      expect(screen.queryByTestId('user-guide-text')).toBeNull();
    });

    it('opens the slates section with the kickoff windows Build Lineups takes', async () => {
      renderWithApp(<HomeScreen />);
      await chooseMenuEntry('User Guide');
      // Found by the start of its heading, since the order and full wording are already checked
      // above.
      const slates = shownSections().find((s) => s.heading.startsWith('Slates'))!;
      expect(slates.paragraphs[0]).toMatch(
        /^Build Lineups can build for any kickoff window of the week/,
      );
    });

    // What a card, a saved card and the wide table show, each explained in exactly one paragraph.
    it.each([
      ['the Opp colours', /Opp is the team he plays.*green.*red/],
      ['Value', /Value is his projection per \$1,000/],
      ['the AI Score', /AI Score is our own rating/],
      ['the ⊘ mark', /a red ⊘ means his position is filled/],
      ['the crossed-out $', /a red crossed-out \$ means he costs more/],
      ['the started mark', /clock with a lock/],
      ['the builder marks', /blue lock.*purple cross/],
      ['a negative leftover', /leftover salary, drawn in red/],
      ['the entry line', /Entry 4455 · NFL Classic · \$3 · 2 locked/],
      ['the entries file', /DKEntries-Vantora\.csv: every entry/],
      ['both DK files entering the lineups twice', /would enter them a second time/],
      ['Download Upload Files', /'Download Upload Files' in the menu/],
      ['own projections', /show a star after it/],
      ["a file's average", /with a ~ in front of it/],
      ['the sample files', /DKSalaries\.csv \(the afternoon games/],
      ["FanDuel's entries file", /FDEntries-Vantora\.csv, the file's own columns/],
      ['the Lines view', /DEN −9 · O\/U 38\.5/],
      ["the wide table's columns", /The columns are the card's/],
      ['the star cell and clicks', /Click the star of a row/],
      ['the header sort', /again to turn the order round/],
      ['the laptop keys', /'\/' goes to the search and Escape in the search clears it/],
      ['Delete on a saved card', /Delete \(or Backspace\) on a card removes it/],
    ])('explains %s once', async (_, said) => {
      renderWithApp(<HomeScreen />);
      await chooseMenuEntry('User Guide');
      const paragraphs = shownSections().flatMap((s) => s.paragraphs);
      // Zero matches mean the explanation is gone, and two mean it is given twice; both fail. A
      // new paragraph that reuses one of these phrases therefore breaks the row, and needs other
      // wording or a narrower pattern.
      expect(paragraphs.filter((p) => said.test(p))).toHaveLength(1);
    });
  });
});
