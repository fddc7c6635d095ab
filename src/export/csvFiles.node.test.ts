/*
 * Runs both CSV writers against real files in a temporary folder and compares the result with the
 * text functions of the csv module, so the layouts themselves are not judged here. The writers
 * reach the disk through the current platform, which is why the setup installs a Node platform
 * rooted in a fresh folder before each test. One table drives the upload layout for DK and the
 * summary layout for YH.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appState, resetAppState, type SiteCode } from '@/state/appState';
import { setPlatform } from '@/platform/current';
import { createNodePlatform } from '@/platform/node';
import { exampleLineup, makeLineup, selectSite } from '@/test/fixtures/export';

import { summaryCsvText, uploadCsvText } from './csv';
import { writeSummaryCsv, writeUploadCsv } from './csvFiles';

let root: string;

beforeEach(async () => {
  resetAppState();
  root = await mkdtemp(join(tmpdir(), 'vantora-csv-'));
  setPlatform(createNodePlatform({ root }).platform);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

describe.each([
  ['writeUploadCsv', 'DK', writeUploadCsv, uploadCsvText],
  ['writeSummaryCsv', 'YH', writeSummaryCsv, summaryCsvText],
] as [string, SiteCode, (file: string) => Promise<void>, () => string][])(
  '%s',
  (_, site, write, text) => {
    it('writes the text as UTF-8 without a byte-order mark, a line feed after every line', async () => {
      selectSite(site);
      appState.savedLineups = [makeLineup(site, {}, 'Sep 9, 2018 3:07:12 PM'), exampleLineup(site)];
      const file = join(root, 'out.csv');
      await write(file);
      const bytes = await readFile(file);
      expect(bytes.subarray(0, 3).equals(Buffer.from([0xef, 0xbb, 0xbf]))).toBe(false);
      expect(bytes.toString('utf8')).toBe(text());
      // The header, two lineups and the empty piece after the last line feed make four; without
      // that final line feed there would be three.
      expect(bytes.toString('utf8').split('\n')).toHaveLength(4);
      expect(bytes.includes(0x0d)).toBe(false);
    });

    it('replaces a longer file written before, leaving none of its lines', async () => {
      selectSite(site);
      const file = join(root, 'out.csv');
      appState.savedLineups = [exampleLineup(site), exampleLineup(site), exampleLineup(site)];
      await write(file);
      // Without lineups the text is the header alone, so rows of the first write would remain at
      // the end if the file were not truncated.
      appState.savedLineups = [];
      await write(file);
      expect(await readFile(file, 'utf8')).toBe(text());
    });

    it('carries the lineups saved at the moment of the call', async () => {
      selectSite(site);
      const file = join(root, 'out.csv');
      appState.savedLineups = [exampleLineup(site)];
      const expected = text();
      // Deliberately not awaited: an async function runs up to its first await at once, so the
      // text is composed before the next line empties the list.
      const writing = write(file);
      appState.savedLineups = [];
      await writing;
      expect(await readFile(file, 'utf8')).toBe(expected);
    });

    it('fails when the file cannot be written', async () => {
      selectSite(site);
      // A folder cannot be made where a file stands.
      await writeFile(join(root, 'taken'), 'a file');
      await expect(write(join(root, 'taken', 'out.csv'))).rejects.toThrow();
    });
  },
);
