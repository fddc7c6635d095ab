/**
 * A site's own player file as the site's players: each row a player with the file's id, names,
 * position, salary, team, opponent and injury; his projection is the week feed's for the same
 * player, else the file's average (marked, since no one projected it).
 */
import { feedMatcher, type FeedMatcher } from '@/data/feedMatch';
import { clubKey, positionKey } from '@/data/playerNames';
import { valueFromProjection } from '@/data/projection';
import { projectedRows } from '@/data/singleGame';
import type { SiteFilePlayer, SitePlayersFile } from '@/data/siteFiles/types';
import type { FeedPlayer, FeedTwin, SiteCode } from '@/state/appState';

/** A projection the feed gave, whatever the user laid over it. */
const feedProjection = (p: FeedPlayer) => p.feedFpproj ?? p.fpproj;

// DK's "Odell Vance, Jr." would read as "Last, First": the comma goes.
function rowName(row: SiteFilePlayer): string {
  const name = row.firstName === '' ? row.displayName : `${row.firstName} ${row.lastName}`;
  return name.replace(/,/g, ' ').trim();
}

/**
 * The feed's player a row stands for: by id when that id is a player of the same club and
 * position (two slates' ids may meet by chance), else by name, club and position.
 */
export function twinMatcher(
  feed: readonly FeedPlayer[],
): (row: SiteFilePlayer) => FeedPlayer | undefined {
  const match: FeedMatcher<FeedPlayer> = feedMatcher(feed);
  return (row) => {
    const byId = match({ id: row.id });
    if (
      byId !== undefined &&
      clubKey(byId.team) === clubKey(row.team) &&
      positionKey(byId.position) === positionKey(row.position)
    ) {
      return byId;
    }
    return match({ name: rowName(row), team: row.team, position: row.position });
  };
}

/** The twin of each row; a feed player two rows name is nobody's twin. */
export function twinsOf(
  rows: readonly SiteFilePlayer[],
  feed: readonly FeedPlayer[],
): (FeedPlayer | undefined)[] {
  const twinOf = twinMatcher(feed);
  const twins = rows.map(twinOf);
  const uses = new Map<FeedPlayer, number>();
  for (const twin of twins) if (twin) uses.set(twin, (uses.get(twin) ?? 0) + 1);
  return twins.map((twin) => (twin && uses.get(twin) === 1 ? twin : undefined));
}

const identity = (p: FeedPlayer): FeedTwin => ({
  id: p.id,
  position: p.position,
  fname: p.fname,
  lname: p.lname,
  team: p.team,
});

/** "18.0" for 18, as the feeds write points; "16.25" as it stands. */
function decimalText(value: number | undefined): string | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One row of the file as a player of the site, with the feed's numbers where his twin has them. */
export function filePlayer(
  site: SiteCode,
  row: SiteFilePlayer,
  twin: FeedPlayer | undefined,
): FeedPlayer {
  const average = decimalText(row.avgPoints);
  const fpproj = twin ? feedProjection(twin) : (average ?? '0');
  const salary = String(row.salary);
  const player: FeedPlayer = {
    id: row.id,
    position: row.position,
    fname: row.firstName,
    lname: row.lastName,
    team: row.team,
    ppg: average ?? twin?.ppg ?? '0',
    salary,
    opponent: row.opponent || (twin?.opponent ?? ''),
    oppRank: twin?.oppRank ?? '0',
    // DraftKings' list has no injury column; the feed's word stands for it.
    inj: row.site === 'FD' ? row.injury : (twin?.inj ?? ''),
    fpproj,
    value: valueFromProjection(site, fpproj, salary) ?? '0.00',
    aiScore: twin?.aiScore ?? '0',
    rzAttempts: twin?.rzAttempts ?? '0',
    isFavorite: false,
    lineupSlot: '',
  };
  if (twin) player.feedTwin = identity(twin);
  else player.averageProjection = true;
  return player;
}

/**
 * The players of a classic contest's file, in file order, each matched to the feed's player he is
 * (the way a projections file is matched) for the feed's projection and numbers.
 */
export function filePlayers(
  site: SiteCode,
  file: SitePlayersFile,
  feed: readonly FeedPlayer[],
): FeedPlayer[] {
  const twins = twinsOf(file.players, feed);
  return file.players.map((row, k) => filePlayer(site, row, twins[k]));
}

/**
 * How many of the players took the feed's projection, and how many the file's average: a single
 * game's player once, by the row that holds his projection.
 */
export function projectionSources(players: readonly FeedPlayer[]): {
  feed: number;
  average: number;
} {
  const projected = projectedRows(players);
  const average = projected.filter((p) => p.averageProjection === true).length;
  return { feed: projected.length - average, average };
}
