/*
 * Runs the single-game paths of completing, building, filling entries, swapping and exposure
 * through the same actions the app calls, then checks what they leave in the shared appState. A
 * test first installs a DraftKings or FanDuel single game, then sets marks, rules or a lineup in
 * progress, and only then presses the action. The resulting rows or saved lineups go through
 * singleGameFaults, where an empty list means a valid lineup. Builds are awaited and settled
 * before savedLineups is read.
 */
import { isCaptainSlot } from '@/data/singleGame';
import type { FileSite } from '@/data/siteFiles/types';
import { setBuildRules } from '@/saved/buildRulesStore';
import { appState, projectionFormat } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { DK_SHOWDOWN_ENTRIES, dkEntriesLayoutOf } from '@/export/dkEntries';
import { entriesCsvText, readEntries } from '@/export/entriesFile';
import { importEntries } from '@/export/entriesImport';
import { installSingleGame, rowOf, savedRows, singleGameFaults } from '@/test/singleGameWeek';
import { sampleFile } from '@/test/bundledWeek';
import { singleGameOf } from '@/data/siteLists/siteLists';
import { startSingleGameSwapAll } from '@/saved/singleGameSwap';
import { companionFiles } from '@/export/companionFiles';
import { toggleLineup } from '@/lineup/rules';
import { exposureRangeOf } from '@/ui/exposureRanges';

import { pressBuildLineups, type BuildAnswer, type BuildDialogs } from './buildFlow';
import {
  playerExposure,
  removePlayerExposure,
  setPlayerExposure,
  siteBuildRules,
} from './buildRules';
import { lineupIsFull } from './clearLineup';
import { pressCompleteLineup } from './completeLineup';
import { importSiteEntries } from './importEntries';
import { singleGameSwapRules } from './singleGameBuild';
import { markPlayer } from './markPlayer';

const run = eachFreshRun();

/**
 * The base answer the tests spread and override. With 20 lineups, maxExposure 50 allows a player
 * 10 of them, while maxCaptainExposure 100 adds no tighter limit for captains.
 */
const answer: BuildAnswer = {
  count: 20,
  maxExposure: 50,
  maxShared: 7,
  stack: 0,
  avoidDstOpponents: false,
  games: 'All games',
  randomness: 0,
  seed: 1,
  maxCaptainExposure: 100,
};

/**
 * Stands in for the user: settings are answered at once, and the progress dialog runs the build
 * until its second callback resolves 'done'. The progress callback does nothing.
 */
const dialogs: BuildDialogs = {
  askSettings: async () => answer,
  showProgress: (_total, start) =>
    new Promise((resolve) =>
      start(
        () => undefined,
        () => resolve('done'),
      ),
    ),
};

/**
 * The filled rows with the captain first, so that callers can read index 0 as the captain. The
 * sort compares only captain against non-captain, so flex rows stay in sitePlayers order.
 */
const lineupRows = () =>
  [...appState.sitePlayers]
    .filter((p) => p.lineupSlot !== '')
    .sort((a, b) => Number(isCaptainSlot(b.lineupSlot)) - Number(isCaptainSlot(a.lineupSlot)));

describe.each<FileSite>(['DK', 'FD'])('a single game of %s', (site) => {
  beforeEach(() => {
    installSingleGame(site);
  });

  it('Complete Lineup fills every slot under the cap, keeping the lineup in progress', () => {
    // The cheapest flex row: the best lineup would leave him out.
    const [kept] = appState.sitePlayers
      .filter((p) => p.slotRole === 'flex')
      .sort((a, b) => Number(a.salary) - Number(b.salary));
    if (kept === undefined) throw new Error('no flex row');
    // He goes into the first flex slot, leaving the captain and the other flex slots for the
    // completion to fill around him.
    toggleLineup(kept);
    expect(pressCompleteLineup()).toMatch(/^Lineup completed: \+\d+\.\d+ pts$/);
    expect(singleGameFaults(site, lineupRows())).toEqual([]);
    expect(kept.lineupSlot).toBe('F1');
    // With every slot taken, completeSingleGame returns this message before it searches.
    expect(pressCompleteLineup()).toBe('Lineup is already full');
    // Clear Lineup asks first about a full single game's lineup too.
    expect(lineupIsFull()).toBe(true);
  });

  it('Complete Lineup keeps "CPT is a QB or WR"', async () => {
    await setBuildRules(site, {
      rules: [{ type: 'captain', rule: 'qbOrWr' }],
      randomness: 0,
      seed: 1,
    });
    // A running back far above the rest would be the best captain without the rule.
    const rb = appState.sitePlayers.find((p) => p.slotRole === 'flex' && p.position === 'RB')!;
    rb.fpproj = '60';
    pressCompleteLineup();
    // The message of the press is not checked, but an empty lineup would still fail here, since
    // index 0 would be undefined.
    expect(['QB', 'WR']).toContain(lineupRows()[0]!.position);
  });

  it('Build Lineups saves 20 lineups of rows, the captain rules and the exposure held', async () => {
    await setBuildRules(site, {
      rules: [{ type: 'captain', rule: 'qbOrWr' }],
      randomness: 0,
      seed: 1,
    });
    await expect(pressBuildLineups(dialogs)).resolves.toBe('20 lineups saved');
    // saveBuiltLineups starts storing the lineups without awaiting it, so pending work is settled
    // before the state is read.
    await settle();
    expect(appState.savedLineups).toHaveLength(20);
    // Counts appearances by pairId, which a player's captain and flex rows share, so captaining
    // one lineup and playing flex in another counts as two.
    const seen = new Map<string, number>();
    for (const saved of appState.savedLineups) {
      expect(saved.contest).toBe('singleGame');
      // A saved lineup holds the captain first. The role is matched along with the id below
      // because FanDuel gives both rows of a player one id, and the id alone could find the wrong
      // row.
      const [captain, ...flex] = saved.lineup.map((e) => e.id);
      const rows = [
        appState.sitePlayers.find((p) => p.id === captain && p.slotRole === 'captain')!,
        ...flex.map((id) =>
          appState.sitePlayers.find((p) => p.id === id && p.slotRole === 'flex')!,
        ),
      ];
      expect(singleGameFaults(site, rows)).toEqual([]);
      expect(['QB', 'WR']).toContain(rows[0]!.position);
      for (const p of rows) seen.set(p.pairId!, (seen.get(p.pairId!) ?? 0) + 1);
    }
    // 50 percent of 20 lineups is 10, counting captain and flex appearances together.
    expect(Math.max(...seen.values())).toBeLessThanOrEqual(10);
  });

  it('Build Lineups again with the same settings saves none of the lineups saved before', async () => {
    const five = { ...dialogs, askSettings: async () => ({ ...answer, count: 5 }) };
    await setBuildRules(site, { rules: [], randomness: 0, seed: 1 });
    await expect(pressBuildLineups(five)).resolves.toBe('5 lineups saved');
    await settle();
    // The same rules and seed are set again, so both builds have equal settings and differ in the
    // five lineups already saved.
    await setBuildRules(site, { rules: [], randomness: 0, seed: 1 });
    await expect(pressBuildLineups(five)).resolves.toBe('5 lineups saved');
    await settle();
    // The key keeps the captain in front and sorts the flex ids: the same flex players in another
    // order are the same lineup, while another captain makes a different one. Two builds of five
    // must give 10 distinct keys.
    const lineups = appState.savedLineups.map(({ lineup: [captain, ...flex] }) =>
      [captain!.id, ...flex.map((e) => e.id).sort()].join(','),
    );
    expect(new Set(lineups).size).toBe(10);
  });
});

it('a lineup in progress keeps its CPT through Complete Lineup', () => {
  installSingleGame('DK');
  const captain = rowOf('Julian Wesholt', 'captain');
  toggleLineup(captain);
  pressCompleteLineup();
  expect(captain.lineupSlot).toBe('CPT');
  // Both of his rows carry this pairId, so a count of one shows that the search did not add him
  // again as a flex.
  expect(lineupRows().filter((p) => p.pairId === captain.pairId)).toHaveLength(1);
});

it.each([
  ['a CPT row marked lock joins as the CPT', 'captain', 'CPT'],
  ['a FLEX row marked lock joins in a FLEX slot', 'flex', 'F1'],
] as const)('Complete Lineup on DraftKings Showdown: %s', (_, role, slot) => {
  installSingleGame('DK');
  // The cheapest player, whom the best lineup would leave out.
  const [cheap] = appState.sitePlayers
    .filter((p) => p.slotRole === role)
    .sort((a, b) => Number(a.salary) - Number(b.salary));
  // The mark alone does not put him in the lineup. Completion places marked flex players ahead of
  // those the search found, so with an empty lineup the locked flex row gets the first free slot,
  // F1.
  markPlayer(cheap!, 'lock');
  const message = pressCompleteLineup();
  expect(cheap!.lineupSlot).toBe(slot);
  // From an empty lineup, the points added are the whole lineup's, the locked player's among them.
  const points = lineupRows().reduce((sum, p) => sum + Number(p.fpproj), 0);
  expect(message).toBe(`Lineup completed: +${projectionFormat(points)} pts`);
  expect(singleGameFaults('DK', lineupRows())).toEqual([]);
});

// An undefined keepLineup counts as kept; only false drops the lineup in progress. The kept player
// is in all 20 lineups although maxExposure is 50, so the exposure limit does not hold him to 10.
it.each([
  ['kept', undefined, 20],
  ['not kept', false, 0],
] as const)('Build Lineups with the lineup in progress %s', async (_, keepLineup, holding) => {
  installSingleGame('DK');
  const [cheap] = appState.sitePlayers
    .filter((p) => p.slotRole === 'flex')
    .sort((a, b) => Number(a.salary) - Number(b.salary));
  toggleLineup(cheap!);
  const keep: BuildDialogs = { ...dialogs, askSettings: async () => ({ ...answer, keepLineup }) };
  await expect(pressBuildLineups(keep)).resolves.toBe('20 lineups saved');
  await settle();
  const holds = appState.savedLineups.filter((s) => s.lineup.some((e) => e.id === cheap!.id));
  expect(holds).toHaveLength(holding);
});

describe('Showdown entries', () => {
  // Cells 4 to 9 are the six lineup slots, followed by an unnamed column and Instructions.
  const HEADER =
    'Entry ID,Contest Name,Contest ID,Entry Fee,CPT,FLEX,FLEX,FLEX,FLEX,FLEX,,Instructions';

  it('are filled from the game, a locked CPT cell kept, and written back', async () => {
    installSingleGame('DK');
    const captain = rowOf('Julian Wesholt', 'captain');
    const locked = `Julian Wesholt (${captain.id}) (LOCKED)`;
    const text = [
      HEADER,
      `4650000001,NFL Showdown,161000001,$5,${locked},,,,,,,`,
      '4650000002,NFL Showdown,161000001,$5,,,,,,,,',
      '4650000003,NFL Showdown,161000001,$5,,,,,,,,',
    ].join('\n');
    const read = readEntries(dkEntriesLayoutOf(text), text, 'DKEntries.csv');
    // Throwing here reports the reader's own message and narrows the result to the one that has
    // rows.
    if ('problem' in read) throw new Error(read.problem);
    const imported = importEntries(
      read.rows,
      appState.sitePlayers,
      [],
      'now',
      'DK',
      DK_SHOWDOWN_ENTRIES,
    );
    if ('problem' in imported) throw new Error(imported.problem);
    appState.savedLineups.push(...imported.lineups);

    const fill: BuildDialogs = {
      ...dialogs,
      // The count of 20 in the answer gives way to one lineup per entry, hence three below.
      askSettings: async () => ({ ...answer, fillEntries: true }),
    };
    await expect(pressBuildLineups(fill)).resolves.toMatch(/^3 entries filled/);
    await settle();
    for (const saved of appState.savedLineups) {
      expect(singleGameFaults('DK', savedRows(saved))).toEqual([]);
    }
    expect(appState.savedLineups[0]!.lineup[0]!.id).toBe(captain.id);
    const lines = entriesCsvText(DK_SHOWDOWN_ENTRIES, appState.savedLineups).split('\n');
    expect(lines[0]).toBe(HEADER);
    // The locked cell must come back exactly as it was read, name, id and "(LOCKED)" included.
    expect(lines[1]!.split(',')[4]).toBe(locked);
    // Checks that all six slot cells of the three entry rows are filled.
    expect(
      lines.slice(1, 4).every((line) =>
        line
          .split(',')
          .slice(4, 10)
          .every((c) => c !== ''),
      ),
    ).toBe(true);
  });
});

it.each([
  ['as the sample has them', 4],
  ['with a fifth AnyFLEX column, which the file decides', 5],
])('FanDuel single-game entries %s are imported, filled and written back', async (_, flex) => {
  installSingleGame('FD');
  const { name, text } = sampleFile('FanDuel-NFL-single-game-entries.csv');
  // For the five-flex case, the first replace adds a column to the header. The second adds an
  // empty cell after the ninth field of each row that starts with digits: four entry fields, the
  // captain and four flex cells come before it. The header starts with no digit, so the second
  // replace passes over it.
  const wide =
    flex === 4
      ? text
      : text.replace(/AnyFLEX,,/, 'AnyFLEX,AnyFLEX,,').replace(/^(\d+(?:,[^,\n]*){8}),/gm, '$1,,');
  run.memory.picker.next = { name, text: wide };
  await expect(importSiteEntries('FD')).resolves.toBe('10 FanDuel entries imported');
  const fill: BuildDialogs = {
    ...dialogs,
    askSettings: async () => ({ ...answer, fillEntries: true }),
  };
  await expect(pressBuildLineups(fill)).resolves.toBe('10 entries filled');
  await settle();
  for (const saved of appState.savedLineups) {
    const faults = singleGameFaults('FD', savedRows(saved));
    // The file decides the lineup size, so a fault naming exactly that size, such as "6 players"
    // for five flex columns, is set aside. The length is checked on its own in the next line.
    expect(faults.filter((f) => f !== `${flex + 1} players`)).toEqual([]);
    expect(saved.lineup).toHaveLength(flex + 1);
  }
  const out = companionFiles().files.find((f) => f.name === 'FDEntries-Vantora.csv')!;
  const lines = out.text.split('\n');
  expect(lines[0]).toBe(wide.split('\n')[0]);
  // The slot cells start at index 4 and number flex + 1, so the slice ends before 9 or 10. Each
  // written row must list the saved ids in the same slot order.
  expect(lines.slice(1, 11).map((l) => l.split(',').slice(4, 5 + flex))).toEqual(
    appState.savedLineups.map((s) => s.lineup.map((e) => e.id)),
  );
  // SWAP ALL re-optimizes them in the slots they have.
  const swap = startSingleGameSwapAll({
    site: 'FD',
    saved: appState.savedLineups,
    sitePlayers: appState.sitePlayers,
    replaceOut: true,
    reoptimize: true,
    maxExposure: 0.5,
    maxShared: 4,
    timestamp: 'now',
    ...singleGameSwapRules('FD', singleGameOf('FD')!),
  });
  // The swap advances one step per call, so it is run to the end before its result is read.
  while (!swap.done) swap.step();
  const swapped = swap.result();
  // At least one lineup must have changed, otherwise the checks below would only repeat those made
  // after the fill.
  expect(swapped.swapped).toBeGreaterThan(0);
  for (const saved of swapped.lineups) {
    const faults = singleGameFaults('FD', savedRows(saved));
    expect(faults.filter((f) => f !== `${flex + 1} players`)).toEqual([]);
    expect(saved.lineup).toHaveLength(flex + 1);
  }
});

it("Exposure… on a CPT row is the player's own rule, shown on both his rows", async () => {
  installSingleGame('DK');
  await setBuildRules('DK', { rules: [], randomness: 0, seed: 1 });
  const captain = rowOf('Julian Wesholt', 'captain');
  const flex = rowOf('Julian Wesholt', 'flex');
  expect(setPlayerExposure(captain, 0, 40)).toHaveProperty('said');
  // The rule was set from the CPT row but is stored under the flex row's id, which gives both rows
  // one rule to share.
  expect(siteBuildRules()).toEqual([{ type: 'exposure', id: flex.id, min: 0, max: 40 }]);
  // Checked first because two empty ranges would also pass the equality below.
  expect(exposureRangeOf(captain)).not.toBe('');
  expect(exposureRangeOf(captain)).toBe(exposureRangeOf(flex));
  expect(playerExposure(flex)).toBe(playerExposure(captain));
  // Removing through the CPT row must likewise reach the rule kept under the flex id.
  removePlayerExposure(captain);
  expect(siteBuildRules()).toEqual([]);
});
