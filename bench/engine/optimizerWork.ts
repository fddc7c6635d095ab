/** The Lineup tab's Build Lineups: one lineup, and 150 under the rules a many-lineup build uses. */
import type { StackRule } from '@/optimizer/build/buildSettings';
import { buildLineups } from '@/test/wholeRuns';
import type { FeedPlayer } from '@/state/appState';

import { lineupIds } from '../fingerprint';
import type { Operation } from './timing';

/** `pool` is the optimizer's seeded pool, `week` the bundled week's DK players. */
export function optimizerOperations(pool: FeedPlayer[], week: FeedPlayer[]): Operation[] {
  const totals = (count: number, stack?: StackRule, players = pool) => {
    const many = count > 1 ? { maxExposure: 0.5, maxShared: 6 } : {};
    const built = buildLineups({ site: 'DK', players, count, ...many, stack });
    const first = built[0]?.projection.toFixed(2);
    const last = built[built.length - 1]?.projection.toFixed(2);
    return `${built.length} ${first} ${last} | ${lineupIds(built.map((l) => l.players))}`;
  };
  // Seconds a run on the VM: three samples are enough to see its spread.
  return [
    { key: 'optimizer:1', run: () => totals(1) },
    { key: 'optimizer:150', run: () => totals(150), samples: 3 },
    // The same with a stack: a QB with two of his receivers and one of his opponent's players, and
    // on the bundled week, whose players are the app's own.
    {
      key: 'optimizer:150:stack',
      run: () => totals(150, { size: 2, bringBack: true }),
      samples: 3,
    },
    {
      key: 'optimizer:150:week',
      run: () => totals(150, { size: 2, bringBack: false }, week),
      samples: 3,
    },
  ];
}
