/*
 * Presses Complete Lineup on a small DK slate, once with success and twice with spoiled state. The
 * failing cases check that the lineup ends as it began.
 */
import { toggleLineup } from '@/lineup/rules';
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { pressCompleteLineup } from './completeLineup';
import { resetForSite } from './switchSite';

const run = eachFreshRun();

beforeEach(() => {
  // Ten players for nine slots, so one RB or WR stays out; projections fall from 20 to 11 in list
  // order.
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
  expect(run.rebuilds.lineup).toBe(1);
});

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
      // The flag says QB is taken though nobody holds it, so the pick cannot get that slot; the
      // action throws after undoing its adds, and the error is logged.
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
