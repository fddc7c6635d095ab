/*
 * Pins how the players list is searched, filtered, sorted and coloured. The tests install a small
 * roster in the shared appState, call the view's handlers and read the result from
 * appState.shownPlayers, while appState.sitePlayers keeps its own order as the source for the next
 * filtering. A search puts filters and sort back to their defaults, and picking a sort or a
 * position clears the search text. The last group checks the status and colour helpers, which
 * return a result instead of changing the list.
 */
import {
  appState,
  resetAppState,
  type FeedPlayer,
  type PositionChoice,
  type SiteCode,
  type SortChoice,
} from '@/state/appState';
import { subscribeRebuild } from '@/state/rebuild';
import { FormatError } from '@/data/numbers';
import {
  applyFilters,
  applySort,
  matchesFilters,
  matchupStyle,
  onFavoritesOnlyToggled,
  onPositionPicked,
  onSearchTextChanged,
  onSortHeaderClicked,
  onSortPicked,
  onTeamPicked,
  resetPlayersView,
  searchPlayers,
  statusKind,
  valueStyle,
} from '@/lineup/playersView';
import { recomputeTotals } from '@/lineup/rules';
import { FRESH_PLAYERS_VIEW, installSite, makePlayer } from '@/test/builders';

// appState is one object shared by all these tests; without the reset a filter, search text or
// reversed sort left by one would change the list of the next.
beforeEach(() => {
  resetAppState();
});

/** A DK list in salary order, as a site reset leaves it. */
function installRoster(): FeedPlayer[] {
  // Two players at KC, two at NE and two last names that begin with Bell let this roster tell the
  // rules apart. Some tests take sitePlayers[1] as rb and sitePlayers[2] as wr, so the order
  // matters.
  const players = installSite('DK', [
    makePlayer({
      id: 'qb',
      position: 'QB',
      fname: 'Drew',
      lname: 'Calloway',
      team: 'NO',
      salary: '8100',
    }),
    makePlayer({
      id: 'rb',
      position: 'RB',
      fname: 'Marcus',
      lname: 'Bell',
      team: 'KC',
      salary: '7400',
      value: '3.0',
    }),
    makePlayer({
      id: 'wr',
      position: 'WR',
      fname: 'Tyrell',
      lname: 'Bellamy',
      team: 'KC',
      salary: '6800',
      value: '1.2',
    }),
    makePlayer({
      id: 'te',
      position: 'TE',
      fname: 'Gus',
      lname: 'Pemberton',
      team: 'NE',
      salary: '5200',
      value: '2.2',
    }),
    makePlayer({
      id: 'dst',
      position: 'DST',
      fname: 'New England',
      lname: 'Patriots',
      team: 'NE',
      salary: '3100',
      value: '1.9',
    }),
  ]);
  recomputeTotals();
  return players;
}

const ids = (players: FeedPlayer[]): (string | undefined)[] => players.map((p) => p.id);

describe('search', () => {
  beforeEach(() => {
    installRoster();
  });

  // "S BELL" finds Marcus Bell because "marcus bell" contains "s bell", while "tyrell bellamy"
  // does not. The match runs over first name, blank, last name and ignores case; blanks at the
  // ends are dropped, those inside count.
  it.each([
    ['part of a last name in small letters', 'bell', ['rb', 'wr']],
    ['first and last name across the blank', 'S BELL', ['rb']],
    ['more of the start two last names share', 'BELLA', ['wr']],
    ['the first name of a defence', 'england', ['dst']],
    ['"lname, f"', 'Bell, M', []],
    ['the DST suffix of its list name', 'Patriots DST', []],
    ['a name with the blank a keyboard adds after it', 'bell ', ['rb', 'wr']],
    ['a name between blanks and tabs', ' \tS BELL  ', ['rb']],
    ['two blanks inside, kept as typed', 'marcus  bell', []],
  ])('by %s', (_label, text, expected) => {
    searchPlayers(text);
    expect(ids(appState.shownPlayers)).toEqual(expected);
    expect(appState.shownPlayers).not.toBe(appState.sitePlayers);
  });

  it.each(['', '   '])('the text %j shows sitePlayers itself', (text) => {
    // Searching first narrows the list, so the identity check proves that blank text restores it,
    // not merely that it started out unfiltered.
    searchPlayers('bell');
    searchPlayers(text);
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
  });

  it('typing keeps the text, puts the dropdowns back and does not filter again', () => {
    Object.assign(appState, {
      sortKey: 'Value',
      positionFilter: 'QB',
      teamFilter: 'NO',
      favoritesOnly: true,
    });
    // Under the old QB and NO filters only Drew Calloway could pass. Finding rb and wr shows that
    // the search runs over all the site's players.
    onSearchTextChanged('bel');
    expect(appState).toMatchObject({
      searchField: 'bel',
      sortKey: 'Salary',
      positionFilter: 'Pos.',
      teamFilter: 'Teams',
      favoritesOnly: false,
    });
    expect(ids(appState.shownPlayers)).toEqual(['rb', 'wr']);
  });

  it('picking a sort after a search drops the text and sorts every player', () => {
    onSearchTextChanged('bell');
    onSortPicked('Value');
    expect(appState.searchField).toBe('');
    // The quarterback is given no value, so his place here rests on makePlayer's default, which
    // has to lie between the 2.2 of te and the 1.9 of dst.
    expect(ids(appState.shownPlayers)).toEqual(['rb', 'te', 'qb', 'dst', 'wr']);
    expect(ids(appState.sitePlayers)).toEqual(['qb', 'rb', 'wr', 'te', 'dst']);
  });
});

describe('filters', () => {
  beforeEach(() => {
    installRoster();
  });

  // FLEX covers RB, WR and TE and leaves out QB and DST. The other positions compare exactly, so
  // "rb" in small letters finds nobody.
  it.each([
    ['Pos.', ['qb', 'rb', 'wr', 'te', 'dst']],
    ['QB', ['qb']],
    ['DST', ['dst']],
    ['FLEX', ['rb', 'wr', 'te']],
    ['rb', []],
  ])('position %s shows %p', (choice, expected) => {
    appState.searchField = 'bell';
    // The choices come from a fixed list; a text off the list matches exactly or not at all.
    onPositionPicked(choice as PositionChoice);
    expect(ids(appState.shownPlayers)).toEqual(expected);
    expect(appState.searchField).toBe('');
  });

  it('a team choice keeps only that team, in salary order', () => {
    onTeamPicked('KC');
    expect(ids(appState.shownPlayers)).toEqual(['rb', 'wr']);
    onTeamPicked('kc');
    expect(appState.shownPlayers).toEqual([]);
  });

  it('all three filters must pass', () => {
    const rb = appState.sitePlayers[1]!;
    Object.assign(appState, { teamFilter: 'KC', positionFilter: 'FLEX', favoritesOnly: true });
    expect(matchesFilters(rb)).toBe(false);
    rb.isFavorite = true;
    expect(matchesFilters(rb)).toBe(true);
    appState.teamFilter = 'NE';
    expect(matchesFilters(rb)).toBe(false);
  });

  it('favourites only: a star cleared by a double tap stays shown until the next filtering', () => {
    const rb = appState.sitePlayers[1]!;
    const wr = appState.sitePlayers[2]!;
    rb.isFavorite = true;
    wr.isFavorite = true;
    onFavoritesOnlyToggled();
    expect(ids(appState.shownPlayers)).toEqual(['rb', 'wr']);

    // Clearing the star touches the player alone. shownPlayers is a finished list, so he stays in
    // it until applyFilters builds it anew.
    rb.isFavorite = false;
    expect(ids(appState.shownPlayers)).toEqual(['rb', 'wr']);

    applyFilters();
    expect(ids(appState.shownPlayers)).toEqual(['wr']);
    onFavoritesOnlyToggled();
    expect(appState.shownPlayers).toHaveLength(5);
  });

  it('reset shows sitePlayers itself with every default back', () => {
    Object.assign(appState, {
      searchField: 'bell',
      sortKey: 'Name',
      positionFilter: 'RB',
      teamFilter: 'KC',
      favoritesOnly: true,
    });
    // Filtering first makes shownPlayers differ from sitePlayers; otherwise the identity check
    // below could pass without the reset doing anything.
    applyFilters();
    resetPlayersView();
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
    expect(appState).toMatchObject(FRESH_PLAYERS_VIEW);
  });
});

describe('sorts', () => {
  // The numbers can expose a comparison of texts: as text "9000" ranks above "10000" and "9.9"
  // above "10.1". A sort therefore has to parse the field before it compares.
  it.each<[SortChoice, keyof FeedPlayer, string[], string[]]>([
    ['Salary', 'salary', ['9000', '10000', '7500'], ['10000', '9000', '7500']],
    ['Projection', 'fpproj', ['8.25', '30', '12.5'], ['30', '12.5', '8.25']],
    ['Value', 'value', ['2.1', '-0.5', '3'], ['3', '2.1', '-0.5']],
    ['FPPG', 'ppg', ['9.9', '10.1', '0'], ['10.1', '9.9', '0']],
    ['RZ Attempts', 'rzAttempts', ['3', '12', '0'], ['12', '3', '0']],
    ['AI Score', 'aiScore', ['55', '100.5', '9.75'], ['100.5', '55', '9.75']],
  ])('%s sorts by %s, highest first', (sortKey, field, given, expected) => {
    installSite(
      'DK',
      given.map((text) => makePlayer({ [field]: text })),
    );
    onSortPicked(sortKey);
    expect(appState.shownPlayers.map((p) => p[field])).toEqual(expected);
  });

  it('Ownership sorts highest first, players without one last', () => {
    // The player without ownership stands first and the one with 0 last on purpose. If a missing
    // figure counted as 0, the two would tie and a stable sort would keep "none" ahead of "zero";
    // a known 0 has to rank above no figure.
    installSite('DK', [
      makePlayer({ id: 'none' }),
      makePlayer({ id: 'low', ownership: '2.5' }),
      makePlayer({ id: 'high', ownership: '31' }),
      makePlayer({ id: 'zero', ownership: '0' }),
    ]);
    onSortPicked('Ownership');
    expect(appState.shownPlayers.map((p) => p.id)).toEqual(['high', 'low', 'zero', 'none']);
  });

  it("Value sorts by the value of the user's projection where he has one", () => {
    installSite('DK', [
      makePlayer({ id: 'feed', value: '3.00' }),
      makePlayer({ id: 'own', value: '1.00', ownValue: '4.20', feedFpproj: '5', fpproj: '21' }),
    ]);
    onSortPicked('Value');
    expect(appState.shownPlayers.map((p) => p.id)).toEqual(['own', 'feed']);
  });

  it('Name sorts "lname, fname" by code unit, capitals first', () => {
    // The joined text is compared: after "Baker" the comma has a lower code than the "m" of
    // "Bakerman", so both Bakers come first. Small letters follow capitals, which puts "adams"
    // last.
    installSite('DK', [
      makePlayer({ lname: 'adams', fname: 'Yan' }),
      makePlayer({ lname: 'Bakerman', fname: 'Al' }),
      makePlayer({ lname: 'Baker', fname: 'Zoe' }),
      makePlayer({ lname: 'Patriots', fname: 'New England', position: 'DST' }),
      makePlayer({ lname: 'Baker', fname: 'Ann' }),
    ]);
    onSortPicked('Name');
    expect(appState.shownPlayers.map((p) => `${p.lname}, ${p.fname}`)).toEqual([
      'Baker, Ann',
      'Baker, Zoe',
      'Bakerman, Al',
      'Patriots, New England',
      'adams, Yan',
    ]);
  });

  describe('by the table header', () => {
    const values = () => appState.shownPlayers.map((p) => p.value);
    beforeEach(() => {
      installSite('DK', [
        makePlayer({ id: 'a', value: '2', lname: 'Cole' }),
        makePlayer({ id: 'b', value: '3', lname: 'Abel' }),
        makePlayer({ id: 'c', value: '2', lname: 'Bryn' }),
        makePlayer({ id: 'd', value: '1', lname: 'Dorn' }),
      ]);
    });

    it('picks the sort, turns it round on the second click and back on the third', () => {
      appState.searchField = 'co';
      onSortHeaderClicked('Value');
      expect({ ids: ids(appState.shownPlayers), search: appState.searchField }).toEqual({
        ids: ['b', 'a', 'c', 'd'],
        search: '',
      });
      // Reversing the finished list would give d, c, a, b. The expected d, a, c, b comes from
      // turning the comparison round and sorting again from the order in sitePlayers.
      onSortHeaderClicked('Value');
      // Equal values keep the order they had in sitePlayers either way.
      expect([ids(appState.shownPlayers), appState.sortReversed]).toEqual([
        ['d', 'a', 'c', 'b'],
        true,
      ]);
      onSortHeaderClicked('Value');
      expect([values(), appState.sortReversed]).toEqual([['3', '2', '2', '1'], false]);
    });

    it('turns a name sort round to run from Z to A', () => {
      onSortHeaderClicked('Name');
      onSortHeaderClicked('Name');
      expect(appState.shownPlayers.map((p) => p.lname)).toEqual(['Dorn', 'Cole', 'Bryn', 'Abel']);
    });

    it.each<[string, () => void]>([
      ['another header', () => onSortHeaderClicked('Salary')],
      ['the Sort choice, even the same one', () => onSortPicked('Value')],
      ['typing a search', () => onSearchTextChanged('x')],
      ['Reset', () => resetPlayersView()],
    ])('a turned-round order goes back to the default with %s', (_, then) => {
      // Two clicks leave sortReversed true, so finding it false afterwards can only be the work of
      // the action under test.
      onSortHeaderClicked('Value');
      onSortHeaderClicked('Value');
      then();
      expect(appState.sortReversed).toBe(false);
    });

    it('stays turned round while a filter changes the list', () => {
      onSortHeaderClicked('Value');
      onSortHeaderClicked('Value');
      // All four players still show because makePlayer's default position is WR; the new filtering
      // has to apply the reversed sort again.
      onPositionPicked('WR');
      expect(values()).toEqual(['1', '2', '2', '3']);
    });
  });

  it.each<[SortChoice, keyof FeedPlayer, string, string | undefined]>([
    ['Salary', 'salary', '7,500', undefined],
    ['Projection', 'fpproj', '', 'Invalid double'],
    ['Value', 'value', 'high', 'Invalid double'],
    ['FPPG', 'ppg', '-', 'Invalid double'],
    ['RZ Attempts', 'rzAttempts', '2.5', undefined],
    ['AI Score', 'aiScore', 'NaN', 'Invalid double'],
  ])(
    '%s with a %s that does not parse throws and leaves the order',
    (sortKey, field, bad, message) => {
      const players = installSite('DK', [
        makePlayer({ [field]: '1' }),
        makePlayer({ [field]: bad }),
        makePlayer({ [field]: '3' }),
      ]);
      // A separate copy is needed: were both names one array, comparing it with itself would pass
      // even after a reordering.
      appState.shownPlayers = [...players];
      appState.sortKey = sortKey;

      expect(() => applySort()).toThrow(message === undefined ? FormatError : message);
      expect(appState.shownPlayers).toEqual(players);
    },
  );
});

describe('cards', () => {
  it('no view operation asks for a rebuild; the actions do', () => {
    installRoster();
    let rebuilds = 0;
    const unsubscribe = subscribeRebuild(() => {
      rebuilds += 1;
    });
    onSearchTextChanged('b');
    onSortPicked('Name');
    onPositionPicked('QB');
    onTeamPicked('NO');
    onFavoritesOnlyToggled();
    resetPlayersView();
    unsubscribe();
    expect(rebuilds).toBe(0);
  });

  it.each([
    ['alreadyIn', { position: 'RB', lineupSlot: 'RB2' as const }],
    ['posFilled', { position: 'QB' }],
    ['posFilled', { position: 'K', salary: '100' }],
    ['noSalary', { position: 'RB', salary: '49001' }],
    ['canAdd', { position: 'RB', salary: '49000' }],
  ])('status %s for %p', (expected, fields) => {
    const player = makePlayer(fields);
    // The quarterback fills the only QB slot and costs 1000 of DK's 50000, leaving 49000. A salary
    // of exactly 49000 still fits, 49001 does not. The kicker is cheap enough, but DK has no slot
    // for him, which counts as filled.
    installSite('DK', [makePlayer({ position: 'QB', salary: '1000', lineupSlot: 'QB' }), player]);
    recomputeTotals();
    expect(statusKind(player)).toBe(expected);
  });

  // Both sides of each boundary are tested: 1 to 6 bold green, 7 to 12 green, 13 to 20 black, 21
  // to 26 red, 27 to 32 bold red. Zero and negative ranks stay black instead of joining the best
  // group.
  it.each([
    ['-3', 'black', false],
    ['0', 'black', false],
    ['1', 'green', true],
    ['6', 'green', true],
    ['7', 'green', false],
    ['12', 'green', false],
    ['13', 'black', false],
    ['20', 'black', false],
    ['21', 'red', false],
    ['26', 'red', false],
    ['27', 'red', true],
    ['32', 'red', true],
  ])('an opponent ranked %s is %s, bold %p', (oppRank, color, bold) => {
    expect(matchupStyle(oppRank)).toEqual({ color, bold });
  });

  it('a rank that is not a whole number throws', () => {
    expect(() => matchupStyle('7.5')).toThrow(FormatError);
  });

  // Each site has its own two limits, and both belong to the coloured side: on DK 2.5 is already
  // green and 1.0 still red, with 2.49 and 1.01 black between them. Only green is bold.
  it.each([
    ['DK', '2.5', 'green', true],
    ['DK', '2.49', 'black', false],
    ['DK', '1.01', 'black', false],
    ['DK', '1.0', 'red', false],
    ['DK', '-2', 'red', false],
    ['FD', '2.0', 'green', true],
    ['FD', '1.99', 'black', false],
    ['FD', '1.01', 'black', false],
    ['FD', '1', 'red', false],
    ['YH', '0.65', 'green', true],
    ['YH', '0.649', 'black', false],
    ['YH', '0.431', 'black', false],
    ['YH', '0.43', 'red', false],
    ['DF', '1.5', 'green', true],
    ['DF', '1.49', 'black', false],
    ['DF', '0.51', 'black', false],
    ['DF', '0.5', 'red', false],
  ] as [SiteCode, string, string, boolean][])(
    'on %s a value of %s is %s, bold %p',
    (site, value, color, bold) => {
      expect(valueStyle(site, value)).toEqual({ color, bold });
    },
  );

  it('a value that does not parse throws "Invalid double"', () => {
    expect(() => valueStyle('DK', 'n/a')).toThrow('Invalid double');
  });
});
