/*
 * Checks the site table and the team lists built from teams.txt against literal values, so a
 * change to a site's row has to be made here too. The slot tests read constants, while the list
 * tests pass data through the shared appState: teamsFeed goes in, buildTeamLists parses it, and
 * siteTeamLists and teamChoices come out. Because buildTeamLists fills only lists that are still
 * empty, those tests rely on the reset before each one.
 */
import {
  appState,
  LINEUP_SLOTS,
  resetAppState,
  SITE_CODES,
  type JsonValue,
  type SiteCode,
} from '@/state/appState';
import {
  buildTeamLists,
  parseTeamList,
  siteDisplayName,
  siteProfiles,
  siteSlots,
  slotsForPosition,
  TeamsFeedError,
} from '@/data/sites';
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
    // siteDisplayName takes no argument and reads selectedSite, so the site must be set before the
    // call.
    appState.selectedSite = code;
    expect(siteDisplayName()).toBe(name);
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
      // The spread matters: sort works in place, so sorting `order` itself would compare the array
      // with itself and pass for any order.
      expect(order).toEqual([...order].sort((a, b) => a - b));
    }
  });
});

describe('slotsForPosition', () => {
  it.each<[SiteCode, string, string[]]>([
    ['DK', 'QB', ['QB']],
    ['DK', 'RB', ['RB1', 'RB2', 'FLEX']],
    ['FD', 'WR', ['WR1', 'WR2', 'WR3', 'FLEX']],
    ['YH', 'TE', ['TE', 'FLEX']],
    ['YH', 'DST', ['DST']],
    ['DF', 'RB', ['RB1', 'RB2', 'FLEX', 'FLEX2']],
    ['DF', 'WR', ['WR1', 'WR2', 'FLEX', 'FLEX2']],
    ['DF', 'TE', ['TE', 'FLEX', 'FLEX2']],
    ['DK', 'FLEX', []],
    ['DF', 'FLEX2', []],
    ['DK', 'K', []],
  ])('on %s a %s may take %p', (code, position, slots) => {
    // A flex slot is matched through FLEX_POSITIONS and never by its own name, so "FLEX" as a
    // position gets no slot, just like the unknown "K".
    expect(slotsForPosition(code, position)).toEqual(slots);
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
    // Traced for the blank case: "{yhTeams: [NY G, KC]}" loses its label, then brackets and
    // commas, leaving "NY G KC", which splits into three. An empty array leaves empty text, and
    // splitting that still yields one empty entry.
    parseTeamList(element, list);
    expect(list).toEqual(expected);
  });
});

describe('buildTeamLists', () => {
  it('fills each site by element position and points teamChoices at the selected one', () => {
    // The first two labels are swapped on purpose: DK reads element 0 whatever it is called, and
    // no profile points at the fifth element.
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
    // Identity, not equality: teamChoices is the same array as the site's list, so a later change
    // to one shows in the other.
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
    // A missing feed counts as an empty one, and the length check runs before any parsing.
    appState.teamsFeed = feed;
    expect(() => buildTeamLists()).toThrow(TeamsFeedError);
    expect(appState.siteTeamLists).toEqual({ DK: [], FD: [], YH: [], DF: [] });
  });
});
