/** HiGHS on the optimizer bench's lineup problems, as the exact reference beside ours. */
import type loadHighs from 'highs';

import type { BuiltLineup } from '@/optimizer/build/buildSettings';
import { usablePlayers } from '@/test/lineupOracle';
import { lineupModel, type MipModel } from '@/test/lineupModel';

import type { Case } from './optimizerCases';

export type Highs = Awaited<ReturnType<typeof loadHighs>>;

/** The model in CPLEX LP text, as HiGHS reads it. */
function lpText(model: MipModel): string {
  const name = new Map(model.columns.map((c, k) => [c.name, `x${k}`]));
  const terms = (pairs: [string, number][]) =>
    pairs.map(([col, a]) => `${a >= 0 ? '+' : '-'} ${Math.abs(a)} ${name.get(col)}`).join(' ');
  const lines = ['Maximize', ` obj: ${terms(model.columns.map((c) => [c.name, c.objective]))}`];
  lines.push('Subject To');
  Object.entries(model.rows).forEach(([row, bound], r) => {
    const pairs = model.columns.flatMap((c) =>
      c.rows[row] === undefined ? [] : [[c.name, c.rows[row]] as [string, number]],
    );
    if (pairs.length === 0) return;
    const lhs = terms(pairs);
    if (bound.equal !== undefined) lines.push(` r${r}: ${lhs} = ${bound.equal}`);
    if (bound.min !== undefined) lines.push(` r${r}l: ${lhs} >= ${bound.min}`);
    if (bound.max !== undefined) lines.push(` r${r}u: ${lhs} <= ${bound.max}`);
  });
  lines.push('Binary', ` ${[...name.values()].join(' ')}`, 'End');
  return lines.join('\n');
}

/**
 * HiGHS on each of our lineups' problems in turn: the summed solve time, how many solves hit the
 * time limit, and whether every solve that finished found our lineup's total.
 */
export function timeHighs(highs: Highs, c: Case, built: BuiltLineup[], limitSeconds: number) {
  const usable = usablePlayers(c.players);
  const limit = Math.floor((c.rules.maxExposure ?? 1) * c.rules.count + 1e-9);
  const uses = new Map<string, number>();
  const previous: string[][] = [];
  let ms = 0;
  let limited = 0;
  let equal = true;
  const minimums = Object.entries(c.rules.minExposure ?? {});
  for (const lineup of built) {
    const spent = new Set([...uses].filter(([, n]) => n >= limit).map(([id]) => id));
    // A minimum that takes every lineup left puts its player in this one.
    const left = c.rules.count - previous.length;
    const due = minimums
      .filter(
        ([id, share]) => Math.ceil(share * c.rules.count - 1e-9) - (uses.get(id) ?? 0) >= left,
      )
      .map(([id]) => id);
    const rules = { ...c.rules, lockedIds: [...(c.rules.lockedIds ?? []), ...due] };
    const text = lpText(lineupModel(usable, rules, previous, spent));
    const start = performance.now();
    const solution = highs.solve(text, {
      output_flag: false,
      mip_rel_gap: 0,
      time_limit: limitSeconds,
    });
    ms += performance.now() - start;
    if (solution.Status === 'Time limit reached') limited += 1;
    else if (solution.Status !== 'Optimal')
      throw new Error(`HiGHS: ${solution.Status} on ${c.label}`);
    else if (Math.round(solution.ObjectiveValue) !== Math.round(lineup.projection * 100)) {
      equal = false;
    }
    previous.push(lineup.players.map((p) => p.id ?? ''));
    for (const p of lineup.players) uses.set(p.id ?? '', (uses.get(p.id ?? '') ?? 0) + 1);
  }
  return { ms, limited, equal };
}
