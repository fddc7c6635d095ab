/** The games a site's list names: "KC@BUF", DraftKings' "KC@BUF 01/05/2027 04:25PM ET". */
import { franchiseOf } from '@/data/franchise';
import { parseKickoff, type Kickoff } from '@/data/kickoffs';

import type { FileGame, FileKickoff, Weekday } from './types';

const WEEKDAYS: readonly Weekday[] = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MATCHUP = /^\s*([A-Za-z0-9]{1,4})\s*@\s*([A-Za-z0-9]{1,4})\s*$/;
const GAME_INFO =
  /^\s*([A-Za-z0-9]{1,4})\s*@\s*([A-Za-z0-9]{1,4})(?:\s+(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})\s*([AaPp])\.?[Mm]\.?(?:\s+([A-Za-z]{1,4}))?)?\s*$/;
const STARTED = /^\s*(in progress|final)\b/i;
// The sites write Eastern time; a zone named otherwise gives no kickoff rather than a wrong one.
const EASTERN_ZONES = new Set(['', 'ET', 'EST', 'EDT']);
const HOUR_MS = 3_600_000;

/** "KC@BUF" as its two sides, upper case; undefined for any other text. */
export function parseMatchup(text: string): { away: string; home: string } | undefined {
  const found = MATCHUP.exec(text);
  return found ? { away: found[1]!.toUpperCase(), home: found[2]!.toUpperCase() } : undefined;
}

export type GameInfo =
  | { state: 'scheduled'; away: string; home: string; kickoff: FileKickoff | undefined }
  | { state: 'started' }
  | { state: 'unknown' };

/** DraftKings' Game Info: away@home with date, time and zone, or "In Progress" / "Final". */
export function parseGameInfo(text: string): GameInfo {
  if (STARTED.test(text)) return { state: 'started' };
  const found = GAME_INFO.exec(text);
  if (found === null) return { state: 'unknown' };
  const [, away, home, month, day, year, hour, minute, half, zone = ''] = found;
  const game = {
    state: 'scheduled' as const,
    away: away!.toUpperCase(),
    home: home!.toUpperCase(),
  };
  if (year === undefined || !EASTERN_ZONES.has(zone.toUpperCase())) {
    return { ...game, kickoff: undefined };
  }
  const h = Number(hour);
  const m = Number(minute);
  if (h < 1 || h > 12 || m > 59) return { ...game, kickoff: undefined };
  const minutes = (h % 12) * 60 + (half!.toUpperCase() === 'P' ? 720 : 0) + m;
  return { ...game, kickoff: easternKickoff(Number(year), Number(month), Number(day), minutes) };
}

/** The n-th Sunday of a month (1 to 12). */
function nthSunday(year: number, month: number, n: number): number {
  const firstWeekday = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  return 1 + ((7 - firstWeekday) % 7) + 7 * (n - 1);
}

/** US daylight time: from the second Sunday of March to the first of November, at 2:00AM. */
function daylightSaving(year: number, month: number, day: number, minutes: number): boolean {
  const at = (month * 32 + day) * 1440 + minutes;
  const start = (3 * 32 + nthSunday(year, 3, 2)) * 1440 + 120;
  const end = (11 * 32 + nthSunday(year, 11, 1)) * 1440 + 120;
  return at >= start && at < end;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "4:25PM". */
export function timeText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  return `${((hour + 11) % 12) + 1}:${two(minutes % 60)}${hour < 12 ? 'AM' : 'PM'}`;
}

/** A kickoff on the Eastern clock; undefined for a day the calendar lacks (02/30). */
export function easternKickoff(
  year: number,
  month: number,
  day: number,
  minutes: number,
): FileKickoff | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || minutes >= 1440) {
    return undefined;
  }
  const offset = daylightSaving(year, month, day, minutes) ? -4 : -5;
  const clock = `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
  return {
    year,
    month,
    day,
    weekday: WEEKDAYS[date.getUTCDay()]!,
    minutes,
    timeText: timeText(minutes),
    epochMs: date.getTime() + minutes * 60_000 - offset * HOUR_MS,
    iso: `${year}-${two(month)}-${two(day)}T${clock}-${two(-offset)}:00`,
  };
}

/**
 * The kickoff as the week's games write one, so Games windows and Started switches can take it:
 * "9/9 1:00PM" (the form of the Vegas table, the default) or "Sun 1:00PM".
 */
export function asWeekKickoff(kickoff: FileKickoff, form: 'date' | 'weekday' = 'date'): Kickoff {
  const day = form === 'date' ? `${kickoff.month}/${kickoff.day}` : kickoff.weekday;
  const read = parseKickoff(`${day} ${kickoff.timeText}`);
  if (read === undefined) throw new Error(`No kickoff in ${day} ${kickoff.timeText}`);
  return read;
}

/** The opponent as the feeds write it: "@BUF" for the away side, "KC" for the home side. */
export function opponentIn(team: string, game: Pick<FileGame, 'away' | 'home'>): string {
  const club = franchiseOf(team.trim().toUpperCase());
  if (club === franchiseOf(game.away)) return `@${game.home}`;
  if (club === franchiseOf(game.home)) return game.away;
  return '';
}
