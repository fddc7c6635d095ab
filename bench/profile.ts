/**
 * CPU profiles of the run's steps through CDP, read back through the bundle's source map, so the
 * time is put on our own files and functions (and on the packages below them).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

import type { RenderCensus } from './pageProbe';
import type { Step, StepContext, StepHooks } from './webRun';

/**
 * Positions are zero-based as the DevTools protocol sends them, so the mapper adds 1 to the line
 * before asking the source map.
 */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Links run downward only, as child ids; summarize inverts them to climb from a sample to its
 * callers.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

/**
 * samples holds node ids and timeDeltas holds microseconds, matched by index. If either is
 * missing, the totals come out as zero.
 */
export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

export interface Hotspot {
  where: string;
  ms: number;
}

export interface StepProfile {
  step: Step;
  busyMs: number;
  /** Time in each frame itself, by original file:line and function. */
  self: Hotspot[];
  /** Time in each of our own (src/) functions and all they called. */
  ownInclusive: Hotspot[];
  /** Self time summed by package or by our own file. */
  byModule: Hotspot[];
  /**
   * Path of the raw profile JSON that summarize writes.
   */
  file: string;
}

/**
 * In microseconds, so 100 is one sample per 0.1 ms. SAMPLING_NOTE in bench/run.ts states the same
 * figure in words and has to change with it.
 */
const SAMPLING_US = 100;
/**
 * Pseudo frames of the V8 profiler with no source position; each is reported as a module of its
 * own name.
 */
const SPECIAL = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/** Starts the sampling profiler before every step and keeps each step's profile. */
export function profilingHooks(): StepHooks & { profiles: Map<Step, CpuProfile> } {
  const profiles = new Map<Step, CpuProfile>();
  return {
    profiles,
    // The interval has to be set before the start, because the profiler refuses to change it while
    // it is recording.
    async before(_step: Step, { cdp }: StepContext) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
      await cdp.send('Profiler.start');
    },
    async after(step: Step, { cdp }: StepContext) {
      const { profile } = await cdp.send('Profiler.stop');
      profiles.set(step, profile as CpuProfile);
    },
  };
}

/** Counts what React renders in each step, through its devtools hook. */
export function censusHooks(): StepHooks & { censuses: Map<Step, RenderCensus> } {
  const censuses = new Map<Step, RenderCensus>();
  return {
    censuses,
    initScripts: ['window.vantoraCensusOn = true;'],
    // The guard lets the reset pass on a page that has no probe object yet. The read in after has
    // no guard, so the probe must exist by the time a step ends.
    async before(_step: Step, { page }: StepContext) {
      await page.evaluate('window.vantoraBench && window.vantoraBench.censusReset()');
    },
    async after(step: Step, { page }: StepContext) {
      censuses.set(step, (await page.evaluate('window.vantoraBench.censusRead()')) as RenderCensus);
    },
  };
}

/** Reads the bundle's source map once; maps a bundle position to "file:line fn". */
export function bundleMapper(
  dist: string,
): (frame: CallFrame) => { where: string; module: string; own: boolean } {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  // The entry and each chunk loaded later carry their own map; a frame names its script.
  const consumers = new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.js.map'))
      .map((f) => [
        f.slice(0, -'.map'.length),
        new SourceMapConsumer(JSON.parse(readFileSync(path.join(dir, f), 'utf8'))),
      ]),
  );
  const cache = new Map<string, { where: string; module: string; own: boolean }>();
  return (frame) => {
    // The function name is part of the key because unmapped frames are labelled by it, and native
    // ones can share the same empty position.
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    const known = cache.get(key);
    if (known) return known;
    let result = {
      where: frame.functionName || '(anonymous)',
      module: '(native or unmapped)',
      own: false,
    };
    if (SPECIAL.has(frame.functionName)) {
      result = { where: frame.functionName, module: frame.functionName, own: false };
    }
    // Takes the script's file name from the URL, matching the map's key with ".map" cut off. A
    // native frame's empty URL gives an empty name and finds no consumer.
    const consumer = consumers.get(frame.url.slice(frame.url.lastIndexOf('/') + 1));
    if (consumer && frame.lineNumber >= 0 && frame.url.includes('/_expo/static/js/')) {
      const at = consumer.originalPositionFor({
        line: frame.lineNumber + 1,
        column: frame.columnNumber,
      });
      if (at.source) {
        // Cuts the path down to its first marker: "/app/src/ui/Card.tsx" becomes
        // "src/ui/Card.tsx", while "/app/node_modules/x/src/a.js" keeps its node_modules prefix
        // and so doesn't count as our own.
        const source = at.source.replace(/^.*?(node_modules\/|src\/|\.\/)/, (m, p: string) =>
          p === './' ? '' : p,
        );
        // The lookup needs the untrimmed source name. Passing true makes a missing source text
        // return null instead of throwing.
        const text =
          consumer.sourceContentFor(at.source, true)?.split('\n')[(at.line ?? 1) - 1] ?? '';
        // The map's own name wins, then a guess from the source line, then the name in the bundle.
        const name = at.name ?? functionNameIn(text) ?? frame.functionName;
        result = {
          where: `${source}:${at.line ?? 0} ${name || '(anonymous)'}`,
          module: moduleOf(source),
          own: source.startsWith('src/'),
        };
      }
    }
    cache.set(key, result);
    return result;
  };
}

/**
 * Guesses from a single line, most specific pattern first: "const pick = (a) =>" gives pick,
 * "onPress: async (" gives onPress. The last pattern takes whatever word stands before a
 * parenthesis, which may be a called function.
 */
function functionNameIn(line: string): string | undefined {
  const m =
    /function\s*\*?\s*([A-Za-z0-9_$]+)/.exec(line) ??
    /(?:const|let|var)\s+([A-Za-z0-9_$]+)\s*=/.exec(line) ??
    /([A-Za-z0-9_$]+)\s*(?::|=)\s*(?:async\s*)?\(/.exec(line) ??
    /([A-Za-z0-9_$]+)\s*\(/.exec(line);
  return m?.[1];
}

/**
 * Our files stay whole and packages shrink to their name, plus one part below a dist, lib, src or
 * cjs folder: "node_modules/react-native-web/dist/exports/View/index.js" becomes "react-native-web
 * (View)".
 */
function moduleOf(source: string): string {
  if (source.startsWith('src/')) return source;
  const m =
    /node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(?:dist|lib|src|cjs)\/(?:[^/]+\/)?([^/]+))?/.exec(
      source,
    );
  if (!m) return source;
  return m[2] ? `${m[1]} (${m[2]})` : m[1];
}

function top(totals: Map<string, number>, n: number): Hotspot[] {
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([where, us]) => ({ where, ms: us / 1000 }));
}

/**
 * Saves the raw profile, then charges each sample's time to its frame, its module and our own
 * functions above it. The folder of file must already exist.
 */
export function summarize(
  step: Step,
  profile: CpuProfile,
  mapFrame: ReturnType<typeof bundleMapper>,
  file: string,
): StepProfile {
  writeFileSync(file, JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // These totals are in microseconds until top converts them.
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const byModule = new Map<string, number>();
  let busy = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  // With deltas 0, 100, 120 the first sample gets 100 µs, the second 120 and the last 0, as
  // nothing follows it.
  samples.forEach((id, i) => {
    // A sample's time is the gap to the next sample.
    const us = deltas[i + 1] ?? 0;
    const node = byId.get(id);
    // Idle time is left out of every total, while "(program)" and "(garbage collector)" still
    // count as busy.
    if (!node || node.callFrame.functionName === '(idle)') return;
    busy += us;
    const frame = mapFrame(node.callFrame);
    self.set(frame.where, (self.get(frame.where) ?? 0) + us);
    byModule.set(frame.module, (byModule.get(frame.module) ?? 0) + us);
    // Counts a recursive function once per sample: for a stack A, B, A, a 100 µs sample adds 100
    // to A, not 200.
    const seen = new Set<string>();
    // Starts at the sampled node itself and ends at the root, which has no parent.
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const up = mapFrame((byId.get(at) as ProfileNode).callFrame);
      // Package frames are skipped but the climb goes on, so our function is still charged for
      // library code it called. Nested functions each get the full time, so these totals can add
      // up to more than busyMs.
      if (!up.own || seen.has(up.where)) continue;
      seen.add(up.where);
      inclusive.set(up.where, (inclusive.get(up.where) ?? 0) + us);
    }
  });
  return {
    step,
    busyMs: busy / 1000,
    self: top(self, 12),
    ownInclusive: top(inclusive, 10),
    byModule: top(byModule, 10),
    file,
  };
}

export function printProfile(label: string, p: StepProfile): void {
  const rows = (list: Hotspot[]) =>
    list.map((h) => `      ${h.ms.toFixed(1).padStart(7)} ms  ${h.where}`).join('\n');
  console.log(`\n  ${label}: ${p.step}, main thread busy ${p.busyMs.toFixed(1)} ms  (${p.file})`);
  console.log(`    self time by package / file:\n${rows(p.byModule)}`);
  console.log(`    self time by function:\n${rows(p.self)}`);
  console.log(`    our functions, with what they call:\n${rows(p.ownInclusive)}`);
}

export function printCensus(c: RenderCensus): void {
  // Areas where nothing rendered and no node was made are dropped to keep the line short.
  const areas = Object.entries(c.areas)
    .filter(([, a]) => a.rendered + a.created > 0)
    .map(([name, a]) => `${name} ${a.rendered} rendered / ${a.created} DOM nodes made`)
    .join('; ');
  const types = Object.entries(c.byType)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');
  console.log(`    React: ${c.commits} commits; components ${areas}`);
  console.log(`      player cards re-rendered ${c.cardsRendered}, mounted ${c.cardsMounted}`);
  console.log(`      most rendered: ${types}`);
}
