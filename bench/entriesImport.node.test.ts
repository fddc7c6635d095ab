import { readFileSync } from 'node:fs';
import path from 'node:path';

import { resetAppState } from '@/state/appState';

import { entriesFile, type FeedRow } from './entriesImport/file';
import { runImport } from './entriesImport/workload';

const FEED = readFileSync(
  path.join(__dirname, '..', 'public', 'data2018files', 'DKPlayersJSON.txt'),
  'utf8',
);

// The bench on a small file, so that it cannot rot: its file imports, and the slices give the
// lineups the import at once gives.
it('imports its file at once and in slices alike', () => {
  resetAppState();
  const feed = JSON.parse(FEED) as FeedRow[];
  const out = runImport({
    feed: FEED,
    files: [{ rows: 60, text: entriesFile(feed, 60) }],
    sampleMs: 1,
    samples: 1,
  });
  expect(out.results['import:60']).toMatch(/^60 added \| /);
  const again = out.results['reimport:60']!;
  expect(again).toMatch(/^60 updated, 0 kept \| /);
  expect(out.results.sliced).toBe(`60 updated | ${again.split(' | ')[1]}`);
  expect(out.timings.map((t) => t.key)).toEqual(['read:60', 'import:60', 'reimport:60']);
});
