/** The bundled week as the site samples see it: each site's players with their game and kickoff. */
import { clubOf, weekGames } from '@/data/games';
import { franchiseOf } from '@/data/franchise';
import type { Kickoff } from '@/data/kickoffs';
import type { JsonValue } from '@/state/appState';

import type { FeedEntry } from './siteFeed';
import { CLUBS, type Club } from './teams';

/** The bundled week is the season's first Sunday, 9/9/2018; the Vegas table writes no year. */
export const SAMPLE_YEAR = 2018;

export interface SampleGame {
  /** As the player's site spells the clubs. */
  away: string;
  home: string;
  kickoff: Kickoff;
}

export interface SamplePlayer {
  entry: FeedEntry;
  game: SampleGame;
  club: Club;
}

/** The site's players whose club plays a game of the week, in feed order. */
export function samplePlayers(feedText: string, vegasText: string): SamplePlayer[] {
  const week = weekGames(JSON.parse(vegasText) as JsonValue[]);
  const entries = JSON.parse(feedText) as FeedEntry[];
  return entries.flatMap((entry) => {
    const kickoff = week.kickoffByClub.get(clubOf(entry.team));
    const club = CLUBS.find((c) => c.code === franchiseOf(entry.team));
    if (kickoff === undefined || club === undefined) return [];
    const opponent = entry.opponent.replace(/^@/, '');
    const away = entry.opponent.startsWith('@');
    const game = away
      ? { away: entry.team, home: opponent, kickoff }
      : { away: opponent, home: entry.team, kickoff };
    return [{ entry, game, club }];
  });
}

export const matchupOf = (game: SampleGame): string => `${game.away}@${game.home}`;

/** The week's last kickoff and the clubs of its last game: the sample single game. */
export function lastGameOf(players: readonly SamplePlayer[]): string {
  const last = players.reduce((a, b) =>
    b.game.kickoff.minutes > a.game.kickoff.minutes ||
    (b.game.kickoff.minutes === a.game.kickoff.minutes && matchupOf(b.game) > matchupOf(a.game))
      ? b
      : a,
  );
  return matchupOf(last.game);
}

const two = (n: number) => String(n).padStart(2, '0');

/** DraftKings' Game Info: "NE@DAL 09/09/2018 04:25PM ET". */
export function dkGameInfo(game: SampleGame): string {
  const [month, day] = game.kickoff.dayText.split('/').map(Number);
  const hour = Math.floor(game.kickoff.minutes / 60);
  const clock = `${two(((hour + 11) % 12) + 1)}:${two(game.kickoff.minutes % 60)}${hour < 12 ? 'AM' : 'PM'}`;
  return `${matchupOf(game)} ${two(month!)}/${two(day!)}/${SAMPLE_YEAR} ${clock} ET`;
}

/** Dearest first, as the sites list their players; the id keeps equal salaries in one order. */
export function bySalary<T extends { salary: number; id: string }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.salary - a.salary || a.id.localeCompare(b.id));
}

const cellText = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);

export function csvFile(rows: readonly (readonly string[])[]): string {
  return rows.map((row) => `${row.map(cellText).join(',')}\n`).join('');
}

/** The list set beside `left` (entries and instructions): its header on `row`, from `column`. */
export function beside(
  left: readonly (readonly string[])[],
  list: readonly (readonly string[])[],
  row: number,
  column: number,
): string[][] {
  const height = Math.max(left.length, row + list.length);
  return Array.from({ length: height }, (_, r) => {
    const cells = [...(left[r] ?? [])];
    const listed = list[r - row];
    if (listed === undefined) return cells;
    while (cells.length < column) cells.push('');
    return [...cells.slice(0, column), ...listed];
  });
}
