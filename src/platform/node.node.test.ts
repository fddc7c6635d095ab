/*
 * Runs the Node platform against real files in a temporary folder and a real HTTP host, with no
 * mocks. Each test gets a fresh root and builds its own platforms on it, so state passes between
 * two platforms only through files. Tests that need HTTP put their server in the shared host
 * variable, which the clean-up closes before it deletes the folder.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDataHost, type DataHost, type HostedFile } from '@/test/dataHost';

import { HttpRefusal, MAX_BODY_BYTES } from './fetchHttp';
import { createNodePlatform } from './node';

let root: string;
/**
 * Stays undefined in tests that start no server, hence the optional call in the clean-up.
 */
let host: DataHost | undefined;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-node-'));
});

afterEach(async () => {
  await host?.close();
  // Cleared so that the next test, which may start no server, does not close this one again.
  host = undefined;
  await rm(root, { recursive: true, force: true });
});

describe('files', () => {
  it('creates the two directories and any folder of a file on demand, and replaces files', async () => {
    const { files } = createNodePlatform({ root }).platform;
    const docs = await files.documentsDir();
    // Asking for a directory also creates it, so the writes and the listing below need no set-up.
    expect([docs, await files.tempDir()]).toEqual([join(root, 'documents'), join(root, 'tmp')]);

    await files.writeText(`${docs}/a.txt`, 'old');
    // The first entry replaces a longer history of the same path, the second needs a folder that
    // does not exist yet. "é" and "€" take two and three bytes in UTF-8, so a wrong encoding would
    // show.
    await files.writeTexts([
      { path: `${docs}/a.txt`, text: 'né €' },
      { path: `${docs}/week/b.txt`, text: 'b' },
    ]);
    expect(await files.readText(`${docs}/a.txt`)).toBe('né €');
    expect(await files.readText(`${docs}/week/b.txt`)).toBe('b');
    // Sorted because readdir promises no order.
    expect((await readdir(docs)).sort()).toEqual(['a.txt', 'week']);
    await expect(files.readText(`${docs}/missing.txt`)).rejects.toThrow();
  });
});

describe('preferences', () => {
  it('hands out one store, and a preference file survives a new platform', async () => {
    const preferencesFile = join(root, 'prefs.json');
    const first = createNodePlatform({ root, preferencesFile }).platform.preferences;
    const store = await first.obtain();
    // The platform keeps the promise of its first opening, so both calls give the same object and
    // not merely equal ones.
    expect(await first.obtain()).toBe(store);
    expect(await store.get('prefEmail')).toBeNull();
    await store.set('prefEmail', 'a@b.example');

    // The awaited set completes only after the file has been renamed into place, so a second
    // platform can read it at once.
    const again = await createNodePlatform({ root, preferencesFile }).platform.preferences.obtain();
    expect(await again.get('prefEmail')).toBe('a@b.example');
    // Without a preference file the values live in a map of that one platform, so nothing carries
    // over even with the same root.
    const inMemory = await createNodePlatform({ root }).platform.preferences.obtain();
    expect(await inMemory.get('prefEmail')).toBeNull();
  });

  describe('a preference file cut short by a crash', () => {
    // The last key holds a quote and its value a backslash. Both are escaped in the JSON, so a
    // reader that stopped at the first quote it met would split them wrongly.
    const whole = JSON.stringify({
      prefEmail: 'a@b.example',
      savedFavorites: '[\n]',
      'k"q': 'v\\',
    });
    // The text up to and including the first place where the given piece occurs.
    const upTo = (text: string) => whole.slice(0, whole.indexOf(text) + text.length);

    // An entry counts only when the comma or brace after it survived. Cutting three characters
    // from the end takes the brace, the closing quote and one half of the escaped backslash, so
    // the last entry is lost and the two before it stay.
    it.each<[string, string, Record<string, string>]>([
      ['empty', '', {}],
      ['after its brace', '{', {}],
      ['inside the first value', upTo('"a@b'), {}],
      ['after the first entry', upTo('example",'), { prefEmail: 'a@b.example' }],
      [
        'inside the last value',
        whole.slice(0, -3),
        { prefEmail: 'a@b.example', savedFavorites: '[\n]' },
      ],
    ])(
      '%s: keeps the entries before the cut and the cut text, and takes stores again',
      async (_what, cut, kept) => {
        const preferencesFile = join(root, 'prefs.json');
        await writeFile(preferencesFile, cut);
        const store = await createNodePlatform({
          root,
          preferencesFile,
        }).platform.preferences.obtain();
        for (const [key, value] of Object.entries(kept)) expect(await store.get(key)).toBe(value);
        // The last key is whole in none of the cuts, and a key that is not there reads as null.
        expect(await store.get('k"q')).toBeNull();

        // This write is chained after the one that puts the cut text aside, so awaiting it means
        // both files are there for the checks below.
        await store.set('savedLineups', '[\n]');
        const again = await createNodePlatform({
          root,
          preferencesFile,
        }).platform.preferences.obtain();
        expect(await again.get('savedLineups')).toBe('[\n]');
        for (const [key, value] of Object.entries(kept)) expect(await again.get(key)).toBe(value);
        // Holds for the empty cut too: the platform tests for undefined, so an empty text is still
        // kept.
        expect(await readFile(`${preferencesFile}.unreadable`, 'utf8')).toBe(cut);
      },
    );

    it('reads a whole file with a quote and a backslash in its keys and values', async () => {
      const preferencesFile = join(root, 'prefs.json');
      await writeFile(preferencesFile, whole);
      const store = await createNodePlatform({
        root,
        preferencesFile,
      }).platform.preferences.obtain();
      expect(await store.get('k"q')).toBe('v\\');
      // A file that parses whole leaves no ".unreadable" copy beside it, and a read leaves no
      // ".new" file.
      expect((await readdir(root)).sort()).toEqual(['prefs.json']);
    });
  });
});

describe('http', () => {
  it('gives the status, lower-case headers and the body bytes, sending the given headers', async () => {
    host = await startDataHost({
      'x.txt': { status: 201, body: 'é', headers: { 'Content-Type': 'text/plain', 'X-Week': '1' } },
    });
    const { http } = createNodePlatform({ root }).platform;
    const response = await http.get(`${host.baseUrl}data2018files/x.txt`, { Accept: 'text/plain' });

    expect(response.status).toBe(201);
    expect(response.headers).toMatchObject({ 'content-type': 'text/plain', 'x-week': '1' });
    // The two UTF-8 bytes of "é", which shows that the body arrives undecoded.
    expect([...response.body]).toEqual([0xc3, 0xa9]);
    expect(host.requests[0]!.headers.accept).toBe('text/plain');
  });

  it.each([
    ['a path', '/data2018files/moved/x.txt'],
    ['a full address', (base: string) => `${base}data2018files/moved/x.txt`],
  ])('follows a redirect within the origin given as %s', async (_what, location) => {
    // The full address is known only once the host runs, so the redirect is added to this table
    // afterwards; the test relies on the host seeing that change.
    const hosted: Record<string, HostedFile> = { 'moved/x.txt': { body: 'moved' } };
    host = await startDataHost(hosted);
    const target = typeof location === 'string' ? location : location(host.baseUrl);
    hosted['x.txt'] = { status: 302, headers: { location: target } };
    const { http } = createNodePlatform({ root }).platform;
    const response = await http.get(`${host.baseUrl}data2018files/x.txt`, {});
    expect(response.status).toBe(200);
    expect(Buffer.from(response.body).toString()).toBe('moved');
  });

  it('refuses a redirect to another origin, and one that never ends', async () => {
    const other = await startDataHost({ 'x.txt': { body: 'elsewhere' } });
    host = await startDataHost({
      'off.txt': { status: 307, headers: { location: `${other.baseUrl}data2018files/x.txt` } },
      'loop.txt': { status: 302, headers: { location: '/data2018files/loop.txt' } },
    });
    const { http } = createNodePlatform({ root }).platform;
    await expect(http.get(`${host.baseUrl}data2018files/off.txt`, {})).rejects.toThrow(HttpRefusal);
    await expect(http.get(`${host.baseUrl}data2018files/loop.txt`, {})).rejects.toThrow(
      'Too many redirects',
    );
    // The refusal has to come before the other origin is contacted, not after its answer.
    expect(other.requests).toEqual([]);
    await other.close();
  });

  // Tests both sides of the limit: exactly MAX_BODY_BYTES passes and one more byte is refused,
  // whichever way the body is sent.
  it.each([false, true])(
    'takes a body of 8 MB and refuses one byte more (in pieces: %p)',
    async (chunked) => {
      host = await startDataHost({
        'full.txt': { body: new Uint8Array(MAX_BODY_BYTES), chunked },
        'over.txt': { body: new Uint8Array(MAX_BODY_BYTES + 1), chunked },
      });
      const { http } = createNodePlatform({ root }).platform;
      const full = await http.get(`${host.baseUrl}data2018files/full.txt`, {});
      expect(full.body.length).toBe(MAX_BODY_BYTES);
      await expect(http.get(`${host.baseUrl}data2018files/over.txt`, {})).rejects.toThrow(
        HttpRefusal,
      );
    },
  );

  it('rejects a request that gets no answer within the time-out', async () => {
    host = await startDataHost({ 'x.txt': { behaviour: 'hang' } });
    const { http } = createNodePlatform({ root, requestTimeoutMs: 200 }).platform;
    const started = Date.now();
    await expect(http.get(`${host.baseUrl}data2018files/x.txt`, {})).rejects.toThrow();
    // The lower bound keeps an immediate failure from passing as a time-out; 50 ms below the 200
    // set leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
  });
});

describe('log, orientation and mail', () => {
  it('collects log lines, passes them on, and records orientation requests', async () => {
    const passed: string[] = [];
    const { platform, logLines, orientationCalls } = createNodePlatform({
      root,
      log: (l) => passed.push(l),
    });
    platform.log.line('one');
    platform.log.line('two');
    await platform.orientation.lockPortrait();
    expect(logLines).toEqual(['one', 'two']);
    expect(passed).toEqual(logLines);
    expect(orientationCalls).toEqual(['lockPortrait']);
  });

  it('uses the mail transport given, and refuses to send without one', async () => {
    // The distinct message proves that connect reached this transport and not the default one.
    const mail = { connect: () => Promise.reject(new Error('given transport')) };
    await expect(
      createNodePlatform({ root, mail }).platform.mail.connect('h', 1, 10),
    ).rejects.toThrow('given transport');
    // The default rejects its promise without trying the network, so the missing transport shows
    // up as an ordinary failed connection.
    await expect(createNodePlatform({ root }).platform.mail.connect('h', 1, 10)).rejects.toThrow(
      'not wired',
    );
  });
});
