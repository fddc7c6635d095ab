/*
 * Presses Complete Lineup on small DraftKings player lists and checks the message, the slots held
 * and the log. The first tests use ten equally priced players, to see a plain fill and two ways it
 * can fail without changing the lineup. The later ones swap in a list with known ids and set locks
 * and exclusions, so the exact lineup can be worked out by hand.
 */
import { toggleLineup } from '@/lineup/rules';
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { pressCompleteLineup } from './completeLineup';
import { resetForSite } from './switchSite';

const run = eachFreshRun();

beforeEach(() => {
  // Ten players for nine slots, 27000 in salary for a full lineup, so the cap plays no part.
  // Projections fall from 20 to 11 down the list.
  const positions = ['QB', 'RB', 'RB', 'RB', 'WR', 'WR', 'WR', 'WR', 'TE', 'DST'];
  installSite(
    'DK',
    positions.map((position, i) => makePlayer({ position, salary: '3000', fpproj: `${20 - i}` })),
  );
  resetForSite();
});

const held = () => appState.sitePlayers.filter((p) => p.lineupSlot !== '').length;

it('fills the empty slots and answers with the points added', () => {
  expect(pressCompleteLineup()).toMatch(/^Lineup completed: \+\d+\.\d pts$/);
  expect(held()).toBe(9);
  // Nine players are toggled in, yet the whole press counts as one rebuild of the lineup.
  expect(run.rebuilds.lineup).toBe(1);
});

// Both failures end with undefined and one rebuild, but only the second is logged: an unreadable
// number is an expected end, while a slot mismatch is an Error thrown by addPicks.
it.each<[string, () => void, string[]]>([
  [
    'a held salary that does not parse',
    () => {
      const qb = appState.sitePlayers[0]!;
      toggleLineup(qb);
      qb.salary = 'n/a';
    },
    [],
  ],
  [
    'slot flags out of step with the lineup',
    () => {
      // The flag says QB is taken though nobody holds it, so the chosen quarterback is not given
      // that slot and addPicks undoes its adds.
      appState.slotFilled.QB = true;
    },
    ['Unexpected error: Error: completeLineup: QB was not handed to the chosen player'],
  ],
])('after %s: no message, the lineup as it was', (_, spoil, log) => {
  spoil();
  const before = held();
  expect(pressCompleteLineup()).toBeUndefined();
  expect(held()).toBe(before);
  expect(run.memory.logLines).toEqual(log);
  expect(run.rebuilds.lineup).toBe(1);
});

describe('the builder marks', () => {
  // Equal salaries: the best projection for each slot is plain to see.
  const pool = () => {
    const p = (id: string, position: string, fpproj: string) =>
      makePlayer({
        id,
        position,
        fname: id.toUpperCase(),
        lname: `L${id}`,
        salary: '3000',
        fpproj,
      });
    return installSite('DK', [
      p('qa', 'QB', '20'),
      p('qb', 'QB', '18'),
      p('r1', 'RB', '15'),
      p('r2', 'RB', '14'),
      p('r3', 'RB', '9'),
      p('w1', 'WR', '12'),
      p('w2', 'WR', '11'),
      p('w3', 'WR', '10'),
      p('w4', 'WR', '8'),
      p('t1', 'TE', '7'),
      p('t2', 'TE', '6'),
      p('d1', 'DST', '5'),
      p('d2', 'DST', '4'),
    ]);
  };
  const byId = (id: string) => appState.sitePlayers.find((p) => p.id === id)!;
  const lineupIds = () =>
    appState.sitePlayers
      .filter((p) => p.lineupSlot !== '')
      .map((p) => `${p.lineupSlot}:${p.id}`)
      .sort();

  // Runs after the outer beforeEach, so this list replaces the ten players installed there.
  beforeEach(() => {
    pool();
    resetForSite();
  });

  // The points are 18 for qb, 9, 15 and 14 for the backs, 11, 10 and 8 for the receivers, 7 for t1
  // and 4 for d2: 96.0 in all. With w1 excluded, w4 comes in at WR3.
  it('takes the locked players in and leaves the excluded ones out, as a build does', () => {
    appState.playerMarks.DK = { qb: 'lock', r3: 'lock', w1: 'exclude', d1: 'exclude' };
    expect(pressCompleteLineup()).toBe('Lineup completed: +96.0 pts');
    // The locked back takes the first back's slot; the best of the rest share the others.
    expect(lineupIds()).toEqual([
      'DST:d2',
      'FLEX:r2',
      'QB:qb',
      'RB1:r3',
      'RB2:r1',
      'TE:t1',
      'WR1:w2',
      'WR2:w3',
      'WR3:w4',
    ]);
  });

  // The held quarterback fills the only QB slot and the locked one needs the same slot, so the
  // answer is a message with no picks.
  it('names the lineup in progress and the lock that cannot both be in, and adds nobody', () => {
    toggleLineup(byId('qa'));
    appState.playerMarks.DK = { qb: 'lock' };
    expect(pressCompleteLineup()).toBe('Two QBs: QA Lqa (lineup in progress) and QB Lqb (locked)');
    expect(lineupIds()).toEqual(['QB:qa']);
  });
});
