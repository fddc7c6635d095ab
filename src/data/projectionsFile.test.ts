/*
 * Runs readProjections on small CSV texts against three players and compares the whole result,
 * either values with unmatched names or a lone error.
 */
import { makePlayer } from '@/test/builders';

import { readProjections } from './projectionsFile';

/**
 * Each player sets a trap for loose matching: an apostrophe, a club with two codes, and a defence
 * that a file may call by its last name alone.
 */
const players = [
  makePlayer({ id: '101', fname: 'Tom', lname: 'Brady', team: 'NE', position: 'QB' }),
  makePlayer({ id: '102', fname: "D'Andre", lname: 'Swift', team: 'JAC', position: 'RB' }),
  makePlayer({ id: '103', fname: 'Bears', lname: 'Bears', team: 'CHI', position: 'DST' }),
];

describe('readProjections', () => {
  // 9.456 becomes 946 hundredths, hence "9.46". The row holding just a comma must be dropped
  // before parsing, or its empty projection would be an error.
  it.each([
    ['an id column', 'ID,Projection\n101,21.5\n102,14\n', { '101': '21.5', '102': '14' }],
    [
      'name, team and position, spelled loosely',
      'Player Name,Team,Pos,FPTS\r\nTom Brady,NE,QB,20.25\r\n"Dandre Swift",JAX,RB,9.456\r\nBears,CHI,DEF,7\r\n',
      { '101': '20.25', '102': '9.46', '103': '7' },
    ],
    ['a byte-order mark and blank lines', '\uFEFFid,proj\n\n101,3.5\n,\n', { '101': '3.5' }],
  ])('matches players by %s', (_, text, values) => {
    const read = readProjections(text, players);
    expect(read).toEqual({ values: new Map(Object.entries(values)), unmatched: [] });
  });

  it('counts and names the rows no player matches, in file order', () => {
    const text = 'name,team,position,projection\nA One,NE,QB,1\nTom Brady,NE,QB,2\nB Two,NE,WR,3\n';
    expect(readProjections(text, players)).toEqual({
      values: new Map([['101', '2']]),
      unmatched: ['A One', 'B Two'],
    });
  });

  // One bad projection rejects the whole file, even the good row before it. The header counts as
  // row 1, so the second player is row 3.
  it.each([
    ['an empty file', '', 'The file is empty'],
    ['no projection column', 'id,salary\n101,5000\n', 'The header names no projection column'],
    [
      'neither an id nor name, team and position',
      'name,projection\nTom Brady,20\n',
      'The header names no id column, nor name, team and position columns',
    ],
    [
      'a projection that is no number',
      'id,projection\n101,20\n102,lots\n',
      'Row 3: "lots" is not a projection',
    ],
    [
      'no row that matches',
      'id,projection\n999,20\n',
      'No row of the file matches a player of this site',
    ],
  ])('says why it takes nothing from %s', (_, text, error) => {
    expect(readProjections(text, players)).toEqual({ error });
  });
});
