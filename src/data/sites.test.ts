import {
  appState,
  LINEUP_SLOTS,
  resetAppState,
  SITE_CODES,
  subscribeRebuild,
  type JsonValue,
  type SiteCode,
} from '@/data/appState';
import {
  buildTeamLists,
  parseTeamList,
  resetForSite,
  siteDisplayName,
  siteProfiles,
  siteSlots,
  switchSite,
  TeamsFeedError,
} from '@/data/sites';
import { capFor, toggleLineup } from '@/lineup/rules';
import { loadFixtureWeek } from '@/test/builders';

beforeEach(() => {
  resetAppState();
});

describe('site profiles', () => {
  it.each<[SiteCode, string, string, string]>([
    ['DK', 'DraftKings', 'DKPlayersJSON.txt', 'dkTeams'],
    ['FD', 'Fanduel', 'FDPlayersJSON.txt', 'fdTeams'],
    ['YH', 'Yahoo', 'YHPlayersJSON.txt', 'yhTeams'],
    ['DF', 'FantasyDraft', 'DFPlayersJSON.txt', 'dfTeams'],
  ])('%s is %s, fed by %s, teams under %s', (code, name, feedFile, teamsKey) => {
    expect(siteProfiles[code]).toMatchObject({ displayName: name, feedFile, teamsKey });
    appState.selectedSite = code;
    expect(siteDisplayName()).toBe(name);
  });

  it.each(SITE_CODES)('the %s cap is the one the lineup rules apply', (code) => {
    expect(siteProfiles[code].salaryCap).toBe(capFor(code));
  });

  it('FantasyDraft trades WR3 for FLEX2; the others share one slot set', () => {
    const classic = ['QB', 'RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'];
    expect([siteSlots('DK'), siteSlots('FD'), siteSlots('YH')]).toEqual([
      classic,
      classic,
      classic,
    ]);
    expect(siteSlots('DF')).toEqual([
      'QB',
      'RB1',
      'RB2',
      'WR1',
      'WR2',
      'TE',
      'FLEX',
      'FLEX2',
      'DST',
    ]);
    // Slot order is the order of the shared slot list.
    for (const code of SITE_CODES) {
      const order = siteSlots(code).map((slot) => LINEUP_SLOTS.indexOf(slot));
      expect(order).toEqual([...order].sort((a, b) => a - b));
    }
  });
});

describe('parseTeamList', () => {
  it.each<[string, JsonValue, string[]]>([
    ['the expected form', { dkTeams: ['KC', 'NE', 'NO'] }, ['Teams', 'KC', 'NE', 'NO']],
    ['an empty abbreviation array', { dkTeams: [] }, ['Teams', '']],
    ['a blank inside an abbreviation', { yhTeams: ['NY G', 'KC'] }, ['Teams', 'NY', 'G', 'KC']],
    ['two blanks in a row', { dfTeams: ['A  B'] }, ['Teams', 'A', '', 'B']],
    ['commas and brackets', { fdTeams: ['N,E', '[KC]', '{NO}'] }, ['Teams', 'NE', 'KC', 'NO']],
    ['another site label', { fdTeams: ['PIT'] }, ['Teams', 'PIT']],
    [
      'only the first occurrence of a label',
      { dkTeams: ['dkTeams: KC'] },
      ['Teams', 'dkTeams:', 'KC'],
    ],
    ['an unknown label', { teams: ['KC'] }, ['Teams', 'teams:', 'KC']],
    [
      'numbers, booleans and null',
      { dkTeams: [12, 1.5, true, null] },
      ['Teams', '12', '1.5', 'true', 'null'],
    ],
    ['a bare string', 'KC NE', ['Teams', 'KC', 'NE']],
  ])('reads %s', (_label, element, expected) => {
    const list: string[] = [];
    parseTeamList(element, list);
    expect(list).toEqual(expected);
  });
});

describe('buildTeamLists', () => {
  it('fills each site by element position and points teamChoices at the selected one', () => {
    appState.teamsFeed = [
      { fdTeams: ['KC'] },
      { dkTeams: ['NE'] },
      { yhTeams: ['NO'] },
      { dfTeams: ['PIT'] },
      { extra: ['IGNORED'] },
    ];
    appState.selectedSite = 'YH';
    buildTeamLists();

    expect(appState.siteTeamLists).toEqual({
      DK: ['Teams', 'KC'],
      FD: ['Teams', 'NE'],
      YH: ['Teams', 'NO'],
      DF: ['Teams', 'PIT'],
    });
    expect(appState.teamChoices).toBe(appState.siteTeamLists.YH);
  });

  it('leaves a list that already holds entries alone', () => {
    loadFixtureWeek();
    appState.siteTeamLists.FD.push('Teams', 'OLD');
    buildTeamLists();
    expect(appState.siteTeamLists.FD).toEqual(['Teams', 'OLD']);
    expect(appState.siteTeamLists.DK).toEqual(['Teams', 'KC', 'NE', 'NO']);
  });

  it.each<[string, JsonValue[] | undefined]>([
    ['three elements', [{ dkTeams: ['KC'] }, { fdTeams: ['KC'] }, { yhTeams: ['KC'] }]],
    ['no elements', []],
    ['no decoded file', undefined],
  ])('fails with %s before any list is filled', (_label, feed) => {
    appState.teamsFeed = feed;
    expect(() => buildTeamLists()).toThrow(TeamsFeedError);
    expect(appState.siteTeamLists).toEqual({ DK: [], FD: [], YH: [], DF: [] });
  });
});

describe('site switch', () => {
  beforeEach(() => {
    loadFixtureWeek();
    buildTeamLists();
    resetForSite();
  });

  function tap(lname: string): void {
    toggleLineup(appState.sitePlayers.find((p) => p.lname === lname)!);
  }

  function snapshot(): unknown {
    return {
      slots: appState.sitePlayers
        .filter((p) => p.lineupSlot !== '')
        .map((p) => [p.id, p.lineupSlot]),
      flags: { ...appState.slotFilled },
      cap: appState.salaryCap,
      remaining: appState.remainingSalary,
      projection: appState.totalProjection,
    };
  }

  function expectSalaryOrder(): void {
    const salaries = appState.sitePlayers.map((p) => Number(p.salary));
    expect(salaries).toEqual([...salaries].sort((a, b) => b - a));
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
    expect(appState.sitePlayers).toBe(appState.sitePlayerLists[appState.selectedSite]);
  }

  it('DK to FD and back keeps both lineups, their flags and totals', () => {
    tap('Calloway');
    tap('Bell');
    const dk = snapshot();
    expect(appState.remainingSalary).toBe(50000 - 6800 - 7400);

    switchSite('FD');
    expect(snapshot()).toMatchObject({ slots: [], cap: 60000, remaining: 60000, projection: 0 });
    tap('Hughes');
    const fd = snapshot();

    switchSite('DK');
    expect(snapshot()).toEqual(dk);
    switchSite('FD');
    expect(snapshot()).toEqual(fd);
  });

  it('puts sitePlayers back in salary order after every switch', () => {
    expectSalaryOrder();
    appState.sitePlayers.reverse();
    switchSite('DF');
    expectSalaryOrder();
    switchSite('DK');
    expectSalaryOrder();
  });

  it('resets the view settings and follows the site with teamChoices', () => {
    Object.assign(appState, {
      searchField: 'bell',
      sortKey: 'Value',
      positionFilter: 'RB',
      teamFilter: 'KC',
      favoritesOnly: true,
    });
    switchSite('FD');
    expect(appState).toMatchObject({
      searchField: '',
      sortKey: 'Salary',
      positionFilter: 'Pos.',
      teamFilter: 'Teams',
      favoritesOnly: false,
    });
    expect(appState.teamChoices).toBe(appState.siteTeamLists.FD);
    expect(appState.teamChoices).toEqual(['Teams', 'KC', 'NE', 'NO', 'PIT']);
  });

  it('does nothing at all on a tap of the selected site', () => {
    const view = {
      searchField: 'bell',
      sortKey: 'Value',
      positionFilter: 'RB',
      teamFilter: 'KC',
      favoritesOnly: true,
    };
    Object.assign(appState, view);
    const shown = appState.sitePlayers.slice(0, 2);
    appState.shownPlayers = shown;
    let rebuilds = 0;
    const unsubscribe = subscribeRebuild(() => {
      rebuilds += 1;
    });

    switchSite('DK');

    unsubscribe();
    expect(appState).toMatchObject(view);
    expect(appState.shownPlayers).toBe(shown);
    expect(rebuilds).toBe(0);
  });

  it('asks for one rebuild after a switch, with the new site in place', () => {
    const seen: SiteCode[] = [];
    const unsubscribe = subscribeRebuild(() => seen.push(appState.selectedSite));
    switchSite('YH');
    unsubscribe();
    expect(seen).toEqual(['YH']);
    expect(appState.salaryCap).toBe(200);
  });

  it('refreshes favourite flags from favorites when a site comes back', () => {
    switchSite('FD');
    const bell = appState.sitePlayers.find((p) => p.lname === 'Bell')!;
    appState.favorites = [bell];
    switchSite('DK');
    expect(appState.sitePlayers.filter((p) => p.isFavorite).map((p) => p.id)).toEqual(['DK1']);
  });

  it('gives a site whose feed is absent an empty list and an empty lineup', () => {
    appState.siteFeeds.YH = undefined;
    switchSite('YH');
    expect(appState.sitePlayers).toEqual([]);
    expect([appState.salaryCap, appState.remainingSalary]).toEqual([200, 200]);
  });
});
