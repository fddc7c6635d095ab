/*
 * Switches between sites on a loaded fixture week and checks what is kept, what is reset and what
 * is announced. Each site keeps its own player list and lineup, while the view settings, team
 * choices and totals live once in appState and are set anew at each switch. Object identity is
 * compared in several places, because the shown list, the current list and the site's kept list
 * are meant to be one array. Rebuild subscribers record how often a switch notifies the tabs and
 * which site they find.
 */
import { resetForSite, switchSite } from '@/actions/switchSite';
import { buildTeamLists } from '@/data/sites';
import { toggleLineup } from '@/lineup/rules';
import { appState, resetAppState, type SiteCode } from '@/state/appState';
import { subscribeRebuild } from '@/state/rebuild';
import { FRESH_PLAYERS_VIEW, loadFixtureWeek } from '@/test/builders';

beforeEach(() => {
  resetAppState();
});

describe('site switch', () => {
  beforeEach(() => {
    loadFixtureWeek();
    buildTeamLists();
    // Comes last because it installs players from the loaded feeds and picks the team choices from
    // the lists just built.
    resetForSite();
  });

  function tap(lname: string): void {
    toggleLineup(appState.sitePlayers.find((p) => p.lname === lname)!);
  }

  // Ids, slots and a spread of the flags are copied out, so later switches cannot alter a snapshot
  // already taken.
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
    // Sorting a copy matters: sort works in place, and sorting the array itself would make the
    // comparison pass in any order.
    expect(salaries).toEqual([...salaries].sort((a, b) => b - a));
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
    expect(appState.sitePlayers).toBe(appState.sitePlayerLists[appState.selectedSite]);
  }

  it('DK to FD and back keeps both lineups, their flags and totals', () => {
    tap('Calloway');
    tap('Bell');
    const dk = snapshot();
    // Two picks leave 50,000 - 6,800 - 7,400 = 35,800.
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
    // Reverses the very array kept for DK, so the last check passes only if coming back sorts it
    // again.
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
    expect(appState).toMatchObject(FRESH_PLAYERS_VIEW);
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
    // A slice is a different array from sitePlayers, and a reset would replace it, so finding it
    // again below shows that nothing ran.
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
    // Notes the site selected at the moment of the rebuild, which shows that the tabs are told
    // after the new site is in place.
    const unsubscribe = subscribeRebuild(() => seen.push(appState.selectedSite));
    switchSite('YH');
    unsubscribe();
    expect(seen).toEqual(['YH']);
    expect(appState.salaryCap).toBe(200);
  });

  it('refreshes favourite flags from favorites when a site comes back', () => {
    switchSite('FD');
    const bell = appState.sitePlayers.find((p) => p.lname === 'Bell')!;
    // The favourite is FD's record of Bell, yet the flag must land on DK's own record. DK's
    // players were built before he became a favourite, so the flag has to be refreshed on return.
    appState.favorites = [bell];
    switchSite('DK');
    expect(appState.sitePlayers.filter((p) => p.isFavorite).map((p) => p.id)).toEqual(['DK1']);
  });

  it('keeps the site selected, its view and its lineup when a salary of the new feed does not parse', () => {
    tap('Bell');
    Object.assign(appState, { searchField: 'bell', sortKey: 'Value' });
    const shown = appState.sitePlayers.slice(0, 1);
    appState.shownPlayers = shown;
    const before = snapshot();
    const feed = appState.siteFeeds.FD as Record<string, string>[];
    // FD is already the selected site when this number fails to parse, so the expectations below
    // depend on switchSite putting its listed fields back.
    feed[1]!.salary = 'n/a';
    const seen: SiteCode[] = [];
    const unsubscribe = subscribeRebuild(() => seen.push(appState.selectedSite));

    switchSite('FD');

    unsubscribe();
    // The failed switch still rebuilds once, and by then DK is selected again.
    expect(seen).toEqual(['DK']);
    expect(appState).toMatchObject({ selectedSite: 'DK', searchField: 'bell', sortKey: 'Value' });
    expect(appState.shownPlayers).toBe(shown);
    expect(appState.sitePlayers).toBe(appState.sitePlayerLists.DK);
    // The cap, totals and slot flags are not in switchSite's list of fields to put back, so this
    // catches an install that changes them before it fails.
    expect(snapshot()).toEqual(before);
  });

  it('gives a site whose feed is absent an empty list and an empty lineup', () => {
    // An absent feed must give an empty array rather than undefined, with the whole YH cap of 200
    // left to spend.
    appState.siteFeeds.YH = undefined;
    switchSite('YH');
    expect(appState.sitePlayers).toEqual([]);
    expect([appState.salaryCap, appState.remainingSalary]).toEqual([200, 200]);
  });
});
