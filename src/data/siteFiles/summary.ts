/** The line a chip shows for a site's file: "DraftKings file: 312 players, Sun 1:00PM–Mon 8:15PM". */
import { compareKickoffs, type Kickoff } from '@/data/kickoffs';

import { asWeekKickoff } from './gameInfo';
import type { SitePlayersFile } from './types';

const FILE_NAMES = {
  DK: { classic: 'DraftKings file', singleGame: 'DraftKings Showdown file' },
  FD: { classic: 'FanDuel file', singleGame: 'FanDuel single-game file' },
} as const;

/** "Sun 1:00PM", "Sun 1:00PM–4:25PM", "Sun 1:00PM–Mon 8:15PM". */
export function kickoffSpanText(first: Kickoff, last: Kickoff): string {
  const start = `${first.dayText} ${first.timeText}`;
  if (compareKickoffs(first, last) === 0) return start;
  const end = first.day === last.day ? last.timeText : `${last.dayText} ${last.timeText}`;
  return `${start}–${end}`;
}

/** The earliest and latest kickoff of the file's games, by weekday. */
function fileSpan(file: SitePlayersFile): [Kickoff, Kickoff] | undefined {
  const dated = file.games.flatMap((g) => (g.kickoff ? [g.kickoff] : []));
  if (dated.length === 0) return undefined;
  dated.sort((a, b) => a.epochMs - b.epochMs);
  return [asWeekKickoff(dated[0]!, 'weekday'), asWeekKickoff(dated[dated.length - 1]!, 'weekday')];
}

/**
 * The chip's line. A file that dates no game (FanDuel's lists) takes its span from `weekKickoffOf`,
 * the week's kickoff of a team, when given; with none, the line names the players alone.
 */
export function siteFileSummaryText(
  file: SitePlayersFile,
  weekKickoffOf?: (team: string) => Kickoff | undefined,
): string {
  const players = file.playerCount === 1 ? '1 player' : `${file.playerCount} players`;
  let span = fileSpan(file);
  if (span === undefined && weekKickoffOf !== undefined) {
    const known = file.players.flatMap((p) => weekKickoffOf(p.team) ?? []).sort(compareKickoffs);
    if (known.length > 0) span = [known[0]!, known[known.length - 1]!];
  }
  const name = FILE_NAMES[file.site][file.contest.kind];
  return span === undefined
    ? `${name}: ${players}`
    : `${name}: ${players}, ${kickoffSpanText(...span)}`;
}
