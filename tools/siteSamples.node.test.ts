/*
 * Reads the stored DraftKings and FanDuel sample files with the app's own readers and checks the
 * results against the bundled week. One test makes the texts anew and demands exact equality; the
 * others look at slates, prices, slots and entries. The samples carry ids of their own, so people
 * are matched to the feeds by name, franchise and position. Feeds and lookup maps are built once
 * at load, and the tests only read them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseCsvRows } from '@/data/csvRows';
import { franchiseOf } from '@/data/franchise';
import { readDkPlayers } from '@/data/siteFiles/dkPlayers';
import { readFdPlayers } from '@/data/siteFiles/fdPlayers';
import { siteFileKind } from '@/data/siteFiles/siteFile';
import { siteFileSummaryText } from '@/data/siteFiles/summary';
import type { SitePlayersFile, SitePlayersRead } from '@/data/siteFiles/types';
import { readDkEntries } from '@/export/dkEntries';
import { fdEntriesLayoutOf } from '@/export/fdEntries';
import { readEntries } from '@/export/entriesFile';

import { DEFAULT_SEED, generateWeek, weekSamples } from './generateWeek';
import { SAMPLE_FILE_NAMES, type SampleFileName } from './week/siteSamples';

const ROOT = join(__dirname, '..');
const sample = (name: SampleFileName) => readFileSync(join(ROOT, 'samples', name), 'utf8');
const feed = (name: string) =>
  JSON.parse(readFileSync(join(ROOT, 'public', 'data2018files', name), 'utf8')) as Record<
    string,
    string
  >[];

/**
 * Throws the reader's own problem text, so a sample that cannot be read fails with its reason and
 * callers get a plain file.
 */
function fileOf(read: SitePlayersRead): SitePlayersFile {
  if ('problem' in read) throw new Error(read.problem);
  return read.file;
}

const dk = (name: SampleFileName) => fileOf(readDkPlayers(sample(name), name));
const fd = (name: SampleFileName) => fileOf(readFdPlayers(sample(name), name));
/**
 * The team goes through franchiseOf, so a club spelled differently in two texts still gives one
 * key.
 */
const personKey = (name: string, team: string, position: string) =>
  `${name}|${franchiseOf(team)}|${position}`;
const dkFeed = feed('DKPlayersJSON.txt');
const fdFeed = feed('FDPlayersJSON.txt');
/**
 * A defence is keyed by lname alone, other players by first and last name. On equal keys the later
 * entry replaces the earlier.
 */
const feedByPerson = (entries: Record<string, string>[]) =>
  new Map(
    entries.map((e) => [
      personKey(e.position === 'DST' ? e.lname : `${e.fname} ${e.lname}`, e.team, e.position),
      e,
    ]),
  );
const dkPeople = feedByPerson(dkFeed);
const fdPeople = feedByPerson(
  fdFeed.map((e) => ({ ...e, fname: e.position === 'DST' ? '' : e.fname })),
);
/**
 * Must build the same key as feedByPerson, hence the last name alone for a defence.
 */
const fdKey = (p: SitePlayersFile['players'][number]) =>
  personKey(p.position === 'DST' ? p.lastName : p.displayName, p.team, p.position);

describe('the site samples', () => {
  it('are what the generator writes from the bundled week, byte for byte', () => {
    // The seed is given twice, once for the week and once for the samples, as the command-line run
    // does. Any change to the week can therefore make the samples stale too.
    const texts = weekSamples(generateWeek({ seed: DEFAULT_SEED }), DEFAULT_SEED);
    for (const name of SAMPLE_FILE_NAMES) expect(texts[name]).toBe(sample(name));
  });

  it.each([
    ['DKSalaries.csv', { site: 'DK', contest: 'classic', withEntries: false }],
    ['DKEntries.csv', { site: 'DK', contest: 'classic', withEntries: true }],
    ['DKSalaries-Showdown.csv', { site: 'DK', contest: 'singleGame', withEntries: false }],
    ['FanDuel-NFL-players-list.csv', { site: 'FD', contest: 'classic', withEntries: false }],
    ['FanDuel-NFL-entries.csv', { site: 'FD', contest: 'classic', withEntries: true }],
    [
      'FanDuel-NFL-single-game-players-list.csv',
      { site: 'FD', contest: 'singleGame', withEntries: false },
    ],
  ] as const)('%s is told as %j', (name, kind) => {
    // Only the text is passed, so the kind must be told from the content, not from the file name.
    expect(siteFileKind(sample(name))).toEqual(kind);
  });

  it('DKSalaries.csv is the afternoon slate, ids of its own, every player of the feed', () => {
    const file = dk('DKSalaries.csv');
    const feedIds = new Set(dkFeed.map((e) => e.id));
    expect(file.players.filter((p) => feedIds.has(p.id))).toEqual([]);
    // Two games start at 4:05PM and two at 4:25PM, four hours behind UTC; the summary below shows
    // just the first and last of these times.
    expect(file.games.map((g) => g.kickoff?.iso)).toEqual([
      '2018-09-09T16:05:00-04:00',
      '2018-09-09T16:05:00-04:00',
      '2018-09-09T16:25:00-04:00',
      '2018-09-09T16:25:00-04:00',
    ]);
    // Goes from the file to the feed: a listed player must exist there with the same opponent and
    // salary. Feed players outside this slate are not looked for.
    const wrong = file.players.filter((p) => {
      const e = dkPeople.get(personKey(p.displayName, p.team, p.position));
      return e === undefined || e.opponent !== p.opponent || Number(e.salary) !== p.salary;
    });
    expect(wrong).toEqual([]);
    expect(file.playerCount).toBeGreaterThan(100);
    expect(siteFileSummaryText(file)).toBe(
      `DraftKings file: ${file.playerCount} players, Sun 4:05PM–4:25PM`,
    );
  });

  it("DKEntries.csv holds five entries and its contest's list, which differs from the feed", () => {
    const read = readDkEntries(sample('DKEntries.csv'), 'DKEntries.csv');
    // If the reader reports a problem, the left side is false and cannot equal the five trues.
    // Each true stands for an entry whose cells all have an empty id.
    expect('rows' in read && read.rows.map((r) => r.cells.every((c) => c.id === ''))).toEqual(
      Array<boolean>(5).fill(true),
    );
    const file = dk('DKEntries.csv');
    const feedIds = new Set(dkFeed.map((e) => e.id));
    expect(file.players.filter((p) => feedIds.has(p.id))).toEqual([]);
    expect(file.players).toHaveLength(dkFeed.length);
    expect(file.games).toHaveLength(13);
    const repriced = file.players.filter(
      (p) =>
        Number(dkPeople.get(personKey(p.displayName, p.team, p.position))?.salary) !== p.salary,
    );
    // More than half is enough, as a new price may happen to equal the feed's.
    expect(repriced.length).toBeGreaterThan(file.players.length / 2);
  });

  it('DKSalaries-Showdown.csv lists each player of one game as CPT at 1.5 times and as FLEX', () => {
    const file = dk('DKSalaries-Showdown.csv');
    // Besides failing on a wrong kind, this narrows the type so that pairs can be read below.
    if (file.contest.kind !== 'singleGame') throw new Error('not a single game');
    expect(file.contest).toMatchObject({ captainSlot: 'CPT', multiplier: 1.5 });
    expect(file.contest.pairs).toHaveLength(file.players.length / 2);
    expect(file.playerCount).toBe(file.players.length / 2);
    // A FLEX salary of 6000 needs a CPT salary of 9000, and the two rows of a person must have
    // different ids.
    const wrong = file.contest.pairs.filter(
      ({ captain, flex }) => captain.salary !== flex.salary * 1.5 || captain.id === flex.id,
    );
    expect(wrong).toEqual([]);
    expect(file.games.map((g) => g.key)).toEqual(['NE@DAL']);
    expect(new Set(file.players.map((p) => p.team))).toEqual(new Set(['NE', 'DAL']));
    // Two clubs, each with its defence once as CPT and once as FLEX, make four.
    expect(file.players.filter((p) => p.position === 'DST')).toHaveLength(4);
  });

  it("the FanDuel list and the entries' list are the week's players under ids of their own", () => {
    const list = fd('FanDuel-NFL-players-list.csv');
    const entries = fd('FanDuel-NFL-entries.csv');
    // The same list sits at other rows in the entries file, so row may be any number while every
    // other field must match.
    expect(entries.players).toEqual(list.players.map((p) => ({ ...p, row: expect.any(Number) })));
    const feedIds = new Set(fdFeed.map((e) => e.id));
    expect(list.players.filter((p) => feedIds.has(p.id) || !/^\d{5}-\d{5}$/.test(p.id))).toEqual(
      [],
    );
    const wrong = list.players.filter((p) => {
      const e = fdPeople.get(fdKey(p));
      return e === undefined || e.opponent !== p.opponent || e.inj !== p.injury;
    });
    expect(wrong).toEqual([]);
    expect(list.players).toHaveLength(fdFeed.length);
    // filePosition keeps the "D" of the file, whereas position is compared as DST in fdKey. 26 is
    // two clubs for each of 13 games.
    expect(list.players.filter((p) => p.filePosition === 'D')).toHaveLength(26);
  });

  it('FanDuel-NFL-entries.csv holds ten entries under its slot header', () => {
    const rows = parseCsvRows(sample('FanDuel-NFL-entries.csv'));
    // The empty name before Instructions is a real blank column and has to stay in its place.
    expect(rows[0]!.slice(0, 15).join(',')).toBe(
      'entry_id,contest_id,contest_name,entry_fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DEF,,Instructions',
    );
    // The header also has a first cell, so ten entries make eleven; rows with an empty first cell
    // are not entries.
    expect(rows.filter((row) => row[0] !== '').length).toBe(11);
  });

  it('FanDuel-NFL-single-game-entries.csv holds ten empty entries of the game under MVP and AnyFLEX', () => {
    const text = sample('FanDuel-NFL-single-game-entries.csv');
    const layout = fdEntriesLayoutOf(text);
    expect(layout.slotNames).toEqual(['MVP - 1.5X Points', ...Array(4).fill('AnyFLEX')]);
    const read = readEntries(layout, text, 'FanDuel-NFL-single-game-entries.csv');
    if ('problem' in read) throw new Error(read.problem);
    expect(read.rows).toHaveLength(10);
    // Ten rows reduced to a Set of one name prove that all entries belong to the same contest.
    expect(new Set(read.rows.map((r) => r.contestName))).toEqual(
      new Set(['$5 NFL Single Game NE@DAL [Sample Week]']),
    );
    expect(read.rows.flatMap((r) => r.cells.filter((c) => c.id !== ''))).toEqual([]);
  });

  it('the FanDuel single game lists each player once, MVP or AnyFLEX at one salary', () => {
    const file = fd('FanDuel-NFL-single-game-players-list.csv');
    if (file.contest.kind !== 'singleGame') throw new Error('not a single game');
    expect(file.contest).toMatchObject({
      captainSlot: 'MVP',
      multiplier: 1.5,
      captainSlotText: 'MVP - 1.5X Points',
      flexSlotText: 'AnyFLEX',
    });
    expect(file.players.every((p) => p.slotRole === 'either')).toBe(true);
    // Captain and flex must be the very same object, so one id and one salary serve both roles,
    // unlike the two rows a player has in the DraftKings showdown.
    expect(file.contest.pairs.every((p) => p.captain === p.flex)).toBe(true);
    expect(file.games.map((g) => g.key)).toEqual(['NE@DAL']);
    expect(file.players.some((p) => p.position === 'DST')).toBe(false);
  });
});
