/*
 * Pins down how two predicted scores become a betting line, from single strings up to a whole
 * week. The first suite feeds literal teams and scores to the text and rounding functions. The
 * second passes file-shaped games through `gameLines`, which reads the scores, finds each kickoff,
 * builds the texts and sorts.
 */
import type { JsonValue } from '@/state/appState';

import { gameLines, lineText, matchupText, toHalfPoint } from './gameLines';

// Scores are compared in whole hundredths: 20.6 against 20.5 differs by 10, which rounds to a
// spread of 0 and so reads PK, while the total of 4110 gives 41.
describe('a game line', () => {
  it.each([
    ['DEN', 23.75, '@TB', 14.75, 'DEN −9 · O/U 38.5'],
    ['@CLE', 22.25, 'CHI', 20.25, 'CLE −2 · O/U 42.5'],
    ['CAR', 29.5, '@GB', 21, 'CAR −8.5 · O/U 50.5'],
    ['@SF', 24, 'KC', 17.5, 'SF −6.5 · O/U 41.5'],
    ['NYG', 20.5, '@DAL', 20.5, 'PK · O/U 41'],
    ['NYG', 20.6, '@DAL', 20.5, 'PK · O/U 41'],
    // A quarter goes to the larger half point, for the spread and the total alike.
    ['@NE', 24.25, 'MIA', 22, 'NE −2.5 · O/U 46.5'],
    ['@NE', 24.75, 'MIA', 22, 'NE −3 · O/U 47'],
    ['BUF', 20.1, '@NYJ', 17.9, 'BUF −2 · O/U 38'],
    // A file whose favourite is predicted to score less: the line goes to the team ahead.
    ['@ATL', 19, 'PHI', 23.5, 'PHI −4.5 · O/U 42.5'],
  ])('%s %p against %s %p reads %p', (favorite, favScore, underdog, undScore, line) => {
    expect(lineText(favorite, favScore, underdog, undScore)).toBe(line);
  });

  it('writes the spread with the minus sign U+2212', () => {
    expect(lineText('DEN', 23.75, '@TB', 14.75).codePointAt(4)).toBe(0x2212);
  });

  // Adding 25 before flooring to steps of 50 sends ties upward: 3825 becomes 3850 / 50 = 77
  // halves, or 38.5.
  it.each([
    [0, 0],
    [24, 0],
    [25, 0.5],
    [74, 0.5],
    [75, 1],
    [900, 9],
    [3850, 38.5],
    [3825, 38.5],
    [3875, 39],
  ])('%i hundredths are quoted as %p', (hundredths, quoted) => {
    expect(toHalfPoint(hundredths)).toBe(quoted);
  });

  it.each([
    ['DEN', '@TB', 'DEN @ TB'],
    ['@CLE', 'CHI', 'CHI @ CLE'],
    ['LAR', 'OAK', 'LAR vs OAK'],
  ])('%s and %s play as %p', (favorite, underdog, matchup) => {
    expect(matchupText(favorite, underdog)).toBe(matchup);
  });
});

/**
 * Scores must be strings to be read; a JSON number would leave the line empty.
 */
const game = (
  favorite: string,
  favScore: JsonValue,
  underdog: string,
  undScore: JsonValue,
  date: string,
) => ({
  favorite,
  favScore,
  date,
  undScore,
  underdog,
});

describe('the lines of a week', () => {
  // As plain text "9/10" sorts before "9/9", so this order shows that kickoffs are compared as
  // times.
  const week: JsonValue[] = [
    game('@SEA', '24', 'CHI', '20', '9/10 8:15PM'),
    game('DEN', '23.75', '@TB', '14.75', '9/9 1:00PM'),
    game('@LAR', '27', 'OAK', '20', '9/9 4:25PM'),
    game('@CLE', '22.25', 'CHI2', '20.25', '9/9 1:00PM'),
    game('NYG', 'N/A', '@DAL', '20', 'TBD'),
  ];

  it('come in kickoff order, file order within a kickoff, an unread date last', () => {
    expect(gameLines(week, new Set()).map((g) => [g.date, g.matchup, g.line])).toEqual([
      ['9/9 1:00PM', 'DEN @ TB', 'DEN −9 · O/U 38.5'],
      ['9/9 1:00PM', 'CHI2 @ CLE', 'CLE −2 · O/U 42.5'],
      ['9/9 4:25PM', 'OAK @ LAR', 'LAR −7 · O/U 47'],
      ['9/10 8:15PM', 'CHI @ SEA', 'SEA −4 · O/U 44'],
      ['TBD', 'NYG @ DAL', ''],
    ]);
  });

  // Flags follow the sorted result: the two true ones are the second and fourth games of `week`.
  it('mark the games of a kickoff switched to Started', () => {
    const lines = gameLines(week, new Set(['9/9 1:00PM']));
    expect(lines.map((g) => g.started)).toEqual([true, true, false, false, false]);
  });

  it('are none without a file', () => {
    expect(gameLines(undefined, new Set())).toEqual([]);
  });
});
