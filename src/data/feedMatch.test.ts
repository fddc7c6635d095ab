/*
 * Runs a table of outside rows through one matcher built over a five-player feed, covering the id
 * lookup, the fallback to name, club and position, and the rows that must find nobody.
 */
import { makePlayer } from '@/test/builders';

import { feedMatcher, type PlayerRow } from './feedMatch';

/**
 * The two Mike Williams differ only in id and club, so that name alone is ambiguous until "NYJ"
 * picks 11193.
 */
const feed = [
  makePlayer({ id: '11191', fname: 'Dean', lname: 'Halbrook', team: 'KC', position: 'RB' }),
  makePlayer({ id: '11192', fname: 'Mike', lname: 'Williams', team: 'LAC', position: 'WR' }),
  makePlayer({ id: '11193', fname: 'Mike', lname: 'Williams', team: 'NYJ', position: 'WR' }),
  makePlayer({ id: '11194', fname: 'Kansas City', lname: 'Chiefs', team: 'KC', position: 'DST' }),
  makePlayer({ id: '11195', fname: 'Øyvind', lname: 'Strøm', team: 'JAX', position: 'TE' }),
];
const match = feedMatcher(feed);

describe('feedMatcher', () => {
  // An id in the feed settles the match whatever the name says; 39577-1 is not in it, so there the
  // name decides.
  it.each<[string, PlayerRow, string | undefined]>([
    ['the id', { id: '11191', name: 'Somebody Else' }, '11191'],
    ['the name when the id is of another slate', { id: '39577-1', name: 'Dean Halbrook' }, '11191'],
    ['name, club and position', { name: 'Mike Williams', team: 'NYJ', position: 'WR' }, '11193'],
    [
      'the club as another site spells it',
      { name: 'Oyvind Strom', team: 'JAC', position: 'TE' },
      '11195',
    ],
    ['a defence by its club', { name: 'KC', team: 'KC', position: 'D' }, '11194'],
    ['a defence by nickname and "DEF"', { name: 'Chiefs', position: 'DEF' }, '11194'],
    ['"Last, First"', { name: 'Halbrook, Dean', team: 'KC', position: 'RB' }, '11191'],
    ['nobody for a name two players share, no club given', { name: 'Mike Williams' }, undefined],
    ['nobody when the club differs', { name: 'Dean Halbrook', team: 'DEN' }, undefined],
    ['nobody when the position differs', { name: 'Dean Halbrook', position: 'WR' }, undefined],
    ['nobody for a row without id or name', { team: 'KC', position: 'RB' }, undefined],
  ])('finds %s', (_, row, id) => {
    // A miss is undefined and `?.` passes it on, so one check serves both outcomes.
    expect(match(row)?.id).toBe(id);
  });
});
