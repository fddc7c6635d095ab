/*
 * Drives the build dialog through its own controls and checks the text it answers with, the
 * lineups left in the app state and the text stored for them. Each test starts from a reset state
 * and one small DK week, renders an empty app as the dialog's host, opens the dialog and holds its
 * answer while it types and presses. The tests that build run on fake timers, so a build goes on
 * only when a test moves the timers. Many expected texts and counts follow from the number of
 * players in that week.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { resetForSite } from '@/actions/switchSite';
import { loadBuildRules } from '@/saved/buildRulesStore';
import { readSavedLineups } from '@/saved/text';
import { appState, resetAppState, type FeedPlayer } from '@/state/appState';
import { toggleLineup } from '@/lineup/rules';
import { installSite, makePlayer } from '@/test/builders';
import { contestEntry, fullLineup, makeLineup } from '@/test/fixtures/export';
import { renderWithApp } from '@/test/renderWithApp';

import { buildLineupsFromDialog } from './BuildLineupsDialog';

/** A DK week with room for a few different lineups under the cap. */
function installWeek(): FeedPlayer[] {
  // Fifteen players: two each of QB, TE and DST, four RBs and five WRs. A lineup takes nine, so
  // two lineups share at least 9 + 9 - 15 = 3 players. The limits and messages expected further
  // down rest on these counts; adding or removing a row changes them.
  const rows: [string, string, number, string][] = [
    ['QB', 'NE', 7000, '22.5'],
    ['QB', 'KC', 6500, '20.1'],
    ['RB', 'NE', 6000, '18.2'],
    ['RB', 'KC', 5500, '16.4'],
    ['RB', 'NO', 5000, '14.9'],
    ['RB', 'PIT', 4500, '12.3'],
    ['WR', 'NE', 6200, '17.7'],
    ['WR', 'KC', 5800, '16.6'],
    ['WR', 'NO', 5100, '15.0'],
    ['WR', 'PIT', 4600, '13.8'],
    ['WR', 'NO', 4000, '11.2'],
    ['TE', 'KC', 4400, '11.9'],
    ['TE', 'NO', 3600, '9.4'],
    ['DST', 'PIT', 3200, '8.1'],
    ['DST', 'NO', 2800, '7.3'],
  ];
  const players = installSite(
    'DK',
    rows.map(([position, team, salary, fpproj]) =>
      makePlayer({ position, team, salary: String(salary), fpproj, opponent: 'BYE' }),
    ),
  );
  resetForSite();
  return players;
}

/** Opens the dialog as the Lineup tab does; the promise completes with the snack-bar text. */
async function openBuild(): Promise<{ answer: Promise<string | undefined> }> {
  // Assigned inside the callback, which returns without awaiting it: act can then finish while the
  // dialog stays open for the test to use.
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = buildLineupsFromDialog();
  });
  // Wrapped: an async function would otherwise wait for the dialog to close.
  return { answer };
}

/**
 * The change runs inside act, so the dialog has taken the new text before the next check or press
 * reads it.
 */
async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

/**
 * A button without an accessibility state, or without a disabled flag in it, counts as enabled.
 */
const buildDisabled = () =>
  screen.getByTestId('build-go').props.accessibilityState?.disabled === true;

describe('Build Lineups dialog', () => {
  // The reset comes first: it drops the marks, saved lineups and site players of the test before,
  // and would take the new week away if it ran second.
  beforeEach(() => {
    resetAppState();
    installWeek();
  });

  it('offers the defaults: 20 lineups, 50 %, 6 shared, no stack, DST opponents allowed', async () => {
    renderWithApp(<View />);
    await openBuild();
    expect(screen.getByText('Build Lineups')).toBeTruthy();
    expect(screen.getByTestId('build-count').props.value).toBe('20');
    expect(screen.getByTestId('build-exposure').props.value).toBe('50');
    expect(screen.getByTestId('build-shared').props.value).toBe('6');
    expect(screen.getByTestId('build-stack').props.value).toBe(false);
    expect(screen.getByTestId('build-avoid').props.value).toBe(false);
    expect(screen.queryByTestId('build-stack-size')).toBeNull();
    expect(screen.queryByTestId('build-fill-entries')).toBeNull();
    expect(buildDisabled()).toBe(false);
  });

  // Most rows sit just outside a range: 150 lineups is the most where 151 is refused, and 8 shared
  // players are allowed where 9 would let a whole lineup of nine repeat. Nine players at 100 %
  // each come to 900, so 901 is more than any lineup can reach. The rest are an empty text and
  // fractions.
  it.each([
    ['build-count', '0'],
    ['build-count', '151'],
    ['build-count', '2.5'],
    ['build-count', ''],
    ['build-exposure', '0'],
    ['build-exposure', '101'],
    ['build-shared', '9'],
    ['build-shared', '-1'],
    ['build-stack-size', '0'],
    ['build-stack-size', '5'],
    ['build-max-ownership', '901'],
    ['build-max-ownership', '12.5'],
    ['build-ownership-fade', '101'],
  ])('holds BUILD back while %s reads "%s", and lets it go once fixed', async (field, text) => {
    renderWithApp(<View />);
    await openBuild();
    // The stack size field exists only while the stack switch is on. It is turned on for every
    // row, so that the two rows for that field find it.
    await act(async () => fireEvent(screen.getByTestId('build-stack'), 'valueChange', true));
    // The field's own starting value is put back at the end. BUILD coming back then shows that
    // this field alone was holding it.
    const before = String(screen.getByTestId(field).props.value);
    await type(field, text);
    expect(buildDisabled()).toBe(true);
    await type(field, before);
    expect(buildDisabled()).toBe(false);
  });

  it('says how many players are locked and excluded, the lineup in progress among the locked', async () => {
    const first = (position: string) => appState.sitePlayers.find((p) => p.position === position)!;
    // The locked quarterback and the WR put in the lineup next make 2 locked; the RB makes 1
    // excluded. Marks are kept per site, under the player's id.
    appState.playerMarks.DK = { [first('QB').id]: 'lock', [first('RB').id]: 'exclude' };
    toggleLineup(first('WR'));
    renderWithApp(<View />);
    await openBuild();
    expect(screen.getByTestId('build-marks')).toHaveTextContent(
      '2 locked, 1 excluded; the lineup in progress counts as locked',
    );
  });

  it('with nobody marked and an empty lineup says so plainly', async () => {
    renderWithApp(<View />);
    await openBuild();
    expect(screen.getByTestId('build-marks')).toHaveTextContent('0 locked, 0 excluded');
  });

  it.each(['build-stack', 'build-avoid'])('a tap on the label of %s flips it', async (id) => {
    renderWithApp(<View />);
    await openBuild();
    // Pressed twice, since one press could not tell a label that flips the switch from one that
    // only turns it on.
    await act(async () => fireEvent.press(screen.getByTestId(`${id}-label`)));
    expect(screen.getByTestId(id).props.value).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId(`${id}-label`)));
    expect(screen.getByTestId(id).props.value).toBe(false);
  });

  it('CANCEL of the settings builds nothing', async () => {
    renderWithApp(<View />);
    const { answer } = await openBuild();
    await act(async () => fireEvent.press(screen.getByText('CANCEL')));
    // A cancelled dialog answers undefined, not a text, so there is nothing for the snack bar to
    // show.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('build-progress')).toBeNull();
    expect(appState.savedLineups).toEqual([]);
  });

  describe('while building', () => {
    beforeEach(() => {
      // The setTimeout in the frame mock below is the fake one from here on, so a frame runs only
      // when a test moves the timers.
      jest.useFakeTimers();
      // Every reading of the clock is 13 ms on, so each slice of the build makes one lineup.
      let now = Date.now();
      // The starting time is read once, before the spy is in place; a mock that asked Date.now for
      // it would call itself without end.
      jest.spyOn(Date, 'now').mockImplementation(() => (now += 13));
      // The environment's frames run on the real clock; these wait for the test's.
      jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation((draw) => Number(setTimeout(() => draw(Date.now()), 16)));
    });
    afterEach(() => {
      // The spies were laid over the fake timers, so they come off first. Taken off after the real
      // timers are back, they could put a faked function on the globals again.
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    // Presses build and returns before any frame has run, so the caller decides how far the build
    // gets. The default limits are wide on purpose: with 100 % exposure and 7 of 9 players shared,
    // a small count is not cut short. The memory returned is the storage of this render, for
    // checking what was written.
    async function startBuilding(
      count: string,
      { exposure = '100', shared = '7', stack = '' } = {},
    ) {
      const rendered = renderWithApp(<View />);
      // The rules and seed an earlier test kept are not this one's.
      await act(async () => loadBuildRules());
      const { answer } = await openBuild();
      await type('build-count', count);
      await type('build-exposure', exposure);
      await type('build-shared', shared);
      // An empty text leaves the stack off. Otherwise the switch has to go on first, because the
      // size field is not on the screen before it.
      if (stack !== '') {
        await act(async () => fireEvent(screen.getByTestId('build-stack'), 'valueChange', true));
        await type('build-stack-size', stack);
      }
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      return { answer, memory: rendered.memory };
    }

    const progressText = () => String(screen.getByTestId('build-progress-count').props.children);
    const fill = () => screen.getByTestId('build-progress-fill');

    /** Lets one frame pass, with the slice it runs. */
    const frame = () => act(async () => jest.advanceTimersByTime(17));

    it('counts the lineups up frame by frame and lands them in the Saved tab, stored', async () => {
      const { answer, memory } = await startBuilding('3');
      expect(screen.getByText('Building lineups')).toBeTruthy();
      // The build has been started but no timer has moved, so the first lineup is still to come.
      expect(progressText()).toBe('0 of 3');
      expect(fill()).toHaveStyle({ width: '0%' });
      await frame();
      expect(progressText()).toBe('1 of 3');
      expect(fill()).toHaveStyle({ width: `${100 / 3}%` });
      await frame();
      expect(progressText()).toBe('2 of 3');
      expect(fill()).toHaveStyle({ width: `${200 / 3}%` });
      // The third frame makes the last lineup, and the answer follows without a further frame for
      // the dialog to close.
      await frame();
      await expect(answer).resolves.toBe('3 lineups saved');
      expect(screen.queryByTestId('build-progress')).toBeNull();

      const saved = appState.savedLineups;
      expect(saved).toHaveLength(3);
      // All lineups of one build carry the same timestamp, so it cannot serve to tell them apart;
      // the ids below do that.
      expect(new Set(saved.map((s) => s.timestamp)).size).toBe(1);
      expect(saved.every((s) => s.platform === 'DK' && s.lineup.length === 9)).toBe(true);
      const ids = saved.map((s) => s.lineup.map((p) => p.id).join());
      expect(new Set(ids).size).toBe(3);

      // The answer can come before the lineups are written to storage. Running the remaining
      // timers lets that write finish before the text is read back.
      await act(() => jest.runAllTimersAsync());
      const stored = readSavedLineups(memory.prefs.get('savedLineups') ?? '');
      // The reader skips a lineup it cannot read and counts it, so a zero here shows that each
      // stored lineup was read back.
      expect(stored.skipped).toBe(0);
      expect(stored.entries.map((s) => s.lineup.map((p) => p.id).join())).toEqual(ids);
    });

    it('CANCEL mid-build closes the dialog and saves none of the lineups built so far', async () => {
      const { answer, memory } = await startBuilding('5');
      await frame();
      await frame();
      expect(progressText()).toBe('2 of 5');
      await act(async () => fireEvent.press(screen.getByTestId('build-cancel')));
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByTestId('build-progress')).toBeNull();
      // Any frame or write still waiting gets its chance to run here. Without this the checks
      // below would pass even if a cancelled build went on and saved later.
      await act(() => jest.runAllTimersAsync());
      expect(appState.savedLineups).toEqual([]);
      expect(memory.prefs.has('savedLineups')).toBe(false);
    });

    it('fills the contest entries with empty slots in place, keeping their locked players', async () => {
      const qb = appState.sitePlayers.find((p) => p.position === 'QB' && p.team === 'KC')!;
      // The cell as the entry holds it: name, id in brackets, then the LOCKED mark. It has to name
      // the same player as the lineup's QB slot below.
      const locked = `${qb.fname} ${qb.lname} (${qb.id}) (LOCKED)`;
      const plain = makeLineup('DK');
      const first = { ...makeLineup('DK', { QB: qb }), entry: contestEntry('1', { QB: locked }) };
      const second = { ...makeLineup('DK'), entry: contestEntry('2') };
      const full = { ...fullLineup('DK', '7'), entry: contestEntry('3') };
      // The two lineups to fill stand apart, between one without an entry and one whose entry is
      // already full. A fill that took the wrong lineups, or moved the filled ones to the end,
      // would show in the order checked later.
      appState.savedLineups.push(plain, first, full, second);
      const rendered = renderWithApp(<View />);
      const { answer } = await openBuild();
      expect(screen.getByText('Fill 2 entries')).toBeTruthy();
      await act(async () =>
        fireEvent(screen.getByTestId('build-fill-entries'), 'valueChange', true),
      );
      // The number of lineups now comes from the entries, so the count field is gone and cannot be
      // typed into.
      expect(screen.queryByTestId('build-count')).toBeNull();
      // At 50 % each player could be in only one of two lineups, and those need 18 places from 15
      // players. The second entry could not be filled.
      await type('build-exposure', '100');
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      expect(progressText()).toBe('0 of 2');
      await act(async () => jest.runAllTimers());
      await expect(answer).resolves.toBe('2 entries filled');

      const saved = appState.savedLineups;
      expect(saved.map((s) => s.entry?.entryId)).toEqual([undefined, '1', '3', '2']);
      expect([saved[0], saved[2]]).toEqual([plain, full]);
      // The filled lineups must hold the very player objects of the site, since includes compares
      // by identity; a copy with equal fields would fail.
      for (const entry of [saved[1]!, saved[3]!]) {
        expect(entry.lineup.every((p) => appState.sitePlayers.includes(p as FeedPlayer))).toBe(
          true,
        );
      }
      // Slot 0 is the quarterback's, and the locked player is still there as the same object.
      expect(saved[1]!.lineup[0]).toBe(qb);
      expect(saved[1]!.entry).toEqual(first.entry);
      await act(() => jest.runAllTimersAsync());
      const stored = readSavedLineups(rendered.memory.prefs.get('savedLineups') ?? '').entries;
      expect(stored.map((s) => s.lineup.map((p) => p.id))).toEqual(
        saved.map((s) => s.lineup.map((p) => p.id)),
      );
    });

    it('keeps the lineup in progress while its switch is on, and names what stands against it', async () => {
      // The week lists the NE quarterback before the KC one, so the first is put in the lineup and
      // the second is locked. One quarterback slot cannot take both.
      const [ne, kc] = appState.sitePlayers.filter((p) => p.position === 'QB');
      toggleLineup(ne!);
      appState.playerMarks.DK[kc!.id] = 'lock';
      renderWithApp(<View />);
      const first = await openBuild();
      expect(screen.getByTestId('build-keep-lineup-label')).toHaveTextContent(
        'Keep the lineup in progress (1 player)',
      );
      expect(screen.getByTestId('build-keep-lineup').props.value).toBe(true);
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      // No timer is moved before this answer: the clash is found before any frame of a build is
      // needed, and the text names both players with where each comes from.
      await expect(first.answer).resolves.toBe(
        `Two QBs: ${ne!.fname} ${ne!.lname} (lineup in progress) and ${kc!.fname} ${kc!.lname} (locked)`,
      );

      const second = await openBuild();
      // With the switch off, the NE quarterback no longer counts, which leaves the KC lock as the
      // only mark and clears the clash.
      await act(async () => fireEvent.press(screen.getByTestId('build-keep-lineup-label')));
      expect(screen.getByTestId('build-marks')).toHaveTextContent('1 locked, 0 excluded');
      await type('build-count', '2');
      await type('build-exposure', '100');
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      await act(async () => jest.runAllTimers());
      await expect(second.answer).resolves.toBe('2 lineups saved');
      // Both lineups open with the locked quarterback, so the player of the lineup in progress had
      // no part in this build.
      expect(appState.savedLineups.map((s) => s.lineup[0])).toEqual([kc, kc]);
    });

    it('moves the seed on after a build, saves none of the lineups saved before, and offers the last seed', async () => {
      const first = await startBuilding('3');
      await act(async () => jest.runAllTimers());
      await expect(first.answer).resolves.toBe('3 lineups saved');

      const second = await openBuild();
      // The first build used seed 1, so the next opening offers 2; the repeat button below puts 1
      // back.
      expect(screen.getByTestId('build-seed').props.value).toBe('2');
      await act(async () => fireEvent.press(screen.getByTestId('build-repeat-help')));
      expect(screen.getByTestId('build-repeat-text')).toHaveTextContent(/set Seed to 1 and build/);
      await act(async () => fireEvent.press(screen.getByTestId('build-repeat-seed')));
      expect(screen.getByTestId('build-seed').props.value).toBe('1');
      await type('build-count', '3');
      await type('build-exposure', '100');
      // With 8 shared allowed, two lineups need to differ in one player only. The same seed can
      // then still find three more beside the three saved before.
      await type('build-shared', '8');
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      await act(async () => jest.runAllTimers());
      await expect(second.answer).resolves.toBe('3 lineups saved');
      // The ids are sorted before joining, so two lineups with the same players in different slots
      // count as one. Six different texts mean that the repeated seed gave none of the first three
      // again.
      const lineups = appState.savedLineups.map((s) =>
        s.lineup
          .map((p) => p.id)
          .sort()
          .join(),
      );
      expect(lineups).toHaveLength(6);
      expect(new Set(lineups).size).toBe(6);
    });

    it('a tap on the words of Fill flips it, a fill keeps its settings, and full entries say what to do', async () => {
      appState.savedLineups.push(
        { ...makeLineup('DK'), entry: contestEntry('1') },
        { ...makeLineup('DK'), entry: contestEntry('2') },
      );
      renderWithApp(<View />);
      const fill = await openBuild();
      expect(
        screen.getByText('Locked cells stay; the other cells of each entry are chosen again'),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('build-fill-entries-label')));
      expect(screen.getByTestId('build-fill-entries').props.value).toBe(true);
      await type('build-exposure', '100');
      await act(async () => fireEvent(screen.getByTestId('build-stack'), 'valueChange', true));
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      await act(async () => jest.runAllTimers());
      await expect(fill.answer).resolves.toBe('2 entries filled');

      await openBuild();
      expect(screen.getByTestId('build-exposure').props.value).toBe('100');
      expect(screen.getByTestId('build-stack').props.value).toBe(true);
      // The exposure and the stack were kept, but the two entries filled did not become the count,
      // which still reads its default.
      expect(screen.getByTestId('build-count').props.value).toBe('20');
      // No entry has an empty slot left, so the switch gives way to a text that points to SWAP
      // ALL.
      expect(screen.queryByTestId('build-fill-entries')).toBeNull();
      expect(screen.getByTestId('build-entries-full')).toHaveTextContent(
        'All 2 entries are full: use SWAP ALL on the Saved tab to rework them',
      );
    });

    it('builds for the chosen games and offers the same settings on the next opening', async () => {
      const game = (favorite: string, underdog: string, date: string) => ({
        favorite,
        underdog,
        date,
        favScore: '24',
        undScore: '20',
      });
      // The four teams of the week make two games with different start times, which lets a test
      // choose one game by its time.
      appState.vegasGames = [game('NE', '@KC', '9/9 1:00PM'), game('NO', '@PIT', '9/9 4:05PM')];
      renderWithApp(<View />);
      const first = await openBuild();
      expect(screen.getByTestId('build-games-All games').props.accessibilityState.selected).toBe(
        true,
      );
      await type('build-count', '2');
      await type('build-exposure', '100');
      await act(async () => fireEvent.press(screen.getByTestId('build-games-4:05PM')));
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      await act(async () => jest.runAllTimers());
      // The 4:05PM game has no quarterback.
      await expect(first.answer).resolves.toBe('No lineup obeys these rules');

      await openBuild();
      // The settings are kept although the build found no lineup, so a failed build can be changed
      // and tried again without typing it all in anew.
      expect(screen.getByTestId('build-count').props.value).toBe('2');
      expect(screen.getByTestId('build-exposure').props.value).toBe('100');
      expect(screen.getByTestId('build-games-4:05PM').props.accessibilityState.selected).toBe(true);
      await act(async () => fireEvent.press(screen.getByText('CANCEL')));
      // The dialog is closed first, then opened for another site. FD shows its defaults because
      // the settings are kept per site.
      appState.selectedSite = 'FD';
      await openBuild();
      expect(screen.getByTestId('build-count').props.value).toBe('20');
      expect(screen.getByTestId('build-games-All games').props.accessibilityState.selected).toBe(
        true,
      );
    });

    it('builds from simulations under the ownership limit and fade set, and offers them again', async () => {
      // Ownership is a text from 5 to 33 that differs for each of the fifteen players: index 4
      // gets 5 + 28 = 33, and index 5 wraps round to 5 + 5 = 10. The average is 18, so nine
      // players come to about 162 and the limit of 160 set below is a real one.
      appState.sitePlayers.forEach((p, i) => (p.ownership = String(5 + ((i * 7) % 30))));
      // The lineup's ids are looked up among the site's players, where the ownership was set
      // above.
      const owned = (s: { lineup: { id: string }[] }) =>
        s.lineup.reduce(
          (sum, e) => sum + Number(appState.sitePlayers.find((p) => p.id === e.id)!.ownership),
          0,
        );
      renderWithApp(<View />);
      const first = await openBuild();
      expect(screen.getByTestId('build-from-projections').props.accessibilityState.selected).toBe(
        true,
      );
      await type('build-count', '3');
      await type('build-exposure', '100');
      await act(async () => fireEvent.press(screen.getByTestId('build-from-simulations')));
      await type('build-max-ownership', '160');
      await type('build-ownership-fade', '40');
      await act(async () => fireEvent.press(screen.getByTestId('build-go')));
      await act(async () => jest.runAllTimers());
      await expect(first.answer).resolves.toBe('3 lineups saved');
      expect(appState.savedLineups.map(owned).every((sum) => sum <= 160)).toBe(true);

      await openBuild();
      expect(screen.getByTestId('build-from-simulations').props.accessibilityState.selected).toBe(
        true,
      );
      expect(screen.getByTestId('build-max-ownership').props.value).toBe('160');
      expect(screen.getByTestId('build-ownership-fade').props.value).toBe('40');
    });

    it('says so when no lineup obeys the rules, and saves nothing', async () => {
      // Both quarterbacks of the week are marked out, which leaves nobody for that slot, so not
      // even a first lineup can be made.
      appState.sitePlayers.filter((p) => p.position === 'QB').forEach((p) => (p.inj = 'O'));
      const { answer } = await startBuilding('2');
      await act(() => jest.runAllTimersAsync());
      await expect(answer).resolves.toBe('No lineup obeys these rules');
      expect(appState.savedLineups).toEqual([]);
    });

    describe('says why it built fewer than asked', () => {
      // A function, not a list: the table below is made before beforeEach installs the players.
      // For the same reason each row passes its preparation as a function, run inside the test.
      const byPosition = (position: string) =>
        appState.sitePlayers.filter((p) => p.position === position);

      // At 10 % of 20, a player fits in 2 lineups. Two lineups sharing seven players use those up
      // and leave eight, too few for a third. The 65 % comes from RB, WR and TE: 20 lineups need
      // 140 places from 11 players, so some play 13, and 13 of 20 is 65 %. With nothing shared,
      // the first lineup leaves 6 players. For the stack, NE has one WR and no TE, KC one of each.
      it.each<[string, () => void, string, Parameters<typeof startBuilding>[1], string]>([
        [
          'every slot locked by the lineup in progress',
          () => {
            // One QB, three RBs, three WRs, one TE and one DST make nine, the third RB taking the
            // flex slot. With every slot held, only one lineup is possible, whatever the count.
            const lineup = [
              ...byPosition('QB').slice(1),
              ...byPosition('RB').slice(1),
              ...byPosition('WR').slice(2),
              ...byPosition('TE').slice(1),
              ...byPosition('DST').slice(1),
            ];
            lineup.forEach((p) => toggleLineup(p));
          },
          '20',
          {},
          '1 of 20 lineups saved: every slot is locked',
        ],
        [
          'a max exposure too low for the count',
          () => undefined,
          '20',
          { exposure: '10' },
          '2 of 20 lineups saved: no more lineups within max exposure 10%; 20 need at least 65%',
        ],
        [
          'max shared 0',
          () => undefined,
          '5',
          { shared: '0' },
          '1 of 5 lineups saved: no more lineups within max shared 0',
        ],
        [
          'a stack no team can make',
          () => undefined,
          '3',
          { stack: '3' },
          'No lineup obeys the stack',
        ],
      ])('%s', async (_case, prepare, count, settings, text) => {
        prepare();
        const { answer } = await startBuilding(count, settings);
        await act(async () => jest.runAllTimers());
        await expect(answer).resolves.toBe(text);
        // The number that opens the text is how many were saved: 2 for "2 of 20 lineups saved". A
        // text that opens with a word has no such number and counts as 0, so one check serves
        // every row.
        const saved = Number(/^\d+/.exec(text)?.[0] ?? 0);
        expect(appState.savedLineups).toHaveLength(saved);
      });
    });
  });
});
