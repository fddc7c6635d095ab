import {
  appState,
  LINEUP_SLOTS,
  SITE_CODES,
  type JsonValue,
  type LineupSlot,
  type SiteCode,
} from '@/state/appState';

export interface SiteProfile {
  displayName: string;
  /** In the site's own salary units. */
  salaryCap: number;
  feedFile: string;
  /** Which element of teams.txt holds the site's teams; the element's label does not decide it. */
  teamsIndex: number;
  teamsKey: string;
  /** The nine slots of a lineup, in slot order. */
  slots: readonly LineupSlot[];
}

// Both sets keep the order of LINEUP_SLOTS; FantasyDraft trades WR3 for a second flex.
const CLASSIC_SLOTS: readonly LineupSlot[] = LINEUP_SLOTS.filter((slot) => slot !== 'FLEX2');
const DF_SLOTS: readonly LineupSlot[] = LINEUP_SLOTS.filter((slot) => slot !== 'WR3');

export const siteProfiles: Readonly<Record<SiteCode, SiteProfile>> = {
  DK: {
    displayName: 'DraftKings',
    salaryCap: 50000,
    feedFile: 'DKPlayersJSON.txt',
    teamsIndex: 0,
    teamsKey: 'dkTeams',
    slots: CLASSIC_SLOTS,
  },
  FD: {
    displayName: 'Fanduel',
    salaryCap: 60000,
    feedFile: 'FDPlayersJSON.txt',
    teamsIndex: 1,
    teamsKey: 'fdTeams',
    slots: CLASSIC_SLOTS,
  },
  YH: {
    displayName: 'Yahoo',
    salaryCap: 200,
    feedFile: 'YHPlayersJSON.txt',
    teamsIndex: 2,
    teamsKey: 'yhTeams',
    slots: CLASSIC_SLOTS,
  },
  DF: {
    displayName: 'FantasyDraft',
    salaryCap: 100000,
    feedFile: 'DFPlayersJSON.txt',
    teamsIndex: 3,
    teamsKey: 'dfTeams',
    slots: DF_SLOTS,
  },
};

export function siteSlots(code: SiteCode): readonly LineupSlot[] {
  return siteProfiles[code].slots;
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

/** Fills every empty team list from teamsFeed, then points teamChoices at the selected site's. */
export function buildTeamLists(): void {
  const feed = appState.teamsFeed ?? [];
  if (feed.length < SITE_CODES.length) {
    throw new TeamsFeedError(`teams.txt holds ${feed.length} team lists, not ${SITE_CODES.length}`);
  }
  for (const code of SITE_CODES) {
    const list = appState.siteTeamLists[code];
    if (list.length === 0) parseTeamList(feed[siteProfiles[code].teamsIndex], list);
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

const TEAM_LABELS = ['dkTeams: ', 'fdTeams: ', 'yhTeams: ', 'dfTeams: '];

/**
 * Appends "Teams" and the abbreviations of one teams.txt element to `list`. The element is read
 * through its rendered text, so blanks split an abbreviation and brackets and commas vanish.
 */
export function parseTeamList(element: JsonValue, list: string[]): void {
  let text = render(element);
  for (const label of TEAM_LABELS) text = text.replace(label, '');
  text = text.replace(/[[\]{},]/g, '');
  list.push('Teams', ...text.split(' '));
}

export function selectTeamChoices(): void {
  appState.teamChoices = appState.siteTeamLists[appState.selectedSite];
}
