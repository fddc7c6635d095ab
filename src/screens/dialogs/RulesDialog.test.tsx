/*
 * Drives the Rules dialog, the Add group dialog and the build itself through the Build Lineups
 * dialog, as a user would by typing and pressing. Each test starts from a reset state and a small
 * DraftKings week, loads the kept rules, and opens the dialog without waiting for its answer. The
 * results are then read from the messages on screen, from the rules store and from the saved
 * lineups.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { resetForSite } from '@/actions/switchSite';
import { fullName } from '@/data/player';
import {
  BUILD_RULES_KEY,
  buildRulesOf,
  loadBuildRules,
  setBuildRules,
} from '@/saved/buildRulesStore';
import { appState, resetAppState } from '@/state/appState';
import { installSite, makePlayer } from '@/test/builders';
import { renderWithApp } from '@/test/renderWithApp';

import { buildLineupsFromDialog } from './BuildLineupsDialog';

/**
 * Fifteen players from four teams, listed by falling projection within each position, enough to
 * fill a classic lineup in several ways. Tests pick players by position from the installed list,
 * so adding rows ahead of others can change whom they get.
 */
function installWeek() {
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
  installSite(
    'DK',
    rows.map(([position, team, salary, fpproj]) =>
      makePlayer({ position, team, salary: String(salary), fpproj, opponent: 'BYE' }),
    ),
  );
  resetForSite();
}

// The Rules dialog opens over the Build Lineups one, which a query would count as hiding it.
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
/**
 * The async act also lets promises started by the press settle before the next step looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(byId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(byId(testID), text));

/**
 * The two steps are awaited in turn: the add handler reads the line from the dialog's state, so
 * the typed text has to be rendered before the press.
 */
async function addRule(line: string) {
  await type('rules-input', line);
  await press('rules-add');
}

describe('Rules… and Randomness in Build Lineups', () => {
  beforeEach(() => {
    resetAppState();
    installWeek();
  });

  it('keeps the rules per site, and a build honours them and the seed it shows', async () => {
    // With fake timers the build goes on when runAllTimers is called below, not in real time.
    jest.useFakeTimers();
    const { memory } = renderWithApp(<View />);
    await act(async () => loadBuildRules());
    const [best, second] = appState.sitePlayers.filter((p) => p.position === 'WR');
    // The promise is kept and not awaited inside act, since it settles only after BUILD is
    // pressed; awaiting it there would hang the test.
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = buildLineupsFromDialog();
    });
    await press('build-rules');
    // A line that does not parse adds nothing, so the valid rule that follows gets index 0.
    await addRule('pick good ones');
    expect(byId('rules-error').props.children).toMatch(/^Write "at most 1 of A, B"/);
    await addRule(`at most 1 of ${fullName(best!)}, ${fullName(second!)}`);
    expect(byId('rule-0')).toBeTruthy();
    await press('rules-done');
    await type('build-count', '4');
    await type('build-exposure', '100');
    await type('build-shared', '7');
    await type('build-randomness', '20');
    await type('build-seed', '4242');
    await press('build-go');
    await act(async () => jest.runAllTimers());
    await expect(answer).resolves.toBe('4 lineups saved');
    jest.useRealTimers();

    // Each saved lineup may hold one of the two receivers or neither, which is what "at most 1"
    // allows.
    for (const saved of appState.savedLineups) {
      const ids = saved.lineup.map((p) => p.id);
      expect(ids.includes(best!.id) && ids.includes(second!.id)).toBe(false);
    }
    // One preference holds the rules of the sites as JSON, keyed by site code. The build used seed
    // 4242, so that is kept as lastSeed while seed stands at 4243 for the next one.
    const stored = JSON.parse(memory.prefs.get(BUILD_RULES_KEY) ?? '{}');
    // The build moved the seed on.
    expect(stored.DK).toEqual({
      rules: [{ type: 'group', kind: 'atMost', k: 1, ids: [best!.id, second!.id] }],
      randomness: 20,
      seed: 4243,
      lastSeed: 4242,
    });
    // The rule was added while DK was selected, so FD's list has to stay empty.
    expect(stored.FD.rules).toEqual([]);
  });

  it("replaces a player's earlier rule and refuses rules that cannot hold, naming them", async () => {
    renderWithApp(<View />);
    await act(async () => loadBuildRules());
    const qb = appState.sitePlayers.find((p) => p.position === 'QB')!;
    await act(async () => {
      void buildLineupsFromDialog();
    });
    await press('build-rules');
    // The player is named in two forms, last name first and then as fullName writes him. Both have
    // to resolve to the same id for the second line to replace the first.
    await addRule(`${qb.lname}, ${qb.fname} min 30%`);
    await addRule(`${fullName(qb)} min 50%`);
    expect(byId('rules-error').props.children).toBe(
      `Replaced the earlier rule for ${fullName(qb)}`,
    );
    expect(screen.queryByTestId('rule-1', { includeHiddenElements: true })).toBeNull();
    // The kept rule asks for him in 50% of lineups and this one allows 0%, so the new line is
    // refused and the message quotes both.
    await addRule(`at most 0 of ${fullName(qb)}`);
    expect(byId('rules-error').props.children).toBe(
      `"${fullName(qb)} min 50%" and "at most 0 of ${fullName(qb)}" cannot all hold: ` +
        'together they ask for 50% of lineups, the group allows 0%',
    );
    // After the refusal the store still holds the replaced rule alone, with its minimum of 50 and
    // not 30.
    expect(buildRulesOf('DK').rules).toEqual([{ type: 'exposure', id: qb.id, min: 50 }]);
  });

  it('refuses before building when the kept rules no longer hold', async () => {
    renderWithApp(<View />);
    await act(async () => loadBuildRules());
    const qb = appState.sitePlayers.find((p) => p.position === 'QB')!;
    // The rule goes straight into the store, past the dialog, to stand for one that was possible
    // when added and is not once the player is excluded.
    appState.playerMarks.DK[qb.id] = 'exclude';
    await act(async () =>
      setBuildRules('DK', {
        ...buildRulesOf('DK'),
        rules: [{ type: 'exposure', id: qb.id, min: 50 }],
      }),
    );
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = buildLineupsFromDialog();
    });
    await press('build-go');
    await expect(answer).resolves.toBe(
      `"${fullName(qb)} min 50%" cannot hold: ${fullName(qb)} is excluded`,
    );
    // The refusal comes back as the dialog's answer, with no progress display left on screen and
    // nothing saved.
    expect(screen.queryByTestId('build-progress')).toBeNull();
    expect(appState.savedLineups).toEqual([]);
  });

  it('"Add group" picks players from a search as chips and keeps the group; one that cannot hold stays with its reason', async () => {
    renderWithApp(<View />);
    await act(async () => loadBuildRules());
    const [wr1, wr2] = appState.sitePlayers.filter((p) => p.position === 'WR');
    const qb = appState.sitePlayers.find((p) => p.position === 'QB')!;
    await act(async () => {
      void buildLineupsFromDialog();
    });
    await press('build-rules');

    await press('rules-add-group');
    // The quarterback is picked along with the receivers. Once he is made the "if" player he moves
    // out of the group's ids into its trigger, which leaves two players to count.
    for (const p of [qb, wr1!, wr2!]) {
      await type('group-search', p.lname);
      await press(`group-find-${p.id}`);
    }
    await press('group-kind-ifThen');
    // "if" needs its player before ADD reads.
    expect(byId('group-add').props.accessibilityState).toMatchObject({ disabled: true });
    await press(`group-if-${qb.id}`);
    // Three of the two remaining receivers cannot be met, so the group dialog stays open with the
    // reason, and the picks are still there when the number is corrected to 1.
    await type('group-k', '3');
    await press('group-add');
    expect(byId('group-note').props.children).toBe(
      `"if ${fullName(qb)} then at least 3 of ${fullName(wr1!)}, ${fullName(wr2!)}" cannot hold: ` +
        'it asks for 3 of 2 players',
    );
    await type('group-k', '1');
    await press('group-add');
    expect(screen.queryByTestId('group-dialog')).toBeNull();
    expect(buildRulesOf('DK').rules).toEqual([
      { type: 'group', kind: 'ifThen', k: 1, ids: [wr1!.id, wr2!.id], trigger: qb.id },
    ]);
    expect(
      within(byId('rule-0')).getByText(
        `if ${fullName(qb)} then at least 1 of ${fullName(wr1!)}, ${fullName(wr2!)}`,
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
  });
});
