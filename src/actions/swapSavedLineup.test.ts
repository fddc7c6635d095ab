/*
 * Swaps saved DK lineups against an in-memory platform and checks three things: the text returned,
 * the list in `appState` and what reaches the preferences. A case builds a lineup, installs the
 * site's feed and pushes the lineup into `appState.savedLineups` before it swaps, because a lineup
 * that is not in that list is ignored. The list changes at once but the write is not awaited, so
 * stored preferences are looked at after `settle()`. The second group covers out players who must
 * stay because their game has started or their cell is locked.
 */
import { setPlatform } from '@/platform/current';
import { siteSlots } from '@/data/sites';
import { setStarted } from '@/data/started';
import { readSavedLineups } from '@/saved/text';
import { appState, resetAppState, type FeedPlayer, type SavedLineup } from '@/state/appState';
import { installSite, makePlayer } from '@/test/builders';
import { contestEntry } from '@/test/fixtures/export';
import { GAMES } from '@/test/slateWeek';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';
import { settle } from '@/test/actionKit';

import { swapSavedLineup } from './swapSavedLineup';

/**
 * `Date` counts months from zero, so 8 is September: 3:07:12 PM on Sep 9, 2018, the stamp the
 * first case expects.
 */
const NOW = new Date(2018, 8, 9, 15, 7, 12);

/** A full DK lineup of 5,000 players projected at 10.0, the QB projected at `qbPoints`. */
function dkLineup(qbPoints: string): { players: FeedPlayer[]; saved: SavedLineup } {
  // The order is that of the site's slots: index 0 is the quarterback, 8 the defence, and the
  // third RB, at 7, stands in FLEX.
  const positions = ['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'RB', 'DST'];
  const players = positions.map((position, i) =>
    makePlayer({ position, salary: '5000', fpproj: i === 0 ? qbPoints : '10.0' }),
  );
  // The lineup has an array of its own but shares the player objects, so setting `inj` on one of
  // `players` marks him in the saved lineup too.
  return {
    players,
    saved: { timestamp: 'Sep 2, 2018 9:00:00 AM', platform: 'DK', lineup: [...players] },
  };
}

let memory: MemoryPlatform;

beforeEach(() => {
  resetAppState();
  memory = createMemoryPlatform();
  setPlatform(memory.platform);
});

describe('SWAP', () => {
  // Two of the changes fall on a rounding half: 22.55 - 20.0 = 2.55 reads +2.6, and 18.55 - 20.0 =
  // -1.45 reads -1.5. The swap adds only the plus, for zero as well; the minus comes with the
  // formatted number.
  it.each([
    ['a better replacement', '20.0', '22.55', 'Lineup swapped: +2.6 pts'],
    ['a worse one', '20.0', '18.55', 'Lineup swapped: -1.5 pts'],
    ['an equal one', '20.0', '20.00', 'Lineup swapped: +0.0 pts'],
  ])('says the change for %s with its sign', async (_, before, after, message) => {
    const { players, saved } = dkLineup(before);
    players[0]!.inj = 'O';
    const backup = makePlayer({ position: 'QB', salary: '5000', fpproj: after });
    installSite('DK', [...players, backup]);
    appState.savedLineups.push(saved);

    expect(swapSavedLineup(saved, NOW)).toBe(message);

    const swapped = appState.savedLineups[0]!;
    expect(swapped.timestamp).toBe('Sep 9, 2018 3:07:12 PM');
    expect(swapped.lineup.map((p) => p.id)).toEqual([
      backup.id,
      ...saved.lineup.slice(1).map((p) => p.id),
    ]);
    // The swap returns before its write is done, so the stored text is read only after this.
    await settle();
    const stored = readSavedLineups(memory.prefs.get('savedLineups') ?? '').entries;
    expect(stored.map((s) => s.lineup[0]!.id)).toEqual([backup.id]);
  });

  it('counts this week’s numbers of the players it keeps', () => {
    const { players, saved } = dkLineup('20.0');
    // Copies keep their ids, so the feed can carry new numbers while the saved lineup holds the
    // old ones. Only the defence at index 8 differs, 13.0 against 10.0.
    const thisWeek = players.map((p, i) => ({ ...p, fpproj: i === 8 ? '13.0' : p.fpproj }));
    // Set on the feed's copy alone: who is out has to come from this week's feed, not from the
    // saved lineup.
    thisWeek[0]!.inj = 'IR';
    installSite('DK', [
      ...thisWeek,
      makePlayer({ position: 'QB', salary: '5000', fpproj: '20.0' }),
    ]);
    appState.savedLineups.push(saved);
    // The defence now projects 3.0 more; the quarterback swapped is as good as the one out.
    expect(swapSavedLineup(saved, NOW)).toBe('Lineup swapped: +3.0 pts');
    // `toBe` asks for the very object of the feed, so the kept player brings his 13.0 into the
    // swapped lineup.
    expect(appState.savedLineups[0]!.lineup[8]).toBe(thisWeek[8]);
  });

  // Each row takes away one condition of a swap. The last two are turned away by the check at the
  // top; the first gets as far as the swap, which finds nobody out.
  it.each<[string, (saved: SavedLineup, players: FeedPlayer[]) => void]>([
    ['nobody in it is out', (_saved, players) => (players[0]!.inj = 'Q')],
    ['it belongs to another site', (saved) => (saved.platform = 'FD')],
    ['it is no longer in the list', () => appState.savedLineups.splice(0, 1)],
  ])('does nothing when %s', async (_, change) => {
    const { players, saved } = dkLineup('20.0');
    // The quarterback is out and a better one fits, unless the case says otherwise.
    players[0]!.inj = 'O';
    installSite('DK', [...players, makePlayer({ position: 'QB', salary: '100', fpproj: '40.0' })]);
    appState.savedLineups.push(saved);
    change(saved, players);
    // Copied after `change`, so the row that removes the lineup is compared with a list already
    // empty.
    const before = [...appState.savedLineups];

    expect(swapSavedLineup(saved, NOW)).toBeUndefined();

    expect(appState.savedLineups).toEqual(before);
    expect(saved.lineup).toEqual(players.slice(0, siteSlots('DK').length));
    await settle();
    expect(memory.prefs.has('savedLineups')).toBe(false);
  });

  // The last column is the expected log. A number that does not parse ends the action silently,
  // while an error nobody expects leaves a line with its name and message.
  it.each<[string, (players: FeedPlayer[]) => void, string[]]>([
    ['a kept projection that does not parse', (players) => (players[3]!.fpproj = 'n/a'), []],
    [
      'a fault in the code',
      (players) =>
        Object.defineProperty(players[3]!, 'fpproj', {
          get() {
            throw new TypeError('no projection');
          },
        }),
      ['Unexpected error: TypeError: no projection'],
    ],
  ])('after %s: no message, the list as it was, the log as given', async (_, spoil, log) => {
    const { players, saved } = dkLineup('20.0');
    players[0]!.inj = 'O';
    // The lineup keeps its own readable numbers; only the feed's copy of the player at index 3 is
    // spoilt.
    const thisWeek = players.map((p) => ({ ...p }));
    installSite('DK', [
      ...thisWeek,
      makePlayer({ position: 'QB', salary: '5000', fpproj: '30.0' }),
    ]);
    appState.savedLineups.push(saved);
    // Spoilt after the feed is installed, so the failure comes in the swap and not in the set-up.
    spoil(thisWeek);

    expect(swapSavedLineup(saved, NOW)).toBeUndefined();

    expect(appState.savedLineups).toEqual([saved]);
    expect(memory.logLines).toEqual(log);
    await settle();
    expect(memory.prefs.has('savedLineups')).toBe(false);
  });
});

describe('SWAP once the games have begun', () => {
  const started = (date: string) => [
    { favorite: 'NE', underdog: '@NYJ', date, favScore: '24', undScore: '20' },
  ];

  // Either reason is enough by itself to hold the quarterback, though a replacement who fits is in
  // the feed.
  it.each<[string, (saved: SavedLineup) => void]>([
    [
      'his game has started',
      () => {
        appState.vegasGames = started('9/9 1:00PM');
        setStarted('9/9 1:00PM', true);
      },
    ],
    // The site locked his cell at kickoff; the app was never told the game started.
    [
      'the entry locked his cell',
      (saved) => (saved.entry = contestEntry('4455', { QB: `${saved.lineup[0]!.id} (LOCKED)` })),
    ],
  ])('keeps an out player when %s, and says why', async (_, hold) => {
    const { players, saved } = dkLineup('20.0');
    players[0]!.inj = 'O';
    installSite('DK', [...players, makePlayer({ position: 'QB', salary: '1000', fpproj: '30.0' })]);
    appState.savedLineups.push(saved);
    hold(saved);

    // The one out player is held, so the swap reports nothing to replace and the message names the
    // player at the first out place, index 0.
    expect(swapSavedLineup(saved, NOW)).toBe(
      `${players[0]!.fname} ${players[0]!.lname}'s game has started`,
    );
    expect(appState.savedLineups[0]).toBe(saved);
    await settle();
    expect(memory.prefs.has('savedLineups')).toBe(false);
  });

  it('swaps the other out players around the entry’s locked cells, and still fills the entry', async () => {
    const { players, saved } = dkLineup('20.0');
    const [qb, rb] = players;
    const flex = siteSlots('DK').indexOf('FLEX');
    // The FLEX cell locked at 1:00; the RB swapped in plays at 4:05, which late swap puts in FLEX.
    appState.vegasGames = GAMES;
    players[flex]!.team = 'ARI';
    qb!.inj = 'O';
    rb!.inj = 'O';
    const late = makePlayer({ position: 'RB', team: 'CHI', salary: '5000', fpproj: '10.0' });
    installSite('DK', [...players, late]);
    const cell = (k: number) => `${players[k]!.id} (LOCKED)`;
    // Both the quarterback and the first RB are out, but his cell is locked, which leaves index 1
    // as the only place that may change.
    saved.entry = contestEntry('4455', { QB: cell(0), FLEX: cell(flex) });
    appState.savedLineups.push(saved);

    expect(swapSavedLineup(saved, NOW)).toBe('Lineup swapped: +0.0 pts');

    const swapped = appState.savedLineups[0]!;
    // The newcomer takes index 1 itself. Moving him to FLEX for his later game would push out the
    // player locked there.
    expect(swapped.lineup.map((p) => p.id)).toEqual(
      saved.lineup.map((p, k) => (k === 1 ? late.id : p.id)),
    );
    expect(swapped.entry).toEqual(saved.entry);
    await settle();
  });
});
