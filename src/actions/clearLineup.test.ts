/*
 * Fills a DraftKings lineup through toggleLineup, marks kickoffs as started and checks what
 * clearLineup leaves behind. Each case compares the returned message with the players still
 * holding a slot and the salary left, so the text and the state must agree. A further case makes
 * the totals fail part-way and expects the slots back, and the last one covers the test for a full
 * lineup.
 */
import { toggleLineup } from '@/lineup/rules';
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { clearLineup, lineupIsFull } from './clearLineup';
import { switchStarted } from './startedGames';

const run = eachFreshRun();

const game = (favorite: string, underdog: string, date: string) => ({
  favorite,
  favScore: '24',
  date,
  undScore: '20',
  underdog,
});

/**
 * The first team's player is the QB and the others are RBs, toggled in list order, so three teams
 * fill QB, RB1 and RB2.
 */
function lineupOf(teams: string[]) {
  appState.vegasGames = [game('@DEN', 'TB', '9/9 1:00PM'), game('NE', '@JAC', '9/9 4:25PM')];
  const players = installSite(
    'DK',
    teams.map((team, i) => makePlayer({ position: i === 0 ? 'QB' : 'RB', team, salary: '5000' })),
  );
  for (const p of players) toggleLineup(p);
  return players;
}

const held = () => appState.sitePlayers.filter((p) => p.lineupSlot !== '').length;

describe('Clear Lineup', () => {
  it.each<[string, string[], string[], string, number]>([
    ['an empty lineup', [], [], 'The lineup is already empty', 0],
    ['a lineup of three', ['DEN', 'NE', 'TB'], [], 'Lineup cleared', 0],
    [
      'the early game started: its player stays',
      ['DEN', 'NE', 'JAX'],
      ['9/9 1:00PM'],
      'Lineup cleared; 1 player whose game has started stays',
      1,
    ],
    [
      'the early game started: both its players stay',
      ['DEN', 'TB', 'NE'],
      ['9/9 1:00PM'],
      'Lineup cleared; 2 players whose games have started stay',
      2,
    ],
    [
      'every game started: nobody leaves',
      ['DEN', 'NE', 'JAX'],
      ['9/9 1:00PM', '9/9 4:25PM'],
      "Nobody left the lineup: every player's game has started",
      3,
    ],
  ])('%s', (_, teams, started, said, left) => {
    lineupOf(teams);
    for (const kickoff of started) switchStarted(kickoff, true);
    expect(clearLineup()).toBe(said);
    expect(held()).toBe(left);
    // Everybody costs 5000, so one player staying leaves 45000 and three leave 35000.
    expect(appState.remainingSalary).toBe(50000 - 5000 * left);
  });

  // The RB is taken out first, then recomputeTotals throws on the QB's salary and the RB gets RB1
  // back.
  it('a salary that does not read, of a player who stays, leaves the lineup as it was', () => {
    const [qb, rb] = lineupOf(['DEN', 'NE']);
    switchStarted('9/9 1:00PM', true);
    qb!.salary = 'n/a';
    expect(clearLineup()).toBeUndefined();
    expect([qb!.lineupSlot, rb!.lineupSlot]).toEqual(['QB', 'RB1']);
    // A number that does not read ends the action quietly, as a tap does.
    expect(run.memory.logLines).toEqual([]);
  });

  it('asks first only when every slot is filled', () => {
    expect(lineupIsFull()).toBe(false);
    lineupOf(['DEN', 'NE']);
    expect(lineupIsFull()).toBe(false);
    // These seven slots join the QB and RB1 already held, which makes nine. Setting lineupSlot
    // directly is enough because lineupIsFull reads nothing else of a player.
    for (const slot of ['RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'] as const) {
      const p = makePlayer({ salary: '100' });
      p.lineupSlot = slot;
      appState.sitePlayers.push(p);
    }
    expect(lineupIsFull()).toBe(true);
  });
});
