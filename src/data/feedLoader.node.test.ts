import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appState, resetAppState } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import { fixtureWeek } from '@/test/builders';
import { refusingBaseUrl, startDataHost, type DataHost, type HostedFile } from '@/test/dataHost';

import { loadData } from '@/actions/loadData';

import { DATA_FILES } from './feedLoader';

type FileName = (typeof DATA_FILES)[number];
type Week = Record<FileName, string>;

const NOT_FOUND = 'Files not found. Check internet';

/** The six files of the fixture week; `label` marks the DK ids and the Vegas table. */
function week(label: string): Week {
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

function install(requestTimeoutMs = 400): void {
  node = createNodePlatform({ root, requestTimeoutMs });
  setPlatform(node.platform);
}

async function serve(
  files: Week,
  overrides: Partial<Record<FileName, HostedFile>> = {},
  holdUntil?: number,
): Promise<string> {
  const hosted: Record<string, HostedFile> = {};
  for (const name of DATA_FILES) hosted[name] = overrides[name] ?? { body: files[name] };
  host = await startDataHost(hosted, { holdUntil });
  return host.baseUrl;
}

async function seedCopies(files: Week): Promise<void> {
  await mkdir(documents, { recursive: true });
  for (const name of DATA_FILES) await writeFile(join(documents, name), files[name], 'utf8');
}

async function copies(): Promise<string[]> {
  return Promise.all(DATA_FILES.map((name) => readFile(join(documents, name), 'utf8')));
}

const updatedLines = () => node.logLines.filter((l) => l.startsWith('Updated local files at '));

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-load-'));
  documents = join(root, 'documents');
  install();
  resetAppState();
});

afterEach(async () => {
  await host?.close();
  host = undefined;
  await rm(root, { recursive: true, force: true });
});

describe('a download of all six files', () => {
  it('replaces every copy, logs each one and builds the DK players sorted by salary', async () => {
    await seedCopies(week('old'));
    const fresh = week('new');
    await loadData({ baseUrl: await serve(fresh) });

    expect(await copies()).toEqual(DATA_FILES.map((name) => fresh[name]));
    expect((await readdir(documents)).sort()).toEqual([...DATA_FILES].sort());
    expect(node.logLines).toEqual(
      DATA_FILES.map((name) => `Updated local files at ${documents}/${name}`),
    );
    expect(appState.dataIsFresh).toBe(true);

    const salaries = appState.sitePlayers.map((p) => Number(p.salary));
    expect(salaries).toHaveLength(JSON.parse(fresh['DKPlayersJSON.txt']).length);
    expect(salaries).toEqual([...salaries].sort((a, b) => b - a));
    expect(appState.sitePlayers.every((p) => p.id.startsWith('new-'))).toBe(true);
    expect(appState.shownPlayers).toBe(appState.sitePlayers);
    expect(appState.teamChoices).toEqual(['Teams', 'KC', 'NE', 'NO']);
    expect(appState.vegasGames).toEqual([{ week: 'new' }]);
    expect(node.orientationCalls).toEqual(['lockPortrait']);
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
    const [qb] = fixtureWeek().siteFeeds.DK;
    await store.set(
      'savedFavorites',
      JSON.stringify([{ fname: qb.fname, lname: qb.lname, team: qb.team, position: qb.position }]),
    );
    await store.set('savedLineups', '[{"timestamp" : ');
    // A store slower than the downloads: only a load that waits for it sees the favourite.
    const get = store.get.bind(store);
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
    const old = week('old');
    await seedCopies(old);
    await loadData({ baseUrl: await serve(week('new'), overrides) });

    expect(await copies()).toEqual(DATA_FILES.map((name) => old[name]));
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

describe('the charset of a body', () => {
  const feed = (fname: string) => JSON.stringify([{ ...fixtureWeek().siteFeeds.DK[0], fname }]);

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

    const [dkCopy] = await copies();
    expect(dkCopy).toBe(feed(fname));
    expect(appState.sitePlayers[0].fname).toBe(fname);
  });
});

describe('copies that do not decode', () => {
  it.each<[FileName, string, string[]]>([
    ['vegasPrediction.txt', '{"games": []}', ['vegasGames', 'teamsFeed']],
    ['FDPlayersJSON.txt', 'not JSON', ['FD', 'YH', 'DF', 'vegasGames', 'teamsFeed']],
  ])('%s as %p stops decoding there; the load still succeeds', async (name, text, absent) => {
    await loadData({ baseUrl: await serve({ ...week('new'), [name]: text }) });

    const decoded: Record<string, unknown> = {
      ...appState.siteFeeds,
      vegasGames: appState.vegasGames,
      teamsFeed: appState.teamsFeed,
    };
    const missing = Object.keys(decoded).filter((k) => decoded[k] === undefined);
    expect(missing).toEqual(absent);
    expect(node.logLines.at(-1)).toBe(NOT_FOUND);
    expect(appState.teamChoices).toEqual([]);
    expect(appState.sitePlayers.length).toBeGreaterThan(0);
  });

  it('fails the load when the DK copy does not decode', async () => {
    const loading = serve({ ...week('new'), 'DKPlayersJSON.txt': '[{"id": ' }).then((baseUrl) =>
      loadData({ baseUrl }),
    );
    await expect(loading).rejects.toThrow();
    expect(node.logLines.at(-1)).toBe(NOT_FOUND);
  });

  it('logs a teams.txt of three elements and goes on with empty team lists', async () => {
    const teams = JSON.stringify(fixtureWeek().teamsFeed.slice(0, 3));
    await loadData({ baseUrl: await serve({ ...week('new'), 'teams.txt': teams }) });

    expect(node.logLines.at(-1)).toBe(NOT_FOUND);
    expect(Object.values(appState.siteTeamLists)).toEqual([[], [], [], []]);
    expect(appState.teamChoices).toEqual([]);
    expect(appState.sitePlayers.length).toBeGreaterThan(0);
  });
});
