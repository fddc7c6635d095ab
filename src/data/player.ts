import { appState, type FeedPlayer, type JsonValue, type PlayerIdentity } from '@/state/appState';
import { parseWhole } from '@/data/numbers';
import { sameFranchise } from '@/data/franchise';

/** The feed keys, in the order of the PlayerIdentity record. */
export const FEED_KEYS = [
  'id',
  'position',
  'fname',
  'lname',
  'team',
  'ppg',
  'salary',
  'opponent',
  'oppRank',
  'inj',
  'fpproj',
  'value',
  'aiScore',
  'rzAttempts',
] as const;

type FeedKey = (typeof FEED_KEYS)[number];

const LIST_NAME_MAX = 18;

/** The name used in messages and to match favourites. */
export function fullName(p: PlayerIdentity): string {
  return p.position === 'DST' ? `${p.lname} DST` : `${p.fname} ${p.lname}`;
}

/** The name of a player row: "lname, fname", cut to the first initial when longer than 18 units. */
export function listName(p: PlayerIdentity): string {
  if (p.position === 'DST') return `${p.lname} DST`;
  const s = `${p.lname}, ${p.fname}`;
  return s.length > LIST_NAME_MAX ? `${p.lname}, ${initial(p.fname)}.` : s;
}

/** The first character of a name, both halves of a surrogate pair; "" for an empty name. */
function initial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

export function searchName(p: PlayerIdentity): string {
  return `${p.fname} ${p.lname}`;
}

export function sortName(p: PlayerIdentity): string {
  return `${p.lname}, ${p.fname}`;
}

export class FeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedError';
  }
}

function feedText(entry: { [key: string]: JsonValue }, key: FeedKey): string {
  const value = Object.prototype.hasOwnProperty.call(entry, key) ? entry[key] : null;
  if (value === null) return '';
  if (typeof value === 'string') return value;
  throw new FeedError(`Feed value of "${key}" is not a string: ${JSON.stringify(value)}`);
}

/** One feed element as a fresh PlayerIdentity; a missing or null value reads as "". */
export function playerFromFeed(element: JsonValue): FeedPlayer {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    throw new FeedError(`Feed entry is not an object: ${JSON.stringify(element)}`);
  }
  // Spelled out in FEED_KEYS order: a large week builds thousands of these at a site switch.
  return {
    id: feedText(element, 'id'),
    position: feedText(element, 'position'),
    fname: feedText(element, 'fname'),
    lname: feedText(element, 'lname'),
    team: feedText(element, 'team'),
    ppg: feedText(element, 'ppg'),
    salary: feedText(element, 'salary'),
    opponent: feedText(element, 'opponent'),
    oppRank: feedText(element, 'oppRank'),
    inj: feedText(element, 'inj'),
    fpproj: feedText(element, 'fpproj'),
    value: feedText(element, 'value'),
    aiScore: feedText(element, 'aiScore'),
    rzAttempts: feedText(element, 'rzAttempts'),
    isFavorite: false,
    lineupSlot: '',
  };
}

/**
 * Sorts `list` in place. Every key is read before the list is touched, so a key that does not
 * parse throws and leaves the order as it was.
 */
export function sortInPlaceBy<K>(
  list: FeedPlayer[],
  keyOf: (p: FeedPlayer) => K,
  compare: (a: K, b: K) => number,
): void {
  const keyed = list.map((player) => ({ player, key: keyOf(player) }));
  keyed.sort((a, b) => compare(a.key, b.key));
  keyed.forEach((entry, i) => {
    list[i] = entry.player;
  });
}

export function highestFirst(a: number, b: number): number {
  return b - a;
}

/** A site's players from its feed, highest salary first; throws on an entry that does not build. */
export function playersFromFeed(feed: readonly JsonValue[]): FeedPlayer[] {
  const players = feed.map(playerFromFeed);
  sortInPlaceBy(players, (p) => parseWhole(p.salary), highestFirst);
  return players;
}

/** Installs the selected site's list as sitePlayers and shownPlayers, built from the feed on first use. */
export function buildSitePlayers(): void {
  const site = appState.selectedSite;
  const list = appState.sitePlayerLists[site];
  appState.sitePlayers = list;
  if (list.length === 0) {
    // Build aside so a bad entry leaves the list empty rather than half filled.
    const built = (appState.siteFeeds[site] ?? []).map(playerFromFeed);
    list.push(...built);
  }
  refreshFavoriteFlags();
  appState.shownPlayers = list;
  sortInPlaceBy(list, (p) => parseWhole(p.salary), highestFirst);
}

export function refreshFavoriteFlags(): void {
  const { favorites } = appState;
  for (const player of appState.sitePlayers) {
    player.isFavorite = favorites.some((entry) => isFavoriteOf(entry, player));
  }
}

/**
 * Who a player is as a favourite: a player of a site's own file is the feed's player he stands
 * for, so a favourite follows him across the file, the feed and the other sites.
 */
export function favoriteIdentity(player: FeedPlayer): PlayerIdentity {
  return player.feedTwin ?? player;
}

/** Whether a stored favourite names the player, as himself or as the feed's player he is. */
export function isFavoriteOf(entry: PlayerIdentity, player: FeedPlayer): boolean {
  return (
    matchesFavorite(entry, player) ||
    (player.feedTwin !== undefined && matchesFavorite(entry, player.feedTwin))
  );
}

/**
 * Site and id play no part, so a favourite carries over to every site listing the same player;
 * the team counts by club, since the sites spell a few codes their own way (JAX, JAC).
 */
export function matchesFavorite(entry: PlayerIdentity, player: PlayerIdentity): boolean {
  return (
    fullName(entry) === fullName(player) &&
    sameFranchise(entry.team, player.team) &&
    entry.position === player.position
  );
}
