/** Medians and spreads of the runs, and whether each figure meets its target. */
import type { FigureKey, RunFigures } from './webRun';

/**
 * `values` keeps the order in which the runs were made, while the other three fields come from a
 * sorted copy.
 */
export interface Spread {
  median: number;
  min: number;
  max: number;
  values: number[];
}

/**
 * Needs at least one value: an empty list gives a NaN median and undefined ends.
 */
export function spread(values: number[]): Spread {
  // The copy leaves the caller's array in its order. The comparator is needed because sort()
  // compares as text by default and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // With five values `mid` is 2, the middle one. With four it is also 2, and the median is the
  // mean of the values at 1 and 2, so 10, 12, 16 and 40 give 14.
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], values };
}

/**
 * Turns a list of runs into one spread per figure. The first run decides the keys, so there must
 * be at least one run, and the others must carry the same figures.
 */
export function spreads(runs: RunFigures[]): Record<FigureKey, Spread> {
  const keys = Object.keys(runs[0]) as FigureKey[];
  return Object.fromEntries(keys.map((k) => [k, spread(runs.map((r) => r[k]))])) as Record<
    FigureKey,
    Spread
  >;
}

/** A limit on the median at one size or at both. */
export interface Limit {
  /**
   * Small and large are the two weeks handed to judge(), in that order. 'atBoth' holds each of
   * them to the same maximum separately; the two medians are not combined.
   */
  kind: 'atSmall' | 'atLarge' | 'atBoth';
  max: number;
}

/**
 * An empty `limits` list makes a figure informational: it is measured and printed but never
 * judged. `note` appears in the target column only in that case.
 */
export interface FigureSpec {
  key: FigureKey;
  label: string;
  unit: 'ms' | 'MB';
  limits: Limit[];
  note?: string;
}

/**
 * The time of one frame at 60 frames a second, about 16.7 ms.
 */
const FRAME_MS = 1000 / 60;
/**
 * Eight figures below share this one array, so a change here moves the target of all of them,
 * narrow and wide.
 */
const INTERACTION: Limit[] = [
  { kind: 'atSmall', max: FRAME_MS },
  { kind: 'atLarge', max: 25 },
];

/**
 * bench/run.ts builds its verdicts by mapping over this list and later pairs them with it again by
 * index, so both passes rely on the same order. A figure with limits also needs an entry in
 * STEP_OF there, or a miss will not lead to a CPU profile. Labels that start with spaces print as
 * indented parts of a larger figure.
 */
export const FIGURES: FigureSpec[] = [
  {
    key: 'loadToLaunch',
    label: 'page load -> LAUNCH shown',
    unit: 'ms',
    limits: [
      { kind: 'atSmall', max: 300 },
      { kind: 'atLarge', max: 600 },
    ],
  },
  { key: 'loadBundleFetched', label: '  load: JS bundle fetched', unit: 'ms', limits: [] },
  { key: 'loadBundleRun', label: '  load: bundle run (DOMContentLoaded)', unit: 'ms', limits: [] },
  { key: 'loadDataRequested', label: '  load: data files requested', unit: 'ms', limits: [] },
  { key: 'loadDataReceived', label: '  load: data files received', unit: 'ms', limits: [] },
  {
    key: 'launchToCard',
    label: 'LAUNCH -> first card painted',
    unit: 'ms',
    limits: [{ kind: 'atBoth', max: 100 }],
  },
  { key: 'keystroke', label: 'keystroke -> list repainted', unit: 'ms', limits: INTERACTION },
  { key: 'sortPick', label: 'sort pick -> list repainted', unit: 'ms', limits: INTERACTION },
  {
    key: 'tapToGrey',
    label: 'tap (a): handler -> card grey painted',
    unit: 'ms',
    limits: INTERACTION,
  },
  {
    key: 'tapWindow',
    label: 'tap (b): pointerup -> handler (double-tap wait)',
    unit: 'ms',
    limits: [],
    note: 'the gesture waits out its 250 ms double-tap window',
  },
  { key: 'siteSwitch', label: 'site switch -> new first card', unit: 'ms', limits: INTERACTION },
  {
    key: 'heapAfterLaunch',
    label: 'JS heap after LAUNCH (after GC)',
    unit: 'MB',
    limits: [{ kind: 'atLarge', max: 60 }],
  },
  { key: 'launchToCardWork', label: '  LAUNCH, JS + layout only', unit: 'ms', limits: [] },
  { key: 'keystrokeWork', label: '  keystroke, JS + layout only', unit: 'ms', limits: [] },
  { key: 'sortPickWork', label: '  sort pick, JS + layout only', unit: 'ms', limits: [] },
  { key: 'tapToGreyWork', label: '  tap (a), JS + layout only', unit: 'ms', limits: [] },
  { key: 'siteSwitchWork', label: '  site switch, JS + layout only', unit: 'ms', limits: [] },
  {
    key: 'wideLaunchToCard',
    label: 'wide: LAUNCH -> first row painted',
    unit: 'ms',
    limits: [{ kind: 'atBoth', max: 100 }],
  },
  {
    key: 'wideClickToLineup',
    label: 'wide: click handler -> in the Lineup',
    unit: 'ms',
    limits: INTERACTION,
  },
  {
    key: 'wideClickWait',
    label: 'wide: pointerup -> click handler',
    unit: 'ms',
    limits: [],
    note: 'a click in the table acts at once, with no double-click window',
  },
  {
    key: 'wideKeystroke',
    label: 'wide: keystroke -> table repainted',
    unit: 'ms',
    limits: INTERACTION,
  },
  {
    key: 'wideSortHeader',
    label: 'wide: sort by header -> repainted',
    unit: 'ms',
    limits: INTERACTION,
  },
  {
    key: 'wideSiteSwitch',
    label: 'wide: site switch -> new first row',
    unit: 'ms',
    limits: INTERACTION,
  },
];

export interface Verdict {
  target: string;
  /**
   * Null means there was nothing to judge, which is different from a miss. The profiling step in
   * bench/run.ts picks out exactly `false`, so informational figures are not profiled.
   */
  met: boolean | null;
  text: string;
}

/**
 * One decimal below 10 and none from there on: 3.33 becomes 3.3 and 16.7 becomes 17.
 */
const fmt = (n: number, unit: string) => `${n < 10 ? n.toFixed(1) : n.toFixed(0)} ${unit}`;
// A limit such as one frame (16.7 ms) keeps its decimal.
const limitFmt = (n: number, unit: string) =>
  `${Number.isInteger(n) ? String(n) : n.toFixed(1)} ${unit}`;

/**
 * Checks every limit rather than stopping at the first miss, so the text names each size that was
 * over. Only medians count; a single slow run does not cause a miss by itself.
 */
export function judge(
  fig: FigureSpec,
  small: Spread,
  large: Spread,
  smallLabel: string,
  largeLabel: string,
): Verdict {
  if (fig.limits.length === 0) return { target: fig.note ?? '-', met: null, text: '-' };
  const targets: string[] = [];
  const misses: string[] = [];
  // A median equal to the limit passes. For a 20 ms median against one frame, `by` is 3.33, and
  // the entry reads '+3.3 ms (+20 %)' after the size's label.
  const over = (value: number, max: number, at: string) => {
    if (value <= max) return;
    const by = value - max;
    misses.push(`${at} by +${fmt(by, fig.unit)} (+${((by / max) * 100).toFixed(0)} %)`);
  };
  for (const limit of fig.limits) {
    switch (limit.kind) {
      case 'atSmall':
        targets.push(`<= ${limitFmt(limit.max, fig.unit)} at ${smallLabel}`);
        over(small.median, limit.max, smallLabel);
        break;
      case 'atLarge':
        targets.push(`<= ${limitFmt(limit.max, fig.unit)} at ${largeLabel}`);
        over(large.median, limit.max, largeLabel);
        break;
      // One target text stands for two checks, so this case can add two misses. With a maximum of
      // 100 ms and medians of 90 and 130, only the large size is listed, by +30 ms (+30 %).
      case 'atBoth':
        targets.push(`<= ${limitFmt(limit.max, fig.unit)}`);
        over(small.median, limit.max, smallLabel);
        over(large.median, limit.max, largeLabel);
        break;
    }
  }
  return {
    target: targets.join(', '),
    met: misses.length === 0,
    text: misses.length === 0 ? 'met' : `missed: ${misses.join('; ')}`,
  };
}
