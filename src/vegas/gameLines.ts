/** The week's games as betting lines: the favourite's spread and the game's total, in kickoff order. */
import type { JsonValue } from '@/state/appState';
import { weekGames, clubOf } from '@/data/games';
import { compareKickoffs, kickoffKey, type Kickoff } from '@/data/kickoffs';

import { readScore, teamCode } from './teamTotals';

export interface GameLine {
  /** Away team "@" home team, as the file marks the home side: "DEN @ TB". */
  matchup: string;
  /** "DEN −9 · O/U 38.5"; "PK · O/U 41" for a pick'em; "" when a score does not read. */
  line: string;
  /** The game's "date" text as the file writes it. */
  date: string;
  kickoff: Kickoff | undefined;
  /** Its kickoff is switched to Started. */
  started: boolean;
}

// U+2212, the minus sign a printed line uses; a hyphen reads as a dash.
const MINUS = '\u2212';

/**
 * Hundredths of a point to the nearest half point, as lines are quoted; a quarter, which lies
 * halfway between two, goes to the larger number (2.25 to 2.5, 2.75 to 3).
 */
export function toHalfPoint(hundredths: number): number {
  return Math.floor((hundredths + 25) / 50) / 2;
}

/** 9 as "9", 38.5 as "38.5". */
function points(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/**
 * The line of a game whose teams are predicted to score `favScore` and `undScore`: the team ahead
 * gives the difference, the total is their sum, both to the half point. Equal scores (or a
 * difference under a quarter point) are a pick'em.
 */
export function lineText(
  favorite: string,
  favScore: number,
  underdog: string,
  undScore: number,
): string {
  const fav = Math.round(favScore * 100);
  const und = Math.round(undScore * 100);
  const spread = toHalfPoint(Math.abs(fav - und));
  const ahead = teamCode(fav >= und ? favorite : underdog);
  const side = spread === 0 ? 'PK' : `${ahead} ${MINUS}${points(spread)}`;
  return `${side} · O/U ${points(toHalfPoint(fav + und))}`;
}

/** "DEN @ TB": the team whose text holds the "@" is at home; "vs" when neither or both do. */
export function matchupText(favorite: string, underdog: string): string {
  const favHome = favorite.includes('@');
  const undHome = underdog.includes('@');
  const fav = teamCode(favorite);
  const und = teamCode(underdog);
  if (favHome === undHome) return `${fav} vs ${und}`;
  return favHome ? `${und} @ ${fav}` : `${fav} @ ${und}`;
}

function textOf(game: JsonValue, key: string): string {
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return '';
  const value = game[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Every game of the file as a line, earliest kickoff first (file order within a kickoff; games
 * whose date does not read last); `started` holds the kickoff keys switched to Started.
 */
export function gameLines(
  games: readonly JsonValue[] | undefined,
  started: ReadonlySet<string>,
): GameLine[] {
  const week = weekGames(games);
  const lines = (games ?? []).map((game) => {
    const favorite = textOf(game, 'favorite');
    const underdog = textOf(game, 'underdog');
    const favScore = readScore(textOf(game, 'favScore'));
    const undScore = readScore(textOf(game, 'undScore'));
    const kickoff =
      week.kickoffByClub.get(clubOf(favorite)) ?? week.kickoffByClub.get(clubOf(underdog));
    return {
      matchup: matchupText(favorite, underdog),
      line:
        favScore === undefined || undScore === undefined
          ? ''
          : lineText(favorite, favScore, underdog, undScore),
      date: textOf(game, 'date'),
      kickoff,
      started: kickoff !== undefined && started.has(kickoffKey(kickoff)),
    };
  });
  // Array sort is stable, so games of one kickoff keep the file's order.
  return lines.sort((a, b) => {
    if (a.kickoff === undefined || b.kickoff === undefined) {
      return (a.kickoff === undefined ? 1 : 0) - (b.kickoff === undefined ? 1 : 0);
    }
    return compareKickoffs(a.kickoff, b.kickoff);
  });
}
