/*
 * Runs loadData against an HTTP host started by the test and files in a temporary directory, and
 * checks which week the app ends up with. A test usually puts a week on disk through freshRun or
 * seedCopies, calls install for a new run, serves another week, perhaps with a broken answer or
 * failing files, and then looks at appState, the log and the copies. Often a later run with no
 * network shows what the disk alone gives. State, platform and host are shared variables, so
 * install must come before the load whose results are read.
 */
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appState, resetAppState } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { MAX_BODY_BYTES } from '@/platform/fetchHttp';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import type { Files } from '@/platform/ports';
import { fixtureWeek } from '@/test/builders';
import { refusingBaseUrl, startDataHost, type DataHost, type HostedFile } from '@/test/dataHost';
import { loadData } from '@/actions/loadData';

import { DATA_FILES } from './week';
import { readWeekCopies } from './weekCopies';

type FileName = string;
type Week = Record<FileName, string>;

/**
 * Logged also when the load goes on to start from the copies, so this line alone does not mean
 * that the load failed.
 */
const NOT_FOUND = 'Files not found. Check internet';

/** The six files of the fixture week; `label` marks the DK ids and the Vegas table. */
function week(label: string): Week {
  // The other four files are the same in every week, so tests tell weeks apart by the DK id prefix
  // and by `vegasGames`, such as [{ week: 'old' }]. The same label must give the same texts on
  // each call, because expected copies are built by calling this again.
  const { siteFeeds, teamsFeed } = fixtureWeek();
  const dk = siteFeeds.DK.map((entry) => ({ ...entry, id: `${label}-${String(entry.id)}` }));
  return {
    'DKPlayersJSON.txt': JSON.stringify(dk),
    'FDPlayersJSON.txt': JSON.stringify(siteFeeds.FD),
    'YHPlayersJSON.txt': JSON.stringify(siteFeeds.YH),
    'DFPlayersJSON.txt': JSON.stringify(siteFeeds.DF),
    'vegasPrediction.txt': JSON.stringify([{ week: label }]),
    'teams.txt': JSON.stringify(teamsFeed),
  };
}

let root: string;
let documents: string;
let node: NodePlatform;
let host: DataHost | undefined;
let other: DataHost | undefined;

// Long enough for a loaded machine; the cases that wait for a time-out pass a short one.
const REQUEST_TIMEOUT_MS = 10_000;
const SHORT_TIMEOUT_MS = 400;

/** A fresh run: a new platform on the same files, and the state as at start. */
function install(requestTimeoutMs = REQUEST_TIMEOUT_MS, files?: (real: Files) => Files): void {
  node = createNodePlatform({ root, requestTimeoutMs });
  // The wrapper goes in before the platform is set, so that the load works on the wrapped files.
  // What lies under `root` stays, which is what makes a second install act as a restart of the
  // app.
  if (files) node.platform.files = files(node.platform.files);
  setPlatform(node.platform);
  resetAppState();
}

async function serve(
  files: Week,
  overrides: Partial<Record<FileName, HostedFile>> = {},
  holdUntil?: number,
): Promise<string> {
  const hosted: Record<string, HostedFile> = {};
  // An override replaces the whole answer for that name, so { status: 500, body: 'server error' }
  // keeps nothing of the week's file. The host is left in `host` for afterEach to close; a test
  // that serves twice must close the first one itself, as freshRun does.
  for (const name of DATA_FILES) hosted[name] = overrides[name] ?? { body: files[name] };
  host = await startDataHost(hosted, { holdUntil });
  return host.baseUrl;
}

/** Copies as an earlier version kept them: straight in the documents directory. */
async function seedCopies(files: Week): Promise<void> {
  await mkdir(documents, { recursive: true });
  for (const name of DATA_FILES) await writeFile(join(documents, name), files[name]!, 'utf8');
}

/** The six copies a load would read now. */
async function copies(): Promise<string[] | undefined> {
  // Reads through a platform of its own, so failing files installed in `node` have no effect on
  // what is seen here.
  return readWeekCopies(createNodePlatform({ root }).platform.files, documents);
}

const texts = (files: Week) => DATA_FILES.map((name) => files[name]);

const updatedLines = () => node.logLines.filter((l) => l.startsWith('Updated local files at '));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-load-'));
  documents = join(root, 'documents');
  install();
});

afterEach(async () => {
  await Promise.all([host?.close(), other?.close()]);
  host = other = undefined;
  await rm(root, { recursive: true, force: true });
});

describe('a download of all six files', () => {
  it('replaces every copy, logs each one and builds the DK players sorted by salary', async () => {
    await seedCopies(week('old'));
    const fresh = week('new');
    await loadData({ baseUrl: await serve(fresh) });

    expect(await copies()).toEqual(texts(fresh));
    // The downloaded week goes to a folder of its own, not over the copies lying straight in
    // `documents`. week.json beside the six files is the marker, which is written last.
    expect((await readdir(join(documents, 'weekA'))).sort()).toEqual(
      [...DATA_FILES, 'week.json'].sort(),
    );
    expect(node.logLines).toEqual(
      DATA_FILES.map((name) => `Updated local files at ${documents}/weekA/${name}`),
    );
    expect(appState.dataIsFresh).toBe(true);

    const salaries = appState.sitePlayers.map((p) => Number(p.salary));
    expect(salaries).toHaveLength(JSON.parse(fresh['DKPlayersJSON.txt']!).length);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(salaries).toEqual([...salaries].sort((a, b) => b - a));
    expect(appState.sitePlayers.every((p) => p.id.startsWith('new-'))).toBe(true);
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
    expect(appState.teamChoices).toEqual(['Teams', 'KC', 'NE', 'NO']);
    expect(appState.vegasGames).toEqual([{ week: 'new' }]);
    expect(node.orientationCalls).toEqual(['lockPortrait']);
  });

  it('loads on when the display cannot be locked to portrait, and says so in the log', async () => {
    node.platform.orientation = { lockPortrait: () => Promise.reject(new Error('No lock here')) };
    await loadData({ baseUrl: await serve(week('new')) });
    expect(appState.sitePlayers.length).toBeGreaterThan(0);
    expect(node.logLines.filter((line) => !line.startsWith('Updated local files'))).toEqual([
      'The display could not be locked to portrait: No lock here',
    ]);
  });

  it('asks for each file once, by its address, accepting JSON', async () => {
    await loadData({ baseUrl: await serve(week('new')) });
    expect(host!.requests.map((r) => r.path).sort()).toEqual(
      DATA_FILES.map((name) => `/data2018files/${name}`).sort(),
    );
    expect(host!.requests.every((r) => r.headers.accept === 'application/json')).toBe(true);
  });

  it('has all six requests in flight together', async () => {
    install(3000);
    // The host answers nothing until it has seen all six; one request at a time would time out.
    await loadData({ baseUrl: await serve(week('new'), {}, DATA_FILES.length) });
    expect(host!.requests).toHaveLength(6);
    expect(appState.dataIsFresh).toBe(true);
  });

  it('waits for the stored favourites and lineups, and a store that does not parse fails nothing', async () => {
    const store = await node.platform.preferences.obtain();
    const qb = fixtureWeek().siteFeeds.DK[0]!;
    // The stored favourite has no id, so the load has to match it by first name, last name, team
    // and position.
    await store.set(
      'savedFavorites',
      JSON.stringify([{ fname: qb.fname, lname: qb.lname, team: qb.team, position: qb.position }]),
    );
    await store.set('savedLineups', '[{"timestamp" : ');
    // A store slower than the downloads: only a load that waits for it sees the favourite.
    const get = store.get.bind(store);
    // `get` was bound before this line replaces the method; calling store.get inside the wrapper
    // would call the wrapper again without end.
    store.get = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      return get(key);
    };

    await loadData({ baseUrl: await serve(week('new')) });
    const flagged = appState.sitePlayers.filter((p) => p.isFavorite).map((p) => p.fname);
    expect(flagged).toEqual([qb.fname]);
    expect(appState.savedLineups).toEqual([]);
  });
});

/**
 * The charset has to be named here. With none named a body is read one character per byte, as the
 * charset tests further down show, and then it would not fail to decode.
 */
const invalidUtf8: HostedFile = {
  body: Uint8Array.from([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]),
  headers: { 'content-type': 'application/json; charset=utf-8' },
};

describe('a download that does not fully succeed changes no copy', () => {
  it.each<[string, Partial<Record<FileName, HostedFile>>]>([
    ['one connection dropped unanswered', { 'DFPlayersJSON.txt': { behaviour: 'destroy' } }],
    ['one answer 500', { 'teams.txt': { status: 500, body: 'server error' } }],
    ['one answer 404', { 'FDPlayersJSON.txt': { status: 404, body: '[]' } }],
    ['one request never answered', { 'YHPlayersJSON.txt': { behaviour: 'hang' } }],
    [
      'a host that never answers',
      Object.fromEntries(DATA_FILES.map((name) => [name, { behaviour: 'hang' }])),
    ],
    ['the last body invalid in its named utf-8', { 'teams.txt': invalidUtf8 }],
  ])('%s: the old copies are decoded', async (_case, overrides) => {
    // Two of the rows wait for answers that never come, so they last at least as long as this
    // time-out.
    install(SHORT_TIMEOUT_MS);
    const old = week('old');
    await seedCopies(old);
    await loadData({ baseUrl: await serve(week('new'), overrides) });

    // In five of the six rows the other five bodies arrive whole. None of them may be stored, or
    // the copies would mix two weeks.
    expect(await copies()).toEqual(texts(old));
    expect(updatedLines()).toEqual([]);
    expect(appState.dataIsFresh).toBe(false);
    expect(appState.vegasGames).toEqual([{ week: 'old' }]);
    expect(appState.sitePlayers.every((p) => p.id.startsWith('old-'))).toBe(true);
  });

  it('with no host and no copies, logs "Files not found. Check internet" and fails', async () => {
    await expect(loadData({ baseUrl: await refusingBaseUrl() })).rejects.toThrow();
    expect(node.logLines).toEqual([NOT_FOUND]);
    expect(appState.dataIsFresh).toBe(false);
  });
});

/** Runs the load, then a later run with no network; both must start on the week labelled `label`. */
async function expectWeekKept(label: string, load: Promise<void>): Promise<void> {
  await load;
  expect(appState.dataIsFresh).toBe(false);
  expect(appState.vegasGames).toEqual([{ week: label }]);
  // Checked before install puts a new `node` in place, which starts a new log.
  expect(updatedLines()).toEqual([]);

  install();
  await loadData({ baseUrl: await refusingBaseUrl() });
  expect(appState.vegasGames).toEqual([{ week: label }]);
  expect(appState.sitePlayers.every((p) => p.id.startsWith(`${label}-`))).toBe(true);
  expect(await copies()).toEqual(texts(week(label)));
}

/** A fresh run whose download of `label` succeeds and becomes the week on disk. */
async function freshRun(label: string): Promise<void> {
  install();
  await loadData({ baseUrl: await serve(week(label)) });
  await host?.close();
  host = undefined;
  expect(appState.dataIsFresh).toBe(true);
}

/**
 * The first two do not parse; the other three are valid JSON of the wrong shape. So neither status
 * 200 nor a body that parses is enough for a week to be taken.
 */
const BAD_BODIES: [string, string][] = [
  ['a captive portal page', '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
  ['an empty body', ''],
  ['a JSON object', '{"players": []}'],
  ['an array holding a number', '[1]'],
  ['a nested array', '[[{"id": "1"}]]'],
];

describe('a week is taken only when all six bodies check out', () => {
  const cases = DATA_FILES.flatMap((name) =>
    BAD_BODIES.map(([what, body]) => [what, name, body] as [string, FileName, string]),
  );

  it.each(cases)('%s as %s answered 200 keeps the old week', async (_what, name, body) => {
    await freshRun('old');
    // A new run is needed although freshRun has just made one: expectWeekKept wants no "Updated
    // local files" lines, and the log of that run holds six.
    install();
    const baseUrl = await serve(week('new'), { [name]: { body } });
    await expectWeekKept('old', loadData({ baseUrl }));
  });

  // These bodies are arrays as expected and fail on their content: "n/a" is not a number, 9.5 is a
  // number where text is due, and three team lists are too few.
  it.each([
    ['a DK salary that is no number', 'DKPlayersJSON.txt', '[{"salary": "n/a"}]'],
    ['a feed value that is no text', 'YHPlayersJSON.txt', '[{"salary": "20", "fpproj": 9.5}]'],
    ['three team lists', 'teams.txt', JSON.stringify(fixtureWeek().teamsFeed.slice(0, 3))],
  ] as [string, FileName, string][])('%s keeps the old week', async (_what, name, body) => {
    await freshRun('old');
    install();
    const baseUrl = await serve(week('new'), { [name]: { body } });
    await expectWeekKept('old', loadData({ baseUrl }));
  });

  it('takes the copies of earlier versions as the old week', async () => {
    await seedCopies(week('old'));
    const baseUrl = await serve(week('new'), { 'teams.txt': { body: '' } });
    await expectWeekKept('old', loadData({ baseUrl }));
  });

  it('takes each new week in turn, and an offline run starts on the latest', async () => {
    // Two folders are used in turn: "one" goes to weekA, "two" to weekB, and "three" to weekA
    // again, over "one". The week before the newest is thus still there if a store breaks off.
    for (const label of ['one', 'two', 'three']) await freshRun(label);
    expect((await readdir(documents)).sort()).toEqual(['weekA', 'weekB']);
    install();
    await expectWeekKept('three', loadData({ baseUrl: await refusingBaseUrl() }));
  });
});

type Failure = 'refuse' | 'kill' | 'tear';

/**
 * The real files, failing at the `at`-th file written: "refuse" fails that write only; "kill" stops
 * the app there, so every later operation fails too; "tear" is a kill halfway through the write.
 */
function failingFiles(at: number, failure: Failure): (real: Files) => Files {
  return (real) => {
    let written = 0;
    let dead = false;
    const alive = () => {
      if (dead) throw new Error('killed');
    };
    const writeText = async (path: string, text: string) => {
      alive();
      written += 1;
      if (written !== at) return real.writeText(path, text);
      // The first half reaches the disk: a text of 11 characters leaves 5. A plain kill writes
      // nothing of this file.
      if (failure === 'tear') await real.writeText(path, text.slice(0, text.length >> 1));
      // A refusal leaves `dead` false, so later writes go through; after a kill or a tear, reads
      // and writes throw until install brings in new files.
      dead = failure !== 'refuse';
      throw new Error(failure === 'refuse' ? 'disk full' : 'killed');
    };
    return {
      documentsDir: real.documentsDir,
      tempDir: real.tempDir,
      readText: async (path) => {
        alive();
        return real.readText(path);
      },
      writeText,
      // The batch is taken apart and sent through writeText above, so that its files are counted
      // one by one and it can break off between two of them.
      async writeTexts(entries) {
        for (const { path, text } of entries) await writeText(path, text);
      },
    };
  };
}

describe('a store of the week that breaks off', () => {
  it('with the sixth copy refused, starts on the old week, now and next time', async () => {
    await freshRun('old');
    // The first file written unmarks the spare folder; the sixth copy is the seventh write.
    install(REQUEST_TIMEOUT_MS, failingFiles(7, 'refuse'));
    await expectWeekKept('old', loadData({ baseUrl: await serve(week('new')) }));
  });

  // Eight files are written: the spare folder's marker cleared, six copies, the new marker.
  const kills = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((at) =>
    (['kill', 'tear'] as const).map((failure) => [failure, at] as [Failure, number]),
  );

  it.each(kills)('a %s at file %i leaves the old week whole for the next run', async (f, at) => {
    // Two weeks fill both folders, so the download has to write over "old", which is whole and
    // marked until then. The week that must survive is the newer one.
    await freshRun('old');
    await freshRun('current');
    install(REQUEST_TIMEOUT_MS, failingFiles(at, f));
    await loadData({ baseUrl: await serve(week('new')) }).catch(() => undefined);
    await host?.close();
    host = undefined;

    install();
    await loadData({ baseUrl: await refusingBaseUrl() });
    // This holds even at file 8, where all six new copies are written and just their marker is cut
    // short or absent: without a whole marker the folder does not count.
    expect(await copies()).toEqual(texts(week('current')));
    expect(appState.vegasGames).toEqual([{ week: 'current' }]);
  });

  it('with the newest week marked whole but a copy cut short, starts on the week before', async () => {
    await freshRun('old');
    await freshRun('current');
    const teams = join(documents, 'weekB', 'teams.txt');
    // weekB keeps its marker, so the reader must notice for itself that a copy is cut short, and
    // fall back to weekA.
    await writeFile(teams, week('current')['teams.txt']!.slice(0, 10));

    install();
    await expectWeekKept('old', loadData({ baseUrl: await refusingBaseUrl() }));
  });

  it('past the last file written, the next run starts on the new week', async () => {
    await freshRun('old');
    // A store writes eight files, so the ninth write does not come and the kill does not strike.
    // This pins the count on which the rows above rest.
    install(REQUEST_TIMEOUT_MS, failingFiles(9, 'kill'));
    await loadData({ baseUrl: await serve(week('new')) });
    await host?.close();
    host = undefined;

    install();
    await expectWeekKept('new', loadData({ baseUrl: await refusingBaseUrl() }));
  });
});

describe('a damaged newest week, then a download that breaks off', () => {
  // The documents directory after two good weeks: "old" in weekA, then "current" in weekB.
  let twoWeeks: string;
  beforeAll(async () => {
    // beforeAll runs ahead of beforeEach, so `root` and `documents` must be set here for freshRun
    // to write into. Each test then gets a root of its own, and that is the one afterEach removes;
    // `twoWeeks` needs its own removal.
    root = twoWeeks = await mkdtemp(join(tmpdir(), 'vantora-weeks-'));
    documents = join(root, 'documents');
    await freshRun('old');
    await freshRun('current');
  });
  afterAll(() => rm(twoWeeks, { recursive: true, force: true }));

  const damages = {
    torn: async (path: string) => {
      const text = await readFile(path, 'utf8');
      await writeFile(path, text.slice(0, text.length >> 1));
    },
    missing: (path: string) => rm(path),
  };
  // Six files, two kinds of damage and eight places to break off make 96 cases.
  const cases = DATA_FILES.flatMap((name) =>
    (['torn', 'missing'] as const).flatMap((damage) =>
      [1, 2, 3, 4, 5, 6, 7, 8].map((at) => [name, damage, at] as const),
    ),
  );

  it.each(cases)(
    '%s %s, then a kill at file %i: the next run starts on the week before',
    async (name, damage, at) => {
      // Copying the prepared folders spares each case its two downloads and leaves `twoWeeks`
      // undamaged for the next one.
      await cp(join(twoWeeks, 'documents'), documents, { recursive: true });
      await damages[damage](join(documents, 'weekB', name));

      // With weekB damaged, "old" in weekA is the last whole week. The download must therefore go
      // over weekB; if it took weekA as the spare folder and broke off, no whole week would be
      // left.
      install(REQUEST_TIMEOUT_MS, failingFiles(at, 'kill'));
      await loadData({ baseUrl: await serve(week('new')) }).catch(() => undefined);
      await host?.close();
      host = undefined;

      install();
      await loadData({ baseUrl: await refusingBaseUrl() });
      expect(appState.vegasGames).toEqual([{ week: 'old' }]);
      expect(await copies()).toEqual(texts(week('old')));
    },
  );

  it('a download past the damage becomes the week, and the one before stays whole beside it', async () => {
    await cp(join(twoWeeks, 'documents'), documents, { recursive: true });
    await damages.torn(join(documents, 'weekB', 'teams.txt'));
    await freshRun('new');
    // After two good weeks the next one would go to weekA. Here it must land in weekB, over the
    // damaged week.
    expect(await readFile(join(documents, 'weekB', 'vegasPrediction.txt'), 'utf8')).toBe(
      week('new')['vegasPrediction.txt'],
    );
    expect(await readFile(join(documents, 'weekA', 'vegasPrediction.txt'), 'utf8')).toBe(
      week('old')['vegasPrediction.txt'],
    );
    install();
    await expectWeekKept('new', loadData({ baseUrl: await refusingBaseUrl() }));
  });
});

describe('downloads the client refuses end like a failed download', () => {
  const over = MAX_BODY_BYTES + 1;
  // Gives an empty array exactly `size` characters long, with 2 taken off for the brackets:
  // padded(5) has three spaces. It parses as JSON, so a refusal cannot come from its syntax.
  const padded = (size: number) => `[${' '.repeat(size - 2)}]`;

  // The answers are functions so that the second host is started inside the test, where afterEach
  // can close it, and not while the table is being built.
  it.each<[string, () => Promise<HostedFile>]>([
    [
      'a redirect to another origin',
      async () => {
        other = await startDataHost({ 'teams.txt': { body: week('new')['teams.txt'] } });
        return { status: 302, headers: { location: `${other.baseUrl}data2018files/teams.txt` } };
      },
    ],
    ['a body over 8 MB with its length', async () => ({ body: padded(over) })],
    ['a body over 8 MB sent in pieces', async () => ({ body: padded(over), chunked: true })],
  ])('%s keeps the old week', async (_what, answer) => {
    await freshRun('old');
    install();
    const baseUrl = await serve(week('new'), { 'vegasPrediction.txt': await answer() });
    await expectWeekKept('old', loadData({ baseUrl }));
  });

  it('follows a redirect within the host', async () => {
    const fresh = week('new');
    const moved = '/data2018files/moved/teams.txt';
    // Built by hand because serve offers just the names in DATA_FILES, and the redirect needs one
    // more, "moved/teams.txt". The location names no host, so it stays on the same origin.
    host = await startDataHost({
      ...Object.fromEntries(DATA_FILES.map((name) => [name, { body: fresh[name] }])),
      'teams.txt': { status: 301, headers: { location: moved } },
      'moved/teams.txt': { body: fresh['teams.txt'] },
    });
    await loadData({ baseUrl: host.baseUrl });
    expect(appState.dataIsFresh).toBe(true);
    expect(await copies()).toEqual(texts(fresh));
  });
});

describe('the charset of a body', () => {
  const feed = (fname: string) => JSON.stringify([{ ...fixtureWeek().siteFeeds.DK[0], fname }]);

  // UTF-8 writes "é" as two bytes, Latin-1 as one. With no charset named each byte becomes a
  // character, so the name grows from four characters to five.
  it.each([
    ['none named: UTF-8 "é" arrives as two characters', 'application/json', 'utf8', 'JosÃ©'],
    ['iso-8859-1 named', 'application/json; charset=ISO-8859-1', 'latin1', 'José'],
    ['utf-8 named', 'application/json; charset="utf-8"', 'utf8', 'José'],
  ] as const)('%s', async (_case, contentType, encoding, fname) => {
    const overrides = {
      'DKPlayersJSON.txt': {
        body: Buffer.from(feed('José'), encoding),
        headers: { 'content-type': contentType },
      },
    };
    await loadData({ baseUrl: await serve(week('new'), overrides) });

    const [dkCopy] = (await copies()) ?? [];
    // The copy holds the decoded text, so in the first row the five-character name is what is
    // stored as well.
    expect(dkCopy).toBe(feed(fname));
    expect(appState.sitePlayers[0]!.fname).toBe(fname);
  });
});

describe('copies that do not decode', () => {
  // The last column follows the order of decoding: DK, FD, YH, DF, Vegas, teams. Once one fails,
  // it and those after it stay undefined, even where their own text is good.
  it.each<[FileName, string, string[]]>([
    ['vegasPrediction.txt', '{"games": []}', ['vegasGames', 'teamsFeed']],
    ['FDPlayersJSON.txt', 'not JSON', ['FD', 'YH', 'DF', 'vegasGames', 'teamsFeed']],
  ])('%s as %p stops decoding there; the load still succeeds', async (name, text, absent) => {
    await seedCopies({ ...week('old'), [name]: text });
    await loadData({ baseUrl: await refusingBaseUrl() });

    const decoded: Record<string, unknown> = {
      ...appState.siteFeeds,
      vegasGames: appState.vegasGames,
      teamsFeed: appState.teamsFeed,
    };
    // A feed that was not decoded has to be there as a key holding undefined, since Object.keys
    // does not list an absent one.
    const missing = Object.keys(decoded).filter((k) => decoded[k] === undefined);
    expect(missing).toEqual(absent);
    expect(node.logLines.at(-1)).toBe(NOT_FOUND);
    expect(appState.teamChoices).toEqual([]);
    expect(appState.sitePlayers.length).toBeGreaterThan(0);
  });

  it('fails the load when the DK copy does not decode', async () => {
    // DK is decoded first, so a failure here leaves no players at all to start with, unlike the
    // failures further along in the rows above.
    await seedCopies({ ...week('old'), 'DKPlayersJSON.txt': '[{"id": ' });
    await expect(loadData({ baseUrl: await refusingBaseUrl() })).rejects.toThrow();
    expect(node.logLines.at(-1)).toBe(NOT_FOUND);
  });

  it('logs a teams.txt of three elements and goes on with empty team lists', async () => {
    const teams = JSON.stringify(fixtureWeek().teamsFeed.slice(0, 3));
    // The same three lists get a download turned down. Found in the copies they are tolerated: the
    // players load, and the four sites get empty team lists.
    await seedCopies({ ...week('old'), 'teams.txt': teams });
    await loadData({ baseUrl: await refusingBaseUrl() });

    expect(node.logLines.at(-1)).toBe(NOT_FOUND);
    expect(Object.values(appState.siteTeamLists)).toEqual([[], [], [], []]);
    expect(appState.teamChoices).toEqual([]);
    expect(appState.sitePlayers.length).toBeGreaterThan(0);
  });
});
