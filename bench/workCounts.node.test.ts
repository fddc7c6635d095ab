import { WORK_KINDS } from '@/optimizer/search/searchWork';

import { lowerOf, measureWork, pinnedWork, ROOM } from './workCounts';

// The search's counts, not its time: the same on every machine. To pin a change that alters the
// work on purpose: npx tsx bench/workCounts.ts --write (or --lower, which never raises a pin)
describe('the work of the benches', () => {
  const pinned = pinnedWork();
  let measured: ReturnType<typeof measureWork>;

  beforeAll(() => {
    measured = measureWork();
  }, 120000);

  it('covers the pinned workloads', () => {
    expect(Object.keys(measured)).toEqual(Object.keys(pinned));
  });

  it.each(Object.keys(pinned))('%s: each count within 1.25 times its pin', (label) => {
    const over = WORK_KINDS.filter((kind) => measured[label]![kind] > ROOM * pinned[label]![kind]);
    const shown = over.map(
      (kind) => `${kind} ${measured[label]![kind]} (pinned ${pinned[label]![kind]})`,
    );
    expect(shown).toEqual([]);
  });
});

describe('pinning the lower counts', () => {
  const work = (nodes: number, tables: number) => ({
    searches: 1,
    nodes,
    candidates: 10,
    bounds: 10,
    tables,
    setup: 10,
  });

  it('keeps each count at the lower of the pin and the measure, and pins a new workload as measured', () => {
    const pinned = { a: work(100, 50) };
    const measured = { a: work(40, 60), b: work(7, 8) };
    expect(lowerOf(pinned, measured)).toEqual({ a: work(40, 50), b: work(7, 8) });
  });
});
