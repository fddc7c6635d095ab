import {
  appState,
  CLASSIC_SLOTS,
  SITE_CODES,
  type JsonValue,
  type LineupSlot,
  type SiteCode,
} from '@/state/appState';

/** How a site's CSV file is laid out: the site's own upload template, or the summary table. */
export type CsvLayout = 'upload' | 'summary';

/** Every fact that differs between the sites; adding a site is one more row here (plus its assets). */
export interface SiteProfile {
  code: SiteCode;
  displayName: string;
  /** In the site's own salary units. */
  salaryCap: number;
  feedFile: string;
  /** Which element of teams.txt holds the site's teams; the element's label does not decide it. */
  teamsIndex: number;
  /** The element's label; its text "<key>: " is cut out of the team list. */
  teamsKey: string;
  /** The nine slots of a lineup, in slot order. */
  slots: readonly LineupSlot[];
  /** The slots of `slots` that take any of FLEX_POSITIONS. */
  flexSlots: readonly LineupSlot[];
  /** A value at or above `high` is good, at or below `low` is poor. */
  valueThresholds: { high: number; low: number };
  /** The feed's value is its projection per this many salary units. */
  valueUnit: number;
  csvLayout: CsvLayout;
  csvHeader: string;
  /** The site's own team rules for a lineup: most players from one team, fewest teams. */
  teamLimits: { maxPerTeam: number; minTeams: number };
}

/**
 * The column name of each slot: the position it takes, or the flex slot's own name; a single
 * game's captain slot is its own name, and each of its flex slots is "FLEX".
 */
export const SLOT_POSITIONS: Readonly<Record<LineupSlot, string>> = {
  QB: 'QB',
  RB1: 'RB',
  RB2: 'RB',
  WR1: 'WR',
  WR2: 'WR',
  WR3: 'WR',
  TE: 'TE',
  FLEX: 'FLEX',
  FLEX2: 'FLEX2',
  DST: 'DST',
  CPT: 'CPT',
  MVP: 'MVP',
  F1: 'FLEX',
  F2: 'FLEX',
  F3: 'FLEX',
  F4: 'FLEX',
  F5: 'FLEX',
};

/** The positions a flex slot takes. */
export const FLEX_POSITIONS: readonly string[] = ['RB', 'WR', 'TE'];

// Both sets keep the order of CLASSIC_SLOTS; FantasyDraft trades WR3 for a second flex.
const NINE_SLOTS: readonly LineupSlot[] = CLASSIC_SLOTS.filter((slot) => slot !== 'FLEX2');
const DF_SLOTS: readonly LineupSlot[] = CLASSIC_SLOTS.filter((slot) => slot !== 'WR3');

/** The summary layout's header for the classic slots. */
export const SUMMARY_HEADER = 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection';

export const siteProfiles: Readonly<Record<SiteCode, SiteProfile>> = {
  DK: {
    code: 'DK',
    displayName: 'DraftKings',
    salaryCap: 50000,
    feedFile: 'DKPlayersJSON.txt',
    teamsIndex: 0,
    teamsKey: 'dkTeams',
    slots: NINE_SLOTS,
    flexSlots: ['FLEX'],
    valueThresholds: { high: 2.5, low: 1.0 },
    valueUnit: 1000,
    csvLayout: 'upload',
    csvHeader: 'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,',
    teamLimits: { maxPerTeam: 9, minTeams: 1 },
  },
  FD: {
    code: 'FD',
    displayName: 'Fanduel',
    salaryCap: 60000,
    feedFile: 'FDPlayersJSON.txt',
    teamsIndex: 1,
    teamsKey: 'fdTeams',
    slots: NINE_SLOTS,
    flexSlots: ['FLEX'],
    valueThresholds: { high: 2.0, low: 1.0 },
    valueUnit: 1000,
    csvLayout: 'summary',
    csvHeader: SUMMARY_HEADER,
    teamLimits: { maxPerTeam: 4, minTeams: 3 },
  },
  YH: {
    code: 'YH',
    displayName: 'Yahoo',
    salaryCap: 200,
    feedFile: 'YHPlayersJSON.txt',
    teamsIndex: 2,
    teamsKey: 'yhTeams',
    slots: NINE_SLOTS,
    flexSlots: ['FLEX'],
    valueThresholds: { high: 0.65, low: 0.43 },
    valueUnit: 1,
    csvLayout: 'summary',
    csvHeader: SUMMARY_HEADER,
    teamLimits: { maxPerTeam: 6, minTeams: 1 },
  },
  DF: {
    code: 'DF',
    displayName: 'FantasyDraft',
    salaryCap: 100000,
    feedFile: 'DFPlayersJSON.txt',
    teamsIndex: 3,
    teamsKey: 'dfTeams',
    slots: DF_SLOTS,
    flexSlots: ['FLEX', 'FLEX2'],
    valueThresholds: { high: 1.5, low: 0.5 },
    valueUnit: 1000,
    csvLayout: 'summary',
    csvHeader: 'Date, QB, RB, RB, WR, WR, TE, FLEX, FLEX2, DST, Leftover $, Projection',
    teamLimits: { maxPerTeam: 6, minTeams: 1 },
  },
};

export function siteSlots(code: SiteCode): readonly LineupSlot[] {
  return siteProfiles[code].slots;
}

/** The slots of the site that a player of `position` may take, in slot order. */
export function slotsForPosition(code: SiteCode, position: string): LineupSlot[] {
  const { slots, flexSlots } = siteProfiles[code];
  return slots.filter((slot) =>
    flexSlots.includes(slot)
      ? FLEX_POSITIONS.includes(position)
      : SLOT_POSITIONS[slot] === position,
  );
}

/** The display name of the selected site. */
export function siteDisplayName(): string {
  return siteProfiles[appState.selectedSite].displayName;
}

export class TeamsFeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TeamsFeedError';
  }
}

/** Every site's team list from a teams.txt feed; throws when it holds fewer than four lists. */
export function teamListsFrom(feed: readonly JsonValue[]): Record<SiteCode, string[]> {
  if (feed.length < SITE_CODES.length) {
    throw new TeamsFeedError(`teams.txt holds ${feed.length} team lists, not ${SITE_CODES.length}`);
  }
  const lists = { DK: [], FD: [], YH: [], DF: [] } as Record<SiteCode, string[]>;
  for (const code of SITE_CODES)
    parseTeamList(feed[siteProfiles[code].teamsIndex] ?? null, lists[code]);
  return lists;
}

/** Fills every empty team list from teamsFeed, then points teamChoices at the selected site's. */
export function buildTeamLists(): void {
  const built = teamListsFrom(appState.teamsFeed ?? []);
  for (const code of SITE_CODES) {
    const list = appState.siteTeamLists[code];
    if (list.length === 0) list.push(...built[code]);
  }
  selectTeamChoices();
}

function render(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(render).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${render(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return JSON.stringify(value);
}

/**
 * Appends "Teams" and the abbreviations of one teams.txt element to `list`. The element is read
 * through its rendered text, so blanks split an abbreviation and brackets and commas vanish.
 */
export function parseTeamList(element: JsonValue, list: string[]): void {
  let text = render(element);
  for (const code of SITE_CODES) text = text.replace(`${siteProfiles[code].teamsKey}: `, '');
  text = text.replace(/[[\]{},]/g, '');
  list.push('Teams', ...text.split(' '));
}

export function selectTeamChoices(): void {
  appState.teamChoices = appState.siteTeamLists[appState.selectedSite];
}
