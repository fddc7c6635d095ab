/** The one app-wide state; screens read and write its fields directly. */

import { clearNotices } from './notices';

export type SiteCode = 'DK' | 'FD' | 'YH' | 'DF';
export const SITE_CODES: readonly SiteCode[] = ['DK', 'FD', 'YH', 'DF'];

export type ClassicSlot =
  'QB' | 'RB1' | 'RB2' | 'WR1' | 'WR2' | 'WR3' | 'TE' | 'FLEX' | 'FLEX2' | 'DST';
/** A single game's slots: the captain's ("CPT" on DraftKings, "MVP" on FanDuel), then flex slots. */
export type SingleGameSlot = 'CPT' | 'MVP' | 'F1' | 'F2' | 'F3' | 'F4' | 'F5';
export type LineupSlot = ClassicSlot | SingleGameSlot;

export const CLASSIC_SLOTS: readonly ClassicSlot[] = [
  'QB',
  'RB1',
  'RB2',
  'WR1',
  'WR2',
  'WR3',
  'TE',
  'FLEX',
  'FLEX2',
  'DST',
];
export const SINGLE_GAME_FLEX_SLOTS: readonly SingleGameSlot[] = ['F1', 'F2', 'F3', 'F4', 'F5'];
/** Every slot name, the classic ten first. */
export const LINEUP_SLOTS: readonly LineupSlot[] = [
  ...CLASSIC_SLOTS,
  'CPT',
  'MVP',
  ...SINGLE_GAME_FLEX_SLOTS,
];

/** "Pos." means every position; "FLEX" means RB, WR and TE together. */
export const POSITION_CHOICES = ['Pos.', 'QB', 'RB', 'WR', 'TE', 'DST', 'FLEX'] as const;
/**
 * A single game's choices: its captain's rows ("CPT", "MVP"), its flex rows ("FLEX"), or one
 * position in either row.
 */
export type PositionChoice = (typeof POSITION_CHOICES)[number] | 'CPT' | 'MVP' | 'K';

/** Which row of a single game's list a player is: the one a captain's slot takes, or a flex's. */
export type SlotRole = 'captain' | 'flex';

export const SORT_CHOICES = [
  'Salary',
  'Name',
  'Projection',
  'Value',
  'FPPG',
  'RZ Attempts',
  'AI Score',
  'Ownership',
] as const;
export type SortChoice = (typeof SORT_CHOICES)[number];

/** Who a player is, on any site: all that a stored favourite keeps of him. */
export interface PlayerIdentity {
  position: string;
  fname: string;
  lname: string;
  team: string;
}

/** A favourite read back from the store. */
export type LoadedFavorite = PlayerIdentity;

/** One entry of a saved lineup: the player with the id, salary and projection he was saved with. */
export interface SavedLineupEntry extends PlayerIdentity {
  id: string;
  salary: string;
  fpproj: string;
}

/** The feed's player whom a row of a site's own player file stands for: his id and identity. */
// A type literal, not an interface: a player's texts stay assignable to a JSON object.
export type FeedTwin = { id: string; position: string; fname: string; lname: string; team: string };

/** One player of a site's feed: the feed's fourteen texts (numbers stay texts), his mark and slot. */
export interface FeedPlayer extends SavedLineupEntry {
  ppg: string;
  opponent: string;
  oppRank: string;
  inj: string;
  value: string;
  aiScore: string;
  rzAttempts: string;
  isFavorite: boolean;
  /** The slot held in the site's lineup, "" when not in it. */
  lineupSlot: LineupSlot | '';
  /** The feed's projection, kept while `fpproj` holds one the user imported. */
  feedFpproj?: string;
  /** The value recomputed from the user's projection, while he has one for the player. */
  ownValue?: string;
  /** Projected ownership in percent, from the user's projections file. */
  ownership?: string;
  /** A player of the site's own file: the feed's player he is, when the feed lists him. */
  feedTwin?: FeedTwin;
  /** A player of the site's own file whose projection is the file's average: the feed has none. */
  averageProjection?: boolean;
  /** A row of a single game's list: his captain's row or his flex row. */
  slotRole?: SlotRole;
  /** A row of a single game's list: the id of the player's flex row, on both his rows. */
  pairId?: string;
  /** A captain's row: his points are this many times those of his flex row. */
  multiplier?: number;
}

export interface SavedLineup {
  timestamp: string;
  lineup: SavedLineupEntry[];
  platform: SiteCode;
  /** The contest entry this lineup fills, when it came from the site's entries file. */
  entry?: ContestEntry;
  /** A single game's lineup: the captain first, then the flex slots. */
  contest?: 'singleGame';
}

/** One row of a site's entries file: the entry's own cells, and which slots the site locked. */
export interface ContestEntry {
  entryId: string;
  contestName: string;
  contestId: string;
  entryFee: string;
  /** The locked slots, each with its cell as the file wrote it. */
  locked: Partial<Record<LineupSlot, string>>;
  /** The entry columns' names as a FanDuel file wrote them, in its order, for its export. */
  columns?: string[];
}

export interface OwnProjections {
  week: string;
  values: Record<string, string>;
  /** Projected ownership in percent by player id, when the user's files had it. */
  ownership?: Record<string, string>;
}

/** The lineup builder's mark of a player: in every lineup, or in none. */
export type PlayerMark = 'lock' | 'exclude';

/** What the Build Lineups dialog remembers per site between runs. */
export interface BuildSettingsKept {
  count: number;
  /** Percent, 1 to 100. */
  maxExposure: number;
  maxShared: number;
  /** WR/TE with the QB; 0 for no stack. */
  stack: number;
  avoidDstOpponents: boolean;
  /** "All games" or a kickoff window's label. */
  games: string;
  /** Percent; no limit when absent. */
  maxOwnership?: number;
  /** Percent, 0 to 100. */
  ownershipFade?: number;
  buildFrom?: 'projections' | 'simulations';
  /** Percent, 1 to 100: the largest share of the lineups one player may captain (single game). */
  maxCaptainExposure?: number;
}

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A site's own player file (DKSalaries.csv, FanDuel's list) as it is kept between runs. */
export interface SiteFileKept {
  /** The fingerprint of the site's feed in the week it was taken: another week's is not used. */
  week: string;
  fileName: string;
  /** The file's player list alone, as CSV text, read again at start-up. */
  text: string;
  /** Its players are the site's list; otherwise the feed's are, and the file waits. */
  inUse: boolean;
}

/** The games of a site's own player file, as the rest of the app reads a slate. */
export interface SiteSlate {
  /** Away at home, each with its kickoff written as the week writes one ("9/9 4:05PM"); "" when unknown. */
  games: { away: string; home: string; kickoff: string }[];
  /** Clubs whose game the file marks "In Progress" or "Final", with the week's kickoff of each ("" when unknown). */
  started: { club: string; kickoff: string }[];
}

type PerSite<T> = Record<SiteCode, T>;

export interface AppState {
  selectedSite: SiteCode;
  salaryCap: number;
  remainingSalary: number;
  totalProjection: number;
  slotFilled: Record<LineupSlot, boolean>;

  siteFeeds: PerSite<JsonValue[] | undefined>;
  vegasGames: JsonValue[] | undefined;
  teamsFeed: JsonValue[] | undefined;

  sitePlayerLists: PerSite<FeedPlayer[]>;
  sitePlayers: FeedPlayer[];
  shownPlayers: FeedPlayer[];

  siteTeamLists: PerSite<string[]>;
  teamChoices: string[];

  searchField: string;
  positionFilter: PositionChoice;
  teamFilter: string;
  sortKey: SortChoice;
  /** A second click on the table's header for sortKey turned its order round. */
  sortReversed: boolean;
  favoritesOnly: boolean;

  savedLineups: SavedLineup[];
  favorites: LoadedFavorite[];
  /** Per site, by player id: the players the lineup builder must take or must leave out. */
  playerMarks: PerSite<Record<string, PlayerMark>>;
  /** Per site: the user's own projections by player id, for the week they were imported in. */
  ownProjections?: Partial<PerSite<OwnProjections>>;
  /** Per week (its key), the kickoff times the user has marked started: "9/9 1:00PM". */
  startedByWeek?: Record<string, string[]>;
  /** Per site, the Build Lineups dialog's last settings. */
  buildSettings?: Partial<PerSite<BuildSettingsKept>>;
  /** Per site, its own player file of the week, when one was taken: in use or not. */
  siteFiles?: Partial<PerSite<SiteFileKept>>;
  /** Per site, while its own file's players are its list: the feed's players, for going back. */
  feedPlayerLists?: Partial<PerSite<FeedPlayer[]>>;
  /** Per site, while its own file's players are its list: the games of that file. */
  siteSlates?: Partial<PerSite<SiteSlate>>;

  dataIsFresh: boolean;
}

function emptySlotFlags(): Record<LineupSlot, boolean> {
  return Object.fromEntries(LINEUP_SLOTS.map((s) => [s, false])) as Record<LineupSlot, boolean>;
}

function perSite<T>(make: () => T): PerSite<T> {
  return { DK: make(), FD: make(), YH: make(), DF: make() };
}

export function createAppState(): AppState {
  const empty: FeedPlayer[] = [];
  return {
    selectedSite: 'DK',
    salaryCap: 50000,
    remainingSalary: 50000,
    totalProjection: 0.0,
    slotFilled: emptySlotFlags(),
    siteFeeds: perSite<JsonValue[] | undefined>(() => undefined),
    vegasGames: undefined,
    teamsFeed: undefined,
    sitePlayerLists: perSite<FeedPlayer[]>(() => []),
    sitePlayers: empty,
    shownPlayers: empty,
    siteTeamLists: perSite<string[]>(() => []),
    teamChoices: [],
    searchField: '',
    positionFilter: 'Pos.',
    teamFilter: 'Teams',
    sortKey: 'Salary',
    sortReversed: false,
    favoritesOnly: false,
    savedLineups: [],
    favorites: [],
    playerMarks: { DK: {}, FD: {}, YH: {}, DF: {} },
    ownProjections: {},
    startedByWeek: undefined,
    buildSettings: undefined,
    siteFiles: undefined,
    feedPlayerLists: undefined,
    siteSlates: undefined,
    dataIsFresh: false,
  };
}

/** The shared instance. Tests put it back to its start values with `resetAppState`. */
export const appState: AppState = createAppState();

export function resetAppState(): void {
  Object.assign(appState, createAppState());
  clearNotices();
}

// The first Intl formatter of a page costs about 50 ms (the locale data loads), so the usual
// numbers are grouped by hand and Intl is made only for the rest; both give the same text.
let salaryFormatter: Intl.NumberFormat | undefined;
let projectionFormatter: Intl.NumberFormat | undefined;
const PLAIN_LIMIT = 1e14;

function grouped(digits: string): string {
  let out = digits.slice(0, ((digits.length - 1) % 3) + 1);
  for (let i = out.length; i < digits.length; i += 3) out += `,${digits.slice(i, i + 3)}`;
  return out;
}

/** Pattern "#,###": grouped, no decimals. Zero renders as "0". */
export function salaryFormat(n: number): string {
  if (Number.isSafeInteger(n) && !Object.is(n, -0)) {
    return n < 0 ? `-${grouped(String(-n))}` : grouped(String(n));
  }
  salaryFormatter ??= new Intl.NumberFormat('en-US', {
    maximumFractionDigits: 0,
    useGrouping: true,
  });
  return salaryFormatter.format(n);
}

/** Pattern "#,##0.0": grouped, exactly one decimal. */
export function projectionFormat(n: number): string {
  // Intl rounds the shortest decimal text of n (not its exact binary value) half away from zero.
  const text = String(n);
  if (Number.isFinite(n) && Math.abs(n) < PLAIN_LIMIT && !text.includes('e') && !Object.is(n, -0)) {
    const sign = n < 0 ? '-' : '';
    const [whole, fraction = ''] = text.slice(sign.length).split('.');
    let tenths = Number(whole) * 10 + Number(fraction.charAt(0) || '0');
    if (fraction.charAt(1) >= '5') tenths += 1;
    return `${sign}${grouped(String(Math.floor(tenths / 10)))}.${tenths % 10}`;
  }
  projectionFormatter ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: true,
  });
  return projectionFormatter.format(n);
}
