/** The week's teams ranked by the points the betting lines predict for them. */
import type { JsonValue } from '@/state/appState';

export interface TeamTotal {
  /** The team text as the file gives it, "@" mark included (it names the badge). */
  team: string;
  /** The abbreviation alone. */
  code: string;
  score: number;
  /** The score as the file writes it. */
  scoreText: string;
}

const SCORE = /^\s*(?:[0-9]+\.?[0-9]*|\.[0-9]+)\s*$/;

/** A predicted score: plain decimal digits; anything else (negative, blank, "N/A") is none. */
export function readScore(value: JsonValue | undefined): number | undefined {
  if (typeof value !== 'string' || !SCORE.test(value)) return undefined;
  const score = Number.parseFloat(value);
  return Number.isFinite(score) ? score : undefined;
}

/** The abbreviation of a team text: without its first character when it holds an "@". */
export function teamCode(team: string): string {
  return team.includes('@') ? team.slice(1) : team;
}

function side(game: JsonValue, teamKey: string, scoreKey: string): TeamTotal | undefined {
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return undefined;
  const team = game[teamKey];
  const scoreText = game[scoreKey];
  if (typeof team !== 'string' || team === '' || typeof scoreText !== 'string') return undefined;
  const score = readScore(scoreText);
  if (score === undefined) return undefined;
  return { team, code: teamCode(team), score, scoreText: scoreText.trim() };
}

/** Both teams of every game, highest predicted score first (file order among equals). */
export function teamTotals(games: readonly JsonValue[] | undefined): TeamTotal[] {
  const totals: TeamTotal[] = [];
  for (const game of games ?? []) {
    for (const [teamKey, scoreKey] of [
      ['favorite', 'favScore'],
      ['underdog', 'undScore'],
    ]) {
      const total = side(game, teamKey, scoreKey);
      if (total !== undefined) totals.push(total);
    }
  }
  return totals.sort((a, b) => b.score - a.score);
}

/** Each bar's share of the longest, which belongs to the highest score. */
export function barShares(totals: readonly TeamTotal[]): number[] {
  const top = totals.reduce((most, t) => Math.max(most, t.score), 0);
  return totals.map((t) => (top > 0 ? t.score / top : 0));
}
