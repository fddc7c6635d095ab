/*
 * Checks how a player's names are spelled, how feed elements become player records, how the
 * selected site's list is built and sorted, and how favourites are matched and flagged. The list
 * and flag cases work through the shared appState: they set a feed, a site or favourites, call
 * buildSitePlayers or refreshFavoriteFlags, then read the lists back. Those that choose no site
 * rely on DK being selected after a reset.
 */
import { appState, resetAppState, type JsonValue } from '@/state/appState';
import { FormatError } from '@/data/numbers';
import {
  buildSitePlayers,
  FEED_KEYS,
  FeedError,
  fullName,
  listName,
  matchesFavorite,
  playerFromFeed,
  refreshFavoriteFlags,
  searchName,
  sortName,
} from '@/data/player';
import { installSite, loadFixtureWeek, makeFeedEntry, makePlayer } from '@/test/builders';

// buildSitePlayers reuses any list that is not empty, so without this reset a list built in one
// case would stand in for the feed of the next.
beforeEach(() => {
  resetAppState();
});

describe('name texts', () => {
  // Only fullName and listName treat a defence apart; searchName and sortName keep its first name,
  // so the second row yields two different spellings of the same club.
  it.each([
    [
      'a running back',
      { position: 'RB', fname: 'Devon', lname: 'Ashford' },
      ['Devon Ashford', 'Ashford, Devon', 'Devon Ashford', 'Ashford, Devon'],
    ],
    [
      'a defence',
      { position: 'DST', fname: 'New England', lname: 'Patriots' },
      ['Patriots DST', 'Patriots DST', 'New England Patriots', 'Patriots, New England'],
    ],
  ])('%s: fullName, listName, searchName, sortName', (_label, fields, expected) => {
    const p = makePlayer(fields);
    expect([fullName(p), listName(p), searchName(p), sortName(p)]).toEqual(expected);
  });

  // The limit counts the joined text, comma and space included: 12 + 2 + 4 units make 18 and stay
  // whole, while a fifth letter in the first name makes 19 and cuts it. Only the first name is
  // ever cut, so the result may still exceed the limit: "Abcdefghijklmnop, B." has 20 units.
  it.each([
    ['18 units, shown whole', 'Abcdefghijkl', 'Abcd', 'Abcdefghijkl, Abcd'],
    ['19 units, shortened', 'Abcdefghijkl', 'Abcde', 'Abcdefghijkl, A.'],
    ['25 units, shortened', 'Abcdefghijklmnop', 'Bernard', 'Abcdefghijklmnop, B.'],
    ['a long name with an empty first name', 'Abcdefghijklmnopq', '', 'Abcdefghijklmnopq, .'],
    // 17 code points but 18 UTF-16 units: still whole.
    [
      'an astral character counted as two units',
      '\u{1D49C}bcdefghijk',
      'Abcd',
      '\u{1D49C}bcdefghijk, Abcd',
    ],
    [
      'an astral character tipping it to 19 units',
      '\u{1D49C}bcdefghijkl',
      'Abcd',
      '\u{1D49C}bcdefghijkl, A.',
    ],
    // The initial keeps both halves of a surrogate pair.
    [
      'a first name starting outside the BMP',
      'Abcdefghijklmnop',
      '\u{1D4D1}ella',
      'Abcdefghijklmnop, \u{1D4D1}.',
    ],
    [
      'a first name of one astral character',
      'Abcdefghijklmnop',
      '\u{20BB7}',
      'Abcdefghijklmnop, \u{20BB7}.',
    ],
  ])('listName with %s', (_label, lname, fname, expected) => {
    expect(listName(makePlayer({ position: 'WR', lname, fname }))).toBe(expected);
  });

  // The DST branch returns before the length is looked at, so these 27 units come back uncut.
  it('a defence keeps its whole name however long', () => {
    const p = makePlayer({
      position: 'DST',
      fname: 'Los Angeles',
      lname: 'Chargers And More Words',
    });
    expect(listName(p)).toBe('Chargers And More Words DST');
  });
});

describe('playerFromFeed', () => {
  it('reads the fourteen keys whatever their order and ignores others', () => {
    // Each value carries its own key, so two fields swapped in playerFromFeed would show up in the
    // comparison.
    const texts = Object.fromEntries(FEED_KEYS.map((key) => [key, `${key}-text`]));
    const reversed = Object.fromEntries(Object.entries(texts).reverse());
    const p = playerFromFeed({ ...reversed, nickname: 'ignored' });
    // toEqual ignores key order but not extra keys, so this also proves that "nickname" was left
    // out.
    expect(p).toEqual({ ...texts, isFavorite: false, lineupSlot: '' });
  });

  it('reads a missing key or a null as an empty text', () => {
    // Destructuring takes "inj" out of the entry altogether, so the missing key and the null
    // opponent are tested side by side.
    const { inj: _dropped, ...rest } = makeFeedEntry({ salary: '4500' });
    const p = playerFromFeed({ ...rest, opponent: null });
    expect([p.inj, p.opponent, p.salary]).toEqual(['', '', '4500']);
  });

  // Numbers are refused, not converted: a salary of 7500 has to arrive as the text "7500".
  it.each<[string, JsonValue]>([
    ['a number', 7500],
    ['a boolean', true],
    ['an array', ['7500']],
    ['an object', { amount: '7500' }],
  ])('refuses %s as a value', (_label, value) => {
    expect(() => playerFromFeed(makeFeedEntry({ salary: value }))).toThrow(FeedError);
  });

  // null and arrays both have typeof "object", so each depends on a check of its own.
  it.each<[string, JsonValue]>([
    ['a string', 'Devon Ashford'],
    ['a number', 3],
    ['null', null],
    ['an array', [makeFeedEntry()]],
  ])('refuses %s as an element', (_label, element) => {
    expect(() => playerFromFeed(element)).toThrow(FeedError);
  });
});

describe('buildSitePlayers', () => {
  // A function, because buildSitePlayers points sitePlayers at another array; the salaries have to
  // be read after the call.
  const salaries = (): number[] => appState.sitePlayers.map((p) => Number(p.salary));

  it('builds the selected site from its feed, highest salary first, as one shared list', () => {
    loadFixtureWeek();
    appState.selectedSite = 'FD';
    buildSitePlayers();

    // toBe checks identity: the three names must share one array, so that an in-place sort or a
    // slot set on a player is seen through each of them.
    expect(appState.sitePlayers).toBe(appState.sitePlayerLists.FD);
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
    // Sorted by id because this checks only which players are present; the salary order is checked
    // on its own below.
    expect(appState.sitePlayers.map((p) => p.id).sort()).toEqual([
      'FD0',
      'FD1',
      'FD2',
      'FD3',
      'FD4',
      'FD5',
      'FD6',
    ]);
    expect(salaries()).toEqual([...salaries()].sort((a, b) => b - a));
    expect(appState.sitePlayers.every((p) => p.lineupSlot === '' && !p.isFavorite)).toBe(true);
    expect(appState.sitePlayerLists.DK).toEqual([]);
  });

  it('reuses a list already built: same records, slots kept, re-sorted by salary', () => {
    loadFixtureWeek();
    buildSitePlayers();
    const first = appState.sitePlayers[0]!;
    const second = appState.sitePlayers[1]!;
    first.lineupSlot = 'WR1';
    // The shared array is reversed in place and the feed replaced by a single entry. Seven players
    // afterwards prove that the feed was not read again, and the first two back in front prove
    // that the sort still ran. This needs distinct top salaries, as a stable sort would leave ties
    // reversed.
    appState.sitePlayers.reverse();
    appState.siteFeeds.DK = [makeFeedEntry({ salary: '9999' })];

    buildSitePlayers();

    expect(appState.sitePlayers).toHaveLength(7);
    expect(appState.sitePlayers[0]).toBe(first);
    expect(appState.sitePlayers[1]).toBe(second);
    expect(first.lineupSlot).toBe('WR1');
  });

  it('gives a site without a feed an empty list', () => {
    appState.selectedSite = 'YH';
    buildSitePlayers();
    expect(appState.sitePlayers).toEqual([]);
    expect(appState.sitePlayers).toBe(appState.sitePlayerLists.YH);
  });

  it('fails on a salary that is not a whole number', () => {
    // Both entries build, since playerFromFeed accepts any text; "5,200" fails only when
    // parseWhole reads it as a sort key.
    appState.siteFeeds.DK = [makeFeedEntry({ salary: '5000' }), makeFeedEntry({ salary: '5,200' })];
    expect(() => buildSitePlayers()).toThrow(FormatError);
  });

  it('fails on a bad entry and leaves the list empty', () => {
    // The first entry is good on purpose: the entries are built into a separate array, so the
    // failure of the second must keep the first out of the list too.
    appState.siteFeeds.DK = [makeFeedEntry(), makeFeedEntry({ team: 12 })];
    expect(() => buildSitePlayers()).toThrow(FeedError);
    expect(appState.sitePlayerLists.DK).toEqual([]);
  });

  it('flags the players that match a favourite', () => {
    appState.siteFeeds.DK = [
      makeFeedEntry({ fname: 'Marcus', lname: 'Bell', team: 'KC', position: 'RB' }),
      makeFeedEntry({ fname: 'Marcus', lname: 'Bell', team: 'NO', position: 'RB' }),
    ];
    appState.favorites = [
      makePlayer({ fname: 'Marcus', lname: 'Bell', team: 'KC', position: 'RB' }),
    ];
    buildSitePlayers();
    // The two entries differ only in team, and their order is left open because the salaries are
    // not set here.
    expect(appState.sitePlayers.map((p) => [p.team, p.isFavorite])).toEqual(
      expect.arrayContaining([
        ['KC', true],
        ['NO', false],
      ]),
    );
  });
});

describe('favourites', () => {
  // Spread into both the entry and the player, so that a row's change is the only difference
  // between them.
  const fav = { position: 'RB', fname: 'Marcus', lname: 'Bell', team: 'KC' };

  it.each([
    ['the same name, team and position', {}, true],
    ['another id and numbers (another site)', { id: 'FD77', salary: '8600' }, true],
    ['another team', { team: 'NO' }, false],
    ['another position', { position: 'WR' }, false],
    ['a name in other case', { lname: 'BELL' }, false],
    ['another first name', { fname: 'Mark' }, false],
  ])('an entry against a player with %s', (_label, change, expected) => {
    expect(matchesFavorite(makePlayer(fav), makePlayer({ ...fav, ...change }))).toBe(expected);
  });

  // Alternative codes must match in both directions, yet nothing looser does: LA is not LAC
  // despite the shared letters, and case or a trailing space makes a different team.
  it.each([
    ['JAX', 'JAC', true],
    ['JAC', 'JAX', true],
    ['LAR', 'LA', true],
    ['LA', 'LAR', true],
    ['WAS', 'WSH', true],
    ['WSH', 'WAS', true],
    ['LAR', 'LAC', false],
    ['LA', 'LAC', false],
    ['JAX', 'jac', false],
    ['WAS', 'WAS ', false],
    ['NYG', 'NYJ', false],
  ])('a favourite of team %s against a player of %s', (entryTeam, playerTeam, expected) => {
    const entry = makePlayer({ ...fav, team: entryTeam });
    expect(matchesFavorite(entry, makePlayer({ ...fav, team: playerTeam }))).toBe(expected);
  });

  // fullName gives "Patriots DST" on both sides, as it never uses the first name of a defence.
  it('a defence matches by its DST name, whatever its first name', () => {
    const entry = makePlayer({
      position: 'DST',
      fname: 'New England',
      lname: 'Patriots',
      team: 'NE',
    });
    const player = makePlayer({ position: 'DST', fname: '', lname: 'Patriots', team: 'NE' });
    expect(matchesFavorite(entry, player)).toBe(true);
  });

  it('a favourite set on DraftKings shows on Fanduel', () => {
    loadFixtureWeek();
    buildSitePlayers();
    const dkBell = appState.sitePlayers.find((p) => p.lname === 'Bell')!;
    // The favourite is the DK record itself, with its DK id, so the flag on FD1 can come only from
    // name, team and position.
    appState.favorites = [dkBell];

    appState.selectedSite = 'FD';
    buildSitePlayers();

    const flagged = appState.sitePlayers.filter((p) => p.isFavorite);
    expect(flagged.map((p) => p.id)).toEqual(['FD1']);
  });

  it('refreshFavoriteFlags clears stale flags and leaves other sites alone', () => {
    const stale = makePlayer({ isFavorite: true });
    const kept = makePlayer({ ...fav });
    // Made just like the stale player, so it would lose its flag if it were visited; keeping it
    // shows that only sitePlayers is walked.
    const otherSite = makePlayer({ isFavorite: true });
    appState.sitePlayerLists.FD = [otherSite];
    installSite('DK', [stale, kept]);
    appState.favorites = [makePlayer(fav)];

    refreshFavoriteFlags();

    expect([stale.isFavorite, kept.isFavorite, otherSite.isFavorite]).toEqual([false, true, true]);
  });
});
