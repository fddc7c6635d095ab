/**
 * The games of a site's own player file as a slate: each game at the kickoff the file names,
 * written as the Vegas table writes the week's, so the Started switches of both read alike.
 */
import { clubOf, type WeekGames } from '@/data/games';
import { kickoffKey, type Kickoff } from '@/data/kickoffs';
import { asWeekKickoff } from '@/data/siteFiles/gameInfo';
import type { SitePlayersFile } from '@/data/siteFiles/types';
import type { SiteSlate } from '@/state/appState';

/** "9/9 1:00PM" when the week writes its kickoffs by date (or writes none), else "Sun 1:00PM". */
function formOf(week: WeekGames): 'date' | 'weekday' {
  const first = week.kickoffs[0];
  return first === undefined || /^\d/.test(first.dayText) ? 'date' : 'weekday';
}

const keyOf = (at: Kickoff | undefined) => (at === undefined ? '' : kickoffKey(at));

/**
 * The file's games with the kickoffs it gives; a file that names its games only (FanDuel's lists)
 * takes the week's kickoff of either club. The clubs of a game the file marks started keep the
 * week's kickoff of their game.
 */
export function fileSlate(file: SitePlayersFile, week: WeekGames): SiteSlate {
  const form = formOf(week);
  const weekOf = (team: string) => week.kickoffByClub.get(clubOf(team));
  return {
    games: file.games.map((game) => ({
      away: game.away,
      home: game.home,
      kickoff: game.kickoff
        ? kickoffKey(asWeekKickoff(game.kickoff, form))
        : keyOf(weekOf(game.away) ?? weekOf(game.home)),
    })),
    started: file.startedTeams.map((team) => ({
      club: clubOf(team),
      kickoff: keyOf(weekOf(team)),
    })),
  };
}
