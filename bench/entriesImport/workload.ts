/**
 * Inside one engine: an entries file read and imported as the app does it, at once and in the
 * slices the import runs in between frames. Nothing here does I/O.
 */
import { IMPORT_SLICES } from '@/actions/importEntries';
import { playerFromFeed } from '@/data/player';
import { dkEntriesReading, readDkEntries, type EntryRow } from '@/export/dkEntries';
import { importEntries, importingEntries, type EntriesImport } from '@/export/entriesImport';
import type { FeedPlayer, JsonValue, SavedLineup } from '@/state/appState';

import { time, type OperationTiming, type SampleSettings } from '../engine/timing';

export interface ImportInput extends SampleSettings {
  feed: string;
  files: { rows: number; text: string }[];
}

export interface ImportOutput {
  timings: OperationTiming[];
  /** The longest the thread was held by one slice of the import of the largest file, and how many. */
  longestSliceMs: number;
  slices: number;
  /** What the imports gave, to check that both engines agree. */
  results: Record<string, string>;
}

const STAMP = 'Sep 9, 2018 12:55:00 PM';

function rowsOf(text: string): EntryRow[] {
  const read = readDkEntries(text, 'DKEntries.csv');
  if ('problem' in read) throw new Error(read.problem);
  return read.rows;
}

function imported(
  rows: readonly EntryRow[],
  feed: readonly FeedPlayer[],
  saved: readonly SavedLineup[],
): EntriesImport {
  const result = importEntries(rows, feed, saved, STAMP);
  if ('problem' in result) throw new Error(result.problem);
  return result;
}

// FNV-1a of the lineups' ids: the same text on every engine.
function fingerprint(lineups: readonly SavedLineup[]): string {
  let h = 0x811c9dc5;
  for (const l of lineups) {
    for (const p of l.lineup) {
      for (let i = 0; i < p.id.length; i += 1) h = Math.imul(h ^ p.id.charCodeAt(i), 0x01000193);
    }
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** The import as the action runs it: steps until a slice's time is spent, then the next slice. */
function sliced(text: string, feed: readonly FeedPlayer[], saved: readonly SavedLineup[]) {
  let longest = 0;
  let slices = 0;
  const run = (step: () => boolean) => {
    let done = false;
    while (!done) {
      const start = Date.now();
      done = step();
      while (!done && Date.now() - start < IMPORT_SLICES.sliceMs) done = step();
      longest = Math.max(longest, Date.now() - start);
      slices += 1;
    }
  };
  const reading = dkEntriesReading(text, 'DKEntries.csv');
  run(() => reading.readOn(IMPORT_SLICES.chars));
  const read = reading.result();
  if ('problem' in read) throw new Error(read.problem);
  const importing = importingEntries(read.rows, feed, saved, STAMP);
  run(() => importing.step(IMPORT_SLICES.rows));
  return { longest, slices, result: importing.result() };
}

export function runImport(input: ImportInput): ImportOutput {
  const feed = (JSON.parse(input.feed) as JsonValue[]).map(playerFromFeed);
  const timings: OperationTiming[] = [];
  const results: Record<string, string> = {};
  for (const { rows, text } of input.files) {
    timings.push(time(input, `read:${rows}`, () => rowsOf(text)));
    let first: EntriesImport | undefined;
    timings.push(time(input, `import:${rows}`, () => (first = imported(rowsOf(text), feed, []))));
    const once = first!;
    let again: EntriesImport | undefined;
    timings.push(
      time(input, `reimport:${rows}`, () => (again = imported(rowsOf(text), feed, once.lineups))),
    );
    const twice = again!;
    results[`import:${rows}`] = `${once.added} added | ${fingerprint(once.lineups)}`;
    results[`reimport:${rows}`] =
      `${twice.updated} updated, ${twice.kept} kept | ${fingerprint(twice.lineups)}`;
  }
  const largest = input.files.reduce((a, b) => (b.rows > a.rows ? b : a));
  const first = imported(rowsOf(largest.text), feed, []);
  const run = sliced(largest.text, feed, first.lineups);
  if ('problem' in run.result) throw new Error(run.result.problem);
  results.sliced = `${run.result.updated} updated | ${fingerprint(run.result.lineups)}`;
  return { timings, longestSliceMs: run.longest, slices: run.slices, results };
}
