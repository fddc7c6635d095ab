import { WORK_KINDS } from '@/optimizer/search/searchWork';

import { measureWork, pinnedWork, ROOM } from './workCounts';

// The search's counts, not its time: the same on every machine. To pin a change that alters the
// work on purpose: npx tsx bench/workCounts.ts --write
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
