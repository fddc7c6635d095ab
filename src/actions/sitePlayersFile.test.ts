/*
 * Runs the import of a site's players file against sample files and the bundled week, and checks
 * what ends up in appState, the stored preferences and the snack-bar line. A typical test holds
 * the feed's list, puts a file in the memory platform's picker, imports it and compares the new
 * list with the old. The two lists share no ids, so players are paired by name and team. Later
 * groups go back to the feed, switch a site that is not selected, and replay start-up with the
 * kept file.
 */
import { addOwnProjections, weekKey } from '@/data/ownProjections';
import { fullName } from '@/data/player';
import { readSitePlayers } from '@/data/siteFiles/siteFile';
import { playersOfFile } from '@/data/siteLists/siteLists';
import { slateGames } from '@/data/slateGames';
import { hasStarted } from '@/data/started';
import { cardFace } from '@/lineup/cardFace';
import { markOf } from '@/lineup/marks';
import { buildRulesOf, setBuildRules } from '@/saved/buildRulesStore';
import { appState, type FeedPlayer } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installBundledWeek, sampleFile } from '@/test/bundledWeek';
import { csvText, DK_HEADER } from '@/test/fixtures/siteFiles';

import { doubleTapPlayer } from './playerTaps';
import { importProjectionsText } from './projections';
import { resetForSite } from './switchSite';
import { switchList, takeKeptSiteFiles } from './siteList';
import { backToSiteFile, backToWeekFeed, importSitePlayersFile } from './sitePlayersFile';

/**
 * The memory platform is reached through it: picker.next is the file the next pick hands over,
 * picker.asked the picks made, prefs what was stored.
 */
const run = eachFreshRun();
/**
 * The clubs the sample DraftKings file covers; a feed player of any other club has no counterpart
 * after the import.
 */
const AFTERNOON = new Set(['IND', 'MIA', 'NYJ', 'ATL', 'BAL', 'NYG', 'NE', 'DAL']);

/**
 * The picker has to be loaded before the import, which asks it for a file as soon as the site is
 * accepted.
 */
async function importSample(name: string) {
  run.memory.picker.next = sampleFile(name);
  return importSitePlayersFile();
}

/**
 * Finds the same person in the other list. Team is compared as well because a name alone need not
 * be unique, and a player missing from the list comes back as undefined despite the assertion.
 */
const named = (players: readonly FeedPlayer[], who: FeedPlayer) =>
  players.find((p) => fullName(p) === fullName(who) && p.team === who.team)!;

describe('Site Players File', () => {
  beforeEach(() => installBundledWeek('DK'));

  it("makes the DraftKings afternoon file's players the site's, priced and projected", async () => {
    const feed = appState.sitePlayers;
    await expect(importSample('DKSalaries.csv')).resolves.toBe(
      'DraftKings file: 160 players, Sun 4:05PM–4:25PM',
    );
    const players = appState.sitePlayers;
    expect(players).toHaveLength(160);
    // Compared by identity: with the switch done, the Players tab shows the site's list itself,
    // not a leftover of the feed's.
    expect(appState.shownPlayers).toBe(players);
    const feedIds = new Set(feed.map((p) => p.id));
    // No id survives the switch, which is why marks, rules and lineup slots have to be translated
    // rather than kept.
    expect(players.filter((p) => feedIds.has(p.id))).toEqual([]);
    expect(players.every((p) => AFTERNOON.has(p.team))).toBe(true);
    // Every sample row is a feed player: his projection is the feed's.
    for (const p of players) expect(p.fpproj).toBe(named(feed, p).fpproj);
    expect(slateGames().windows.map((w) => w.label)).toEqual(['4:05PM–4:25PM']);
    // The action starts the store without awaiting it, so the write must be given time to land
    // before the preferences are read.
    await settle();
    expect(JSON.parse(run.memory.prefs.get('siteFiles')!).DK).toMatchObject({
      fileName: 'DKSalaries.csv',
      inUse: true,
    });
  });

  it.each([
    [
      'a FanDuel list',
      'FanDuel-NFL-players-list.csv',
      'This is a FanDuel file: switch to FD first',
    ],
  ])('refuses %s in one line, changing nothing', async (_, name, told) => {
    const before = appState.sitePlayers;
    await expect(importSample(name)).resolves.toBe(told);
    // The same array as before proves that switchList was never reached: the problem line is
    // returned ahead of the action that changes state.
    expect(appState.sitePlayers).toBe(before);
    expect(appState.siteFiles).toBeUndefined();
  });

  it('refuses a file of no site, or for a site without one', async () => {
    // A header cut to its first three columns is not enough to be recognised as a player list.
    run.memory.picker.next = { name: 'x.csv', text: csvText([DK_HEADER.slice(0, 3)]) };
    await expect(importSitePlayersFile()).resolves.toBe('No DraftKings player list in x.csv');
    appState.selectedSite = 'YH';
    resetForSite();
    await expect(importSitePlayersFile()).resolves.toBe(
      'Yahoo hands out no players file: switch to DK or FD first',
    );
    // Only the first import opened the picker; the Yahoo one is turned down before the user is
    // asked for a file.
    expect(run.memory.picker.asked).toHaveLength(1);
  });

  it("marks with ~ a projection that is the file's average, and a star his own", async () => {
    const { text } = sampleFile('DKSalaries.csv');
    // Julian Wesholt under a name the feed does not know: 16.2 is his average in the file.
    const renamed = text.replace(/Julian Wesholt/g, 'Jules Nobodyson');
    run.memory.picker.next = { name: 'DKSalaries.csv', text: renamed };
    await expect(importSitePlayersFile()).resolves.toBe(
      "DraftKings file: 160 players, Sun 4:05PM–4:25PM; 1 projection is the file's average (~)",
    );
    const jules = appState.sitePlayers.find((p) => p.lname === 'Nobodyson')!;
    expect(cardFace(jules).fpproj).toBe('~16.2');
    // The own value is given under his file id, the one now in use, and replaces both the average
    // and its ~ mark.
    importProjectionsText('own.csv', `ID,Projection\n${jules.id},21\n`);
    expect(cardFace(jules).fpproj).toBe('21*');
  });

  // A Showdown file lists a player once as captain and once as flex, so counting rows would report
  // 2 for one unknown player. The count has to go by person and stay at 1.
  it.each<[string, 'DK' | 'FD', string]>([
    ['a classic DraftKings file', 'DK', 'DKSalaries.csv'],
    ['a DraftKings Showdown file', 'DK', 'DKSalaries-Showdown.csv'],
    ['a FanDuel single-game list', 'FD', 'FanDuel-NFL-single-game-players-list.csv'],
  ])(
    'counts a player the feed does not know once in %s, whatever his rows',
    async (_, site, name) => {
      // Replaces the DraftKings week set up by beforeEach, since the import reads the file for the
      // selected site.
      installBundledWeek(site);
      const { text } = sampleFile(name);
      run.memory.picker.next = { name, text: text.replace(/Wesholt/g, 'Nobodyson') };
      await expect(importSitePlayersFile()).resolves.toMatch(
        /; 1 projection is the file's average \(~\)$/,
      );
    },
  );

  it("marks a player of a game the file has In Progress started, with the file's kickoffs", async () => {
    const { text } = sampleFile('DKSalaries.csv');
    // Overwrites the whole game cell up to the next comma, so the rows of NYJ@ATL lose their
    // kickoff as well as their matchup.
    const inProgress = text.replace(/NYJ@ATL [^,]*/g, 'In Progress');
    run.memory.picker.next = { name: 'DKSalaries.csv', text: inProgress };
    await importSitePlayersFile();
    const atl = appState.sitePlayers.find((p) => p.team === 'ATL')!;
    const dal = appState.sitePlayers.find((p) => p.team === 'DAL')!;
    expect([hasStarted(atl), hasStarted(dal)]).toEqual([true, false]);
    // The game left without a time adds no window of its own; the remaining games still give the
    // one afternoon window.
    expect(slateGames().windows.map((w) => w.label)).toEqual(['4:05PM–4:25PM']);
  });
});

describe('what follows a player from the feed to the file and back', () => {
  beforeEach(() => installBundledWeek('DK'));

  it('his lineup slot, mark, rules and own projection; a favourite by name and club', async () => {
    const feed = appState.sitePlayers;
    const qb = feed.find((p) => p.position === 'QB' && p.team === 'NE')!;
    const wr = feed.find((p) => p.position === 'WR' && p.team === 'DAL')!;
    // Chosen from outside the afternoon clubs, so the file has no id for him and his slot, mark
    // and return trip show the unmatched case.
    const early = feed.find((p) => p.position === 'RB' && !AFTERNOON.has(p.team))!;
    qb.lineupSlot = 'QB';
    early.lineupSlot = 'RB1';
    appState.playerMarks.DK = { [wr.id]: 'lock', [early.id]: 'exclude' };
    await setBuildRules('DK', {
      ...buildRulesOf('DK'),
      rules: [
        { type: 'exposure', id: wr.id, min: 20 },
        { type: 'group', kind: 'ifThen', k: 1, ids: [wr.id], trigger: qb.id },
      ],
    });
    appState.ownProjections = { DK: { week: '', values: {} } };
    appState.favorites = [
      { fname: wr.fname, lname: wr.lname, team: wr.team, position: wr.position },
    ];

    await importSample('DKSalaries.csv');
    const fileQb = named(appState.sitePlayers, qb);
    const fileWr = named(appState.sitePlayers, wr);
    // The early back's id finds nobody in the file's list, so RB1 stays empty and only the
    // quarterback is put back.
    expect(appState.sitePlayers.filter((p) => p.lineupSlot !== '')).toEqual([fileQb]);
    expect(fileQb.lineupSlot).toBe('QB');
    expect(markOf(fileWr)).toBe('lock');
    // With no file id to move to, his mark stays under the feed id instead of being dropped, ready
    // for the way back.
    expect(appState.playerMarks.DK[early.id]).toBe('exclude');
    // Ids are translated wherever a rule holds one: the single id, the group's list and its
    // trigger.
    expect(buildRulesOf('DK').rules).toEqual([
      { type: 'exposure', id: fileWr.id, min: 20 },
      { type: 'group', kind: 'ifThen', k: 1, ids: [fileWr.id], trigger: fileQb.id },
    ]);
    expect(fileWr.isFavorite).toBe(true);

    // A favourite set on his file card is the feed's player, on this site and every other.
    doubleTapPlayer(fileQb, 'players');
    expect(appState.favorites).toContainEqual(fileQb.feedTwin);

    backToWeekFeed();
    // The feed's own array returns, not a copy, so qb, wr and early from the start of the test are
    // again the live players.
    expect(appState.sitePlayers).toBe(feed);
    expect([qb.isFavorite, wr.isFavorite]).toEqual([true, true]);
    expect(qb.lineupSlot).toBe('QB');
    // His slot was dropped on the way into the file, and going back does not revive it, unlike his
    // mark.
    expect(early.lineupSlot).toBe('');
    expect(appState.playerMarks.DK).toEqual({ [wr.id]: 'lock', [early.id]: 'exclude' });
    expect(buildRulesOf('DK').rules[0]).toEqual({ type: 'exposure', id: wr.id, min: 20 });
  });

  it("an own projection of the feed's week is his in the file, and the feed's again after", async () => {
    const feed = appState.sitePlayers;
    const wr = feed.find((p) => p.position === 'WR' && p.team === 'DAL')!;
    addOwnProjections('DK', new Map([[wr.id, '31.5']]));
    expect(appState.ownProjections!.DK!.week).toBe(weekKey(feed));

    await importSample('DKSalaries.csv');
    const fileWr = named(appState.sitePlayers, wr);
    // The own value overrides fpproj only; feedFpproj still carries the feed's number for him.
    expect([fileWr.fpproj, fileWr.feedFpproj]).toEqual(['31.5', wr.feedFpproj]);
    // The record moves as a whole: its week is worked out from the file's players, and its value
    // sits under the file id alone.
    expect(appState.ownProjections!.DK).toEqual({
      week: weekKey(appState.sitePlayers),
      values: { [fileWr.id]: '31.5' },
    });

    backToWeekFeed();
    expect(wr.fpproj).toBe('31.5');
    expect(appState.ownProjections!.DK!.values).toEqual({ [wr.id]: '31.5' });
  });
});

describe("another site's list", () => {
  beforeEach(() => installBundledWeek('DK'));

  it('takes its lineup in progress along while the selected site stays as it is', () => {
    const feed = appState.sitePlayers;
    const qb = feed.find((p) => p.position === 'QB' && p.team === 'NE')!;
    qb.lineupSlot = 'QB';
    appState.selectedSite = 'FD';
    resetForSite();
    const fdShown = appState.shownPlayers;
    const { name, text } = sampleFile('DKSalaries.csv');
    const read = readSitePlayers('DK', text, name);
    if ('problem' in read) throw new Error(read.problem);
    // Called directly because the import action only serves the selected site, which is FD here.
    switchList('DK', { players: playersOfFile('DK', read.file), file: read.file });
    expect(appState.shownPlayers).toBe(fdShown);
    expect(appState.sitePlayerLists.DK.filter((p) => p.lineupSlot !== '')).toEqual([
      named(appState.sitePlayerLists.DK, qb),
    ]);
    // The old list's slots are emptied in the move, so he does not hold a place in both lists.
    expect(qb.lineupSlot).toBe('');
  });
});

describe('the file kept for the week', () => {
  beforeEach(() => installBundledWeek('DK'));

  it('goes back to the feed and to the file from the chip, and is taken again at start-up', async () => {
    const feed = appState.sitePlayers;
    await importSample('DKSalaries.csv');
    expect(backToWeekFeed()).toBe("DraftKings players from the week's feed");
    expect(appState.sitePlayers).toBe(feed);
    expect(slateGames().windows).toHaveLength(2);
    expect(backToSiteFile()).toBe('DraftKings file: 160 players, Sun 4:05PM–4:25PM');
    expect(appState.sitePlayers).toHaveLength(160);
    // Sorted, because the later comparison is about which players come back, not their order.
    const ids = appState.sitePlayers.map((p) => p.id).sort();

    const kept = appState.siteFiles;
    // Imitates a restart: the week is installed afresh, the kept file put back into state, and
    // only then taken. resetForSite comes last so that sitePlayers picks up the list just put in
    // place.
    installBundledWeek('DK');
    appState.siteFiles = kept;
    takeKeptSiteFiles();
    resetForSite();
    expect(appState.sitePlayers.map((p) => p.id).sort()).toEqual(ids);
  });

  it("is left alone in another week's run", async () => {
    await importSample('DKSalaries.csv');
    // The file is still flagged as in use; the week alone differs, and that is enough for
    // keptFileList to give nothing.
    const kept = { DK: { ...appState.siteFiles!.DK!, week: 'another week' } };
    installBundledWeek('DK');
    appState.siteFiles = kept;
    takeKeptSiteFiles();
    resetForSite();
    expect(appState.sitePlayers).toHaveLength(appState.siteFeeds.DK!.length);
    // Still undefined because no file list was put in place of a feed's.
    expect(appState.feedPlayerLists).toBeUndefined();
  });
});
