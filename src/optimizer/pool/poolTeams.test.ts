/*
 * Checks that the ids from `poolTeams` follow the texts the players hold at the time of the call,
 * and that a caller may overwrite the arrays it gets.
 */
import { makePlayer } from '@/test/builders';

import { buildPool } from './candidatePool';
import { poolTeams } from './poolTeams';

const idsOf = (players: ReturnType<typeof makePlayer>[]) => {
  const teams = poolTeams(buildPool(players, new Set()));
  return { team: Array.from(teams.team), opp: Array.from(teams.opp), count: teams.count };
};

describe('team ids of a pool built again', () => {
  // Ids go out player by player, team before opponent. With 'mia', the first player takes 0 and 1,
  // so the new team gets 2 and the count is 3.
  it.each([
    { change: { team: 'NYJ' }, team: [0, 1], opp: [1, 1], count: 2 },
    { change: { team: 'mia' }, team: [0, 2], opp: [1, 1], count: 3 },
    { change: { opponent: '@NE' }, team: [0, 0], opp: [1, 0], count: 2 },
    { change: { opponent: '' }, team: [0, 0], opp: [1, -1], count: 2 },
  ])('follow a changed text: $change', (c) => {
    const players = [makePlayer({ id: '1' }), makePlayer({ id: '2' })];
    expect(idsOf(players)).toEqual({ team: [0, 0], opp: [1, 1], count: 2 });
    // Changing the same objects in place shows that a remembered result is matched by text, not by
    // object.
    Object.assign(players[1]!, c.change);
    expect(idsOf(players)).toEqual({ team: c.team, opp: c.opp, count: c.count });
  });

  it('are the caller’s own to change', () => {
    const players = [makePlayer({ id: '1' }), makePlayer({ id: '2' })];
    poolTeams(buildPool(players, new Set())).team.fill(7);
    expect(idsOf(players).team).toEqual([0, 0]);
  });
});
