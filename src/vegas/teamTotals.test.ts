/*
 * Checks how score text is parsed, how a week's games become a ranked list of teams, and how that
 * list becomes bar lengths. The ranking and bar cases start from raw game objects, so they run
 * parsing and sorting together.
 */
import type { JsonValue } from '@/state/appState';

import { barShares, readScore, teamTotals } from './teamTotals';

/**
 * The scores are JsonValue rather than string so that a case can pass a number, as ATL's 27 does
 * below.
 */
const game = (favorite: string, favScore: JsonValue, underdog: string, undScore: JsonValue) => ({
  favorite,
  favScore,
  date: '9/9 1:00PM',
  undScore,
  underdog,
});

describe('a predicted score', () => {
  it.each<[JsonValue | undefined, number | undefined]>([
    ['23.75', 23.75],
    ['21', 21],
    [' 17.5 ', 17.5],
    ['0', 0],
    ['.5', 0.5],
    ['20.', 20],
    ['', undefined],
    ['N/A', undefined],
    ['-3.5', undefined],
    ['2e1', undefined],
    ['21pts', undefined],
    ['1,000', undefined],
    ['Infinity', undefined],
    [21, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p reads as %p', (text, score) => {
    expect(readScore(text)).toBe(score);
  });
});

describe('the team totals of a week', () => {
  it('rank both teams of every game, highest first, equal scores in file order', () => {
    const totals = teamTotals([
      game('@DEN', '23.75', 'TB', '14.75'),
      game('CLE', '22.25', '@CHI', '20.25'),
      game('@CAR', '29.5', 'GB', '21'),
      game('SF', '21', '@KC', '14.75'),
    ]);
    expect(totals.map((t) => [t.team, t.code, t.scoreText])).toEqual([
      ['@CAR', 'CAR', '29.5'],
      ['@DEN', 'DEN', '23.75'],
      ['CLE', 'CLE', '22.25'],
      ['GB', 'GB', '21'],
      ['SF', 'SF', '21'],
      ['@CHI', 'CHI', '20.25'],
      ['TB', 'TB', '14.75'],
      ['@KC', 'KC', '14.75'],
    ]);
    // Each share is the score over 29.5: 23.75 / 29.5 is about 0.805, and 14.75 is exactly half.
    expect(barShares(totals).map((s) => Math.round(s * 1000))).toEqual([
      1000, 805, 754, 712, 712, 686, 500, 500,
    ]);
  });

  it('leave out a team whose score does not read, and its opponent stays', () => {
    // Sides drop out one by one: ATL because 27 is a number, the '' side for want of a team
    // although its 30 reads.
    const totals = teamTotals([
      game('NE', 'N/A', '@KC', '20'),
      game('ATL', 27, 'PHI', '24.5'),
      game('', '30', 'BUF', '-'),
      'not a game',
      null,
    ]);
    expect(totals.map((t) => t.team)).toEqual(['PHI', '@KC']);
  });

  it.each<[string, JsonValue[] | undefined]>([
    ['absent', undefined],
    ['empty', []],
  ])('are none when the games are %s', (_, games) => {
    expect(teamTotals(games)).toEqual([]);
  });

  it('give no bar any length when every score is 0', () => {
    // The top score is 0 here, and 0 / 0 would be NaN, which barShares avoids.
    expect(barShares(teamTotals([game('NE', '0', 'KC', '0')]))).toEqual([0, 0]);
  });
});
