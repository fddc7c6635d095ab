import { appState, type FeedPlayer, type JsonValue, type SiteCode } from '@/state/appState';
import type { OutgoingMail } from '@/export/smtp/message';

let serial = 0;

/** A site player with plausible texts; a test spells out only the fields that matter to it. */
export function makePlayer(overrides: Partial<FeedPlayer> = {}): FeedPlayer {
  serial += 1;
  return {
    id: String(10000 + serial),
    position: 'WR',
    fname: 'Sam',
    lname: `Tester${serial}`,
    team: 'NE',
    ppg: '10.5',
    salary: '5000',
    opponent: 'NYJ',
    oppRank: '16',
    inj: '',
    fpproj: '12.5',
    value: '2.1',
    aiScore: '55.0',
    rzAttempts: '3',
    isFavorite: false,
    lineupSlot: '',
    ...overrides,
  };
}

export type FeedEntry = { [key: string]: JsonValue };

/** A player feed element: the fourteen keys with string values, as the feed files hold them. */
export function makeFeedEntry(overrides: FeedEntry = {}): FeedEntry {
  const { isFavorite: _favorite, lineupSlot: _slot, ...texts } = makePlayer();
  return { ...texts, ...overrides };
}

/** Makes `players` the selected site's list, as a build leaves it (without sorting); a list written
 * out in the call comes back as a tuple, so its players destructure without checks. */
export function installSite<T extends FeedPlayer[]>(site: SiteCode, players: [...T]): T {
  appState.selectedSite = site;
  appState.sitePlayerLists[site] = players;
  appState.sitePlayers = players;
  appState.shownPlayers = players;
  return players;
}

function entry(
  id: string,
  position: string,
  fname: string,
  lname: string,
  team: string,
  salary: string,
  fpproj: string,
): FeedEntry {
  return makeFeedEntry({ id, position, fname, lname, team, salary, fpproj });
}

/**
 * A small week: the same people on every site at that site's salaries (feeds not in salary
 * order), and a teams.txt with one list per site.
 */
export function fixtureWeek(): {
  siteFeeds: Record<SiteCode, FeedEntry[]>;
  teamsFeed: JsonValue[];
} {
  const people: [string, string, string, string][] = [
    ['QB', 'Drew', 'Calloway', 'NO'],
    ['RB', 'Marcus', 'Bell', 'KC'],
    ['RB', 'Devon', 'Ashford', 'NE'],
    ['WR', 'Tyrell', 'Hughes', 'KC'],
    ['WR', 'Andre', 'Lindqvist', 'NO'],
    ['TE', 'Gus', 'Pemberton', 'NE'],
    ['DST', 'New England', 'Patriots', 'NE'],
  ];
  const salaries: Record<SiteCode, string[]> = {
    DK: ['6800', '7400', '5200', '8100', '4300', '3900', '3100'],
    FD: ['8200', '8600', '6100', '8800', '5400', '5000', '4100'],
    YH: ['33', '35', '22', '38', '18', '15', '12'],
    DF: ['13600', '15000', '10200', '16100', '8700', '7600', '6100'],
  };
  const feedFor = (site: SiteCode): FeedEntry[] =>
    people.map(([position, fname, lname, team], i) =>
      entry(`${site}${i}`, position, fname, lname, team, salaries[site][i] ?? '0', `${10 + i}.5`),
    );
  return {
    siteFeeds: { DK: feedFor('DK'), FD: feedFor('FD'), YH: feedFor('YH'), DF: feedFor('DF') },
    teamsFeed: [
      { dkTeams: ['KC', 'NE', 'NO'] },
      { fdTeams: ['KC', 'NE', 'NO', 'PIT'] },
      { yhTeams: ['NE', 'NO'] },
      { dfTeams: ['KC', 'NO'] },
    ],
  };
}

/** Puts the fixture week into appState the way the start-up load decodes it. */
export function loadFixtureWeek(): void {
  const week = fixtureWeek();
  appState.siteFeeds = week.siteFeeds;
  appState.teamsFeed = week.teamsFeed;
}

/** The mail an export of one site's lineups hands to the client, with one attachment. */
export function makeOutgoingMail(
  siteName: string,
  content: string,
  overrides: Partial<OutgoingMail> = {},
): OutgoingMail {
  return {
    from: 'lineups@vantora.test',
    to: 'fan@example.com',
    subject: `Vantora: Saved ${siteName} Lineups`,
    text: `Hello,\n\nYour ${siteName} Lineups are attached. Good luck!\n\n-Vantora`,
    attachments: [{ filename: `VNTRA-${siteName}.csv`, content }],
    ...overrides,
  };
}

/** The Players view choices a fresh site starts with. */
export const FRESH_PLAYERS_VIEW = {
  searchField: '',
  sortKey: 'Salary',
  sortReversed: false,
  positionFilter: 'Pos.',
  teamFilter: 'Teams',
  favoritesOnly: false,
} as const;
