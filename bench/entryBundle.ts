/**
 * The web entry bundle: its size as served gzipped, and how much of it the page has run by the time
 * LAUNCH is painted (V8's precise coverage, function by function).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { freshProfile } from '../e2e/harness';
import { installProbe } from './pageProbe';

export interface EntryBundle {
  /** The scripts index.html loads itself, in bytes. */
  entryBytes: number;
  entryGzipBytes: number;
  /** Every script of the export, the chunks loaded later included. */
  allJsGzipBytes: number;
  /** Bytes of the entry's functions that had run once LAUNCH was painted. */
  entryRunBytes: number;
  entryRunShare: number;
  /** Script chunks fetched before LAUNCH besides the entry. */
  chunksBeforeLaunch: number;
}

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

interface ScriptCoverage {
  url: string;
  functions: { ranges: CoverageRange[] }[];
}

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';
// Level 6 is what static servers commonly send.
const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 6 }).length;

function entryScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
}

const utf8Length = (code: number) => {
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  // Each half of a surrogate pair stands for two of the pair's four bytes.
  return code >= 0xd800 && code <= 0xdfff ? 2 : 3;
};

/**
 * Bytes of `source` inside functions that ran: each position counts with the innermost function
 * around it, so a function never called inside one that ran counts as not run.
 */
export function bytesRun(source: string, functions: ScriptCoverage['functions']): number {
  const ran = new Uint8Array(source.length);
  const ranges = functions
    .flatMap((f) => f.ranges.slice(0, 1))
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  let bytes = 0;
  for (let i = 0; i < source.length; i += 1) {
    if (ran[i] === 1) bytes += utf8Length(source.charCodeAt(i));
  }
  return bytes;
}

/** One page load under precise coverage, in a fresh profile, stopped once LAUNCH is painted. */
export async function measureEntryBundle(
  browser: Browser,
  appUrl: string,
  dist: string,
): Promise<EntryBundle> {
  const entries = entryScripts(dist);
  const sources = entries.map((file) => readFileSync(path.join(dist, file)));
  const allJs = readdirSync(path.join(dist, JS_DIR)).filter((f) => f.endsWith('.js'));
  const { context, page } = await freshProfile(browser);
  try {
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(installProbe);
    await page.goto(`${appUrl}favicon.ico`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.evaluate('window.vantoraBench.launchShown()');
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as {
      result: ScriptCoverage[];
    };
    await cdp.send('Profiler.stopPreciseCoverage');
    const scripts = result.filter((s) => s.url.includes(`/${JS_DIR.split(path.sep).join('/')}/`));
    const isEntry = (url: string) => entries.some((file) => url.endsWith(`/${file}`));
    let runBytes = 0;
    entries.forEach((file, i) => {
      const covered = scripts.find((s) => s.url.endsWith(`/${file}`));
      if (covered) runBytes += bytesRun(sources[i].toString('utf8'), covered.functions);
    });
    const entryBytes = sources.reduce((sum, s) => sum + s.length, 0);
    return {
      entryBytes,
      entryGzipBytes: sources.reduce((sum, s) => sum + gzipped(s), 0),
      allJsGzipBytes: allJs.reduce(
        (sum, f) => sum + gzipped(readFileSync(path.join(dist, JS_DIR, f))),
        0,
      ),
      entryRunBytes: runBytes,
      entryRunShare: runBytes / entryBytes,
      chunksBeforeLaunch: new Set(scripts.filter((s) => !isEntry(s.url)).map((s) => s.url)).size,
    };
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;

export function printEntryBundle(name: string, e: EntryBundle): void {
  console.log(
    `\nWeb entry bundle (${name} build): ${kB(e.entryBytes)}, ${kB(e.entryGzipBytes)} gzipped ` +
      `(all scripts ${kB(e.allJsGzipBytes)} gzipped); run before LAUNCH is painted: ` +
      `${kB(e.entryRunBytes)} = ${(e.entryRunShare * 100).toFixed(1)} % of the entry's bytes, ` +
      `${e.chunksBeforeLaunch} more chunk(s) fetched by then`,
  );
}
