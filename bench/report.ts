/** The printed table and the JSON of one benchmark run. */
import { FIGURES, type Spread, type Verdict } from './stats';
import type { FigureKey } from './webRun';
import type { BenchWeek } from './weeks';

/**
 * Values under 10 keep one decimal and larger ones none, so median 12.4, min 9.6, max 15.2 prints
 * as "12 [9.6..15]".
 */
const cell = (s: Spread) => {
  const f = (n: number) => (n < 10 ? n.toFixed(1) : n.toFixed(0));
  return `${f(s.median)} [${f(s.min)}..${f(s.max)}]`;
};

/**
 * Expects the small week first and the large one second, and verdicts in the order of FIGURES,
 * since they are matched by index.
 */
export function printTable(
  name: string,
  weeks: BenchWeek[],
  measured: Record<string, Record<FigureKey, Spread>>,
  verdicts: Verdict[],
  runs: number,
): void {
  const [small, large] = weeks;
  const header = [
    'figure',
    'unit',
    `${small.playersPerSite} a site: median [min..max]`,
    `${large.playersPerSite} a site: median [min..max]`,
    `x ${large.playersPerSite}/${small.playersPerSite}`,
    'target',
    'met / missed',
  ];
  const rows = FIGURES.map((fig, i) => {
    const a = measured[small.label][fig.key];
    const b = measured[large.label][fig.key];
    return [
      fig.label,
      fig.unit,
      cell(a),
      cell(b),
      (b.median / a.median).toFixed(2),
      verdicts[i].target,
      verdicts[i].text,
    ];
  });
  // Each column is as wide as its longest cell, header included, so all rows must be built before
  // the first line is printed.
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  console.log(
    `\nVantora web (${name} build), headless Chromium 390 x 844 (wide: 1280 x 800), ${runs} interleaved rounds a size (medians)`,
  );
  console.log(line(header));
  // The extra 2 covers the spaces that line puts on both sides of a cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  console.log(
    'Paint = the main thread has painted the frame holding the change (stamped by a ' +
      'user-blocking scheduler.postTask queued in that frame); probe inputs start at a frame ' +
      'start. "JS + layout only" stops once the DOM holds the change and layout is done.',
  );
}

/** Baseline against current, figure by figure, at both sizes. */
export function printComparison(
  weeks: BenchWeek[],
  baseline: Record<string, Record<FigureKey, Spread>>,
  current: Record<string, Record<FigureKey, Spread>>,
): void {
  const header = ['figure', 'unit'];
  // Three columns per week, with the size named in the first only. The rows below push their cells
  // in the same week order, which keeps them under the right header.
  for (const w of weeks) header.push(`${w.playersPerSite}: baseline`, 'current', 'change');
  const rows = FIGURES.map((fig) => {
    const row = [fig.label, fig.unit];
    for (const w of weeks) {
      const a = baseline[w.label][fig.key];
      const b = current[w.label][fig.key];
      // Relative to the baseline median: 40 to 50 gives "+25 %", 50 to 40 gives "-20 %". The minus
      // sign comes with the number, so just the plus is added by hand.
      const change = ((b.median - a.median) / a.median) * 100;
      row.push(cell(a), cell(b), `${change >= 0 ? '+' : ''}${change.toFixed(0)} %`);
    }
    return row;
  });
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  console.log('\nBaseline against current (medians [min..max], runs taken in turns)');
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

/**
 * Builds the object without writing it; bench/run.ts calls it for the current build and again for
 * a baseline. It shares printTable's rules on the order of weeks and verdicts, but keeps the
 * numbers unrounded.
 */
export function resultJson(
  weeks: BenchWeek[],
  measured: Record<string, Record<FigureKey, Spread>>,
  verdicts: Verdict[],
  runs: number,
  browserVersion: string,
) {
  const [small, large] = weeks;
  // Each week's root is stripped from the result, since it is a local folder path. The spreads are
  // stored under the week labels, so the two labels must differ from each other and from the fixed
  // keys such as unit or ratio.
  return {
    date: new Date().toISOString(),
    browser: `Chromium ${browserVersion} (headless, 390 x 844; wide figures 1280 x 800)`,
    node: process.version,
    runsPerSize: runs,
    build: 'one `expo export -p web` for both weeks, pointed at a loopback data host',
    weeks: weeks.map(({ root: _root, ...w }) => w),
    figures: FIGURES.map((fig, i) => ({
      key: fig.key,
      label: fig.label.trim(),
      unit: fig.unit,
      [small.label]: measured[small.label][fig.key],
      [large.label]: measured[large.label][fig.key],
      ratio: measured[large.label][fig.key].median / measured[small.label][fig.key].median,
      target: verdicts[i].target,
      met: verdicts[i].met,
      verdict: verdicts[i].text,
    })),
  };
}
