import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDataHost, type DataHost } from '@/test/dataHost';

import { createNodePlatform } from './node';

let root: string;
let host: DataHost | undefined;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-node-'));
});

afterEach(async () => {
  await host?.close();
  host = undefined;
  await rm(root, { recursive: true, force: true });
});

describe('files', () => {
  it('creates the two directories on demand and moves a file over another', async () => {
    const { files } = createNodePlatform({ root }).platform;
    const docs = await files.documentsDir();
    expect([docs, await files.tempDir()]).toEqual([join(root, 'documents'), join(root, 'tmp')]);

    await files.writeText(`${docs}/a.txt`, 'old');
    await files.writeText(`${docs}/a.txt.part`, 'né €');
    await files.move(`${docs}/a.txt.part`, `${docs}/a.txt`);
    expect(await files.readText(`${docs}/a.txt`)).toBe('né €');
    expect(await readdir(docs)).toEqual(['a.txt']);
    await expect(files.readText(`${docs}/missing.txt`)).rejects.toThrow();
  });
});

describe('preferences', () => {
  it('hands out one store, and a preference file survives a new platform', async () => {
    const preferencesFile = join(root, 'prefs.json');
    const first = createNodePlatform({ root, preferencesFile }).platform.preferences;
    const store = await first.obtain();
    expect(await first.obtain()).toBe(store);
    expect(await store.get('prefEmail')).toBeNull();
    await store.set('prefEmail', 'a@b.example');

    const again = await createNodePlatform({ root, preferencesFile }).platform.preferences.obtain();
    expect(await again.get('prefEmail')).toBe('a@b.example');
    const inMemory = await createNodePlatform({ root }).platform.preferences.obtain();
    expect(await inMemory.get('prefEmail')).toBeNull();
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
    expect([...response.body]).toEqual([0xc3, 0xa9]);
    expect(host.requests[0].headers.accept).toBe('text/plain');
  });

  it('rejects a request that gets no answer within the time-out', async () => {
    host = await startDataHost({ 'x.txt': { behaviour: 'hang' } });
    const { http } = createNodePlatform({ root, requestTimeoutMs: 200 }).platform;
    const started = Date.now();
    await expect(http.get(`${host.baseUrl}data2018files/x.txt`, {})).rejects.toThrow();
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
    const mail = { connect: () => Promise.reject(new Error('given transport')) };
    await expect(
      createNodePlatform({ root, mail }).platform.mail.connect('h', 1, 10),
    ).rejects.toThrow('given transport');
    await expect(createNodePlatform({ root }).platform.mail.connect('h', 1, 10)).rejects.toThrow(
      'not wired',
    );
  });
});
