/*
 * Holds the stored sample week to its rules, then to its generator. The six texts are read once,
 * when the module loads, and shared by the tests. The first group parses them and checks prices,
 * team codes, people and games; the second runs generateWeek and compares its texts with the same
 * stored ones. A change to what the generator draws therefore fails here until the week is written
 * again. The SITES table drives the per-site tests and also locates each site's list in teams.txt.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { franchiseOf } from '@/data/franchise';
import { parseDecimal, parseWhole } from '@/data/numbers';
import { FEED_KEYS } from '@/data/player';

import { DEFAULT_SEED, generateWeek, WEEK_FILE_NAMES, type WeekTexts } from './generateWeek';

const ROOT = join(__dirname, '..');
// Every key the app reads from a feed, and no other.
const FEED_KEYS_SORTED = [...FEED_KEYS].sort();

type Entry = Record<string, string>;
type Site = 'DK' | 'FD' | 'YH' | 'DF';

/**
 * The order is part of the data: siteTeams uses a row's index as the index into teams.txt, and the
 * test of shared people takes rows 0 and 1 as DK and FD. Both min and max are allowed salaries.
 */
const SITES: {
  site: Site;
  file: keyof WeekTexts;
  label: string;
  min: number;
  max: number;
  step: number;
}[] = [
  { site: 'DK', file: 'DKPlayersJSON.txt', label: 'dkTeams', min: 3000, max: 9500, step: 100 },
  { site: 'FD', file: 'FDPlayersJSON.txt', label: 'fdTeams', min: 4500, max: 10000, step: 100 },
  { site: 'YH', file: 'YHPlayersJSON.txt', label: 'yhTeams', min: 10, max: 45, step: 1 },
  { site: 'DF', file: 'DFPlayersJSON.txt', label: 'dfTeams', min: 4000, max: 20000, step: 100 },
];

/**
 * Read outside the tests, so a missing file stops the whole suite from loading instead of failing
 * one check.
 */
const committed = Object.fromEntries(
  WEEK_FILE_NAMES.map((name) => [
    name,
    readFileSync(join(ROOT, 'public', 'data2018files', name), 'utf8'),
  ]),
) as WeekTexts;

const feed = (texts: WeekTexts, file: keyof WeekTexts): Entry[] =>
  JSON.parse(texts[file]) as Entry[];
const teamLists = (texts: WeekTexts): Record<string, string[]>[] =>
  JSON.parse(texts['teams.txt']) as Record<string, string[]>[];
/**
 * Looks up by position and then by label: YH is index 2, key yhTeams. Lists in the wrong order
 * give undefined, not another site's codes.
 */
const siteTeams = (texts: WeekTexts, site: Site): string[] => {
  const index = SITES.findIndex((s) => s.site === site);
  return teamLists(texts)[index][SITES[index].label];
};
/**
 * Leaves out id and team, which differ between sites for the same person. Two people with the same
 * name and position would share one key.
 */
const personKey = (e: Entry): string => `${e.fname}|${e.lname}|${e.position}`;

describe('the bundled week', () => {
  describe.each(SITES)('$file', ({ site, file, min, max, step }) => {
    const entries = feed(committed, file);

    // Each check collects the entries that break it, so a failure names them.
    it('holds objects of exactly the fourteen keys, every value a string', () => {
      // The cast in feed proves nothing at run time, so entries are taken as unknown here. Null
      // and arrays need their own tests because typeof calls both "object". Keys are sorted before
      // comparing, so their order in the file is free.
      const bad = entries.filter(
        (entry: unknown) =>
          typeof entry !== 'object' ||
          entry === null ||
          Array.isArray(entry) ||
          Object.keys(entry).sort().join() !== FEED_KEYS_SORTED.join() ||
          Object.values(entry).some((value) => typeof value !== 'string'),
      );
      expect(bad).toEqual([]);
    });

    it('lists 450 to 600 players, each id once', () => {
      expect(entries.length).toBeGreaterThanOrEqual(450);
      expect(entries.length).toBeLessThanOrEqual(600);
      // A Set drops repeats, so the sizes match only when no id occurs twice.
      expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    });

    it(`prices every player in whole steps of ${step} from ${min} to ${max}`, () => {
      // Both ends pass; for DK 3000 is fine, while 3050 fails because 3050 % 100 is 50.
      const bad = entries.filter(({ salary }) => {
        const n = parseWhole(salary);
        return n < min || n > max || n % step !== 0;
      });
      expect(bad).toEqual([]);
    });

    it('has numbers that the app parses, ranks from 1 to 32 and known positions', () => {
      const bad = entries.filter((e) => {
        // The parsed values are dropped: this line can fail the test only by parseDecimal
        // throwing.
        ['ppg', 'fpproj', 'value', 'aiScore'].forEach((key) => parseDecimal(e[key]));
        const rank = parseWhole(e.oppRank);
        return (
          rank < 1 ||
          rank > 32 ||
          parseWhole(e.rzAttempts) < 0 ||
          !['QB', 'RB', 'WR', 'TE', 'DST'].includes(e.position) ||
          !['', 'Q', 'D', 'O', 'IR'].includes(e.inj)
        );
      });
      expect(bad).toEqual([]);
    });

    it("uses only its own list's team codes, one defence a team, every code with a badge", () => {
      const teams = siteTeams(committed, site);
      expect(entries.filter((e) => !teams.includes(e.team))).toEqual([]);
      // Sorted lists are compared, not sets, so a club with two defences fails just as one with
      // none does.
      const defences = entries.filter((e) => e.position === 'DST').map((e) => e.team);
      expect([...defences].sort()).toEqual([...teams].sort());
      for (const code of teams) {
        expect(existsSync(join(ROOT, 'assets', 'teamlogos', `${code.toLowerCase()}.png`))).toBe(
          true,
        );
      }
    });
  });

  it('gives the four team lists in site order under their labels', () => {
    const lists = teamLists(committed);
    expect(lists.map((element) => Object.keys(element))).toEqual(SITES.map((s) => [s.label]));
    for (const element of lists) {
      // Safe to take the first value, since the check above proved that each element has its
      // site's label as its one key.
      const codes = Object.values(element)[0];
      expect(codes.length).toBeGreaterThanOrEqual(26);
      for (const code of codes) expect(code).toMatch(/^[A-Z]{2,3}$/);
    }
  });

  it('spells some clubs the way each site does', () => {
    expect(siteTeams(committed, 'DK')).toContain('JAX');
    expect(siteTeams(committed, 'FD')).toContain('JAC');
    // Joining turns each list into one string, so the Set counts whole lists: at least three of
    // the four must differ.
    expect(new Set(SITES.map((s) => siteTeams(committed, s.site).join())).size).toBeGreaterThan(2);
  });

  it('lists the same people on every site under other ids, with a few missing from some', () => {
    const bySite = SITES.map(
      ({ file }) => new Map(feed(committed, file).map((e) => [personKey(e), e])),
    );
    const everywhere = [...bySite[0].keys()].filter((key) => bySite.every((site) => site.has(key)));
    const skill = everywhere.filter((key) => !key.endsWith('|DST'));
    // The base is DK's full count, defences included: of 520 people, more than 468 non-defence
    // players must be on all four sites.
    expect(skill.length).toBeGreaterThan(0.9 * bySite[0].size);
    expect(skill.some((key) => bySite[1].get(key)?.id === bySite[0].get(key)?.id)).toBe(false);
    const union = new Set(bySite.flatMap((site) => [...site.keys()]));
    // The union is larger only if at least one person is missing from some site.
    expect(union.size).toBeGreaterThan(everywhere.length);
  });

  it('has names with accents and apostrophes', () => {
    const names = feed(committed, 'DKPlayersJSON.txt').map((e) => `${e.fname} ${e.lname}`);
    expect(names.some((n) => /[éñ]/.test(n))).toBe(true);
    expect(names.some((n) => n.includes("'"))).toBe(true);
  });

  it('predicts at least 13 games between listed clubs, the home side marked with "@"', () => {
    const games = JSON.parse(committed['vegasPrediction.txt']) as Entry[];
    // Codes of all four sites are pooled, so a club passes in any site's spelling.
    const listed = new Set(SITES.flatMap((s) => siteTeams(committed, s.site)));
    expect(games.length).toBeGreaterThanOrEqual(13);
    const seen: string[] = [];
    for (const game of games) {
      expect(Object.keys(game).sort()).toEqual([
        'date',
        'favScore',
        'favorite',
        'undScore',
        'underdog',
      ]);
      for (const value of Object.values(game)) expect(typeof value).toBe('string');
      const sides = [game.favorite, game.underdog];
      expect(sides.filter((side) => side.startsWith('@'))).toHaveLength(1);
      for (const side of sides) expect(listed).toContain(side.replace('@', ''));
      expect(parseDecimal(game.favScore)).toBeGreaterThanOrEqual(parseDecimal(game.undScore));
      seen.push(...sides.map((side) => side.replace('@', '')));
    }
    // No club may play twice; the "@" was removed first, so a home and an away game of one club
    // would count as a repeat.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('lists the games in kickoff order', () => {
    const games = JSON.parse(committed['vegasPrediction.txt']) as Entry[];
    const minutes = games.map(({ date }) => {
      // A date in another form makes exec return null, and the destructuring then throws and fails
      // the test.
      const [, month, day, hour, minute, half] = /^(\d+)\/(\d+) (\d+):(\d+)(AM|PM)$/.exec(date)!;
      // The remainder turns hour 12 into 0 before the half day is added: 12PM gives 12, 12AM gives
      // 0 and 4PM gives 16.
      const clock = (Number(hour) % 12) + (half === 'PM' ? 12 : 0);
      // Months count as 31 days, which keeps the order though not true distances: 9/30 gives 309
      // and 10/1 gives 311.
      return ((Number(month) * 31 + Number(day)) * 24 + clock) * 60 + Number(minute);
    });
    // The copy matters, because sort works in place and would otherwise reorder the very list it
    // is compared with. Equal kickoffs may follow each other.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
  });

  // In a player's opponent "@TB" means he plays at Tampa Bay; in a Vegas line "@TB" is the home side.
  it.each(SITES)(
    "gives every $site player the opponent and venue of his club's game",
    ({ file }) => {
      const games = new Map<string, { opponent: string; home: boolean }>();
      for (const game of JSON.parse(committed['vegasPrediction.txt']) as Entry[]) {
        const [a, b] = [game.favorite, game.underdog];
        // Both the map's keys and the lookups go through franchiseOf, so that JAX in one text and
        // JAC in another can meet as one club.
        const club = (side: string) => franchiseOf(side.replace('@', ''));
        games.set(club(a), { opponent: club(b), home: a.startsWith('@') });
        games.set(club(b), { opponent: club(a), home: b.startsWith('@') });
      }
      const wrong = feed(committed, file).filter((p) => {
        const game = games.get(franchiseOf(p.team));
        const opponent = franchiseOf(p.opponent.replace(/^@/, ''));
        return game?.opponent !== opponent || game.home !== !p.opponent.startsWith('@');
      });
      expect(wrong.map((p) => `${p.team} ${p.opponent}`)).toEqual([]);
    },
  );
});

describe('generateWeek', () => {
  it('wrote the committed week from the default seed', () => {
    expect(generateWeek({ seed: DEFAULT_SEED })).toEqual(committed);
  });

  it('gives the same texts for the same seed and other texts for another', () => {
    expect(generateWeek({ seed: 7 })).toEqual(generateWeek({ seed: 7 }));
    const other = generateWeek({ seed: 8 });
    // Each of the six texts must change with the seed, the team lists included.
    for (const name of WEEK_FILE_NAMES) expect(other[name]).not.toBe(committed[name]);
  });

  it('makes a week of 5,000 players a site with salaries still in range', () => {
    const big = generateWeek({ seed: DEFAULT_SEED, playersPerSite: 5000 });
    for (const { file, min, max } of SITES) {
      const entries = feed(big, file);
      expect(entries).toHaveLength(5000);
      const salaries = entries.map((e) => parseWhole(e.salary));
      expect(Math.min(...salaries)).toBeGreaterThanOrEqual(min);
      expect(Math.max(...salaries)).toBeLessThanOrEqual(max);
    }
  });

  // 0 and 150 lie under the generator's minimum of 200; 520.5 is large enough but not whole.
  it.each([0, 150, 520.5])('refuses %p players a site', (playersPerSite) => {
    expect(() => generateWeek({ seed: 1, playersPerSite })).toThrow(RangeError);
  });
});
