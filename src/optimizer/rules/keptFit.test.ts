/*
 * Checks the sentence that says why a set of kept players cannot share one lineup, and the merge
 * of the two sources of kept players. `keptMisfit` tests each position, then the places shared
 * with the flex, then the salary cap, and reports the first failure. A case for a later check
 * therefore has to pass the earlier ones.
 */
import type { FeedPlayer } from '@/state/appState';
import { makePlayer } from '@/test/builders';

import { keptMisfit, keptOnce, type KeptBy } from './keptFit';

/**
 * At the default 5000, even the eight players of the flex case cost 40,000, so the cap plays no
 * part unless a case raises the salaries.
 */
const player = (fname: string, lname: string, position: string, salary = '5000') =>
  makePlayer({ fname, lname, position, salary });
const dean = player('Dean', 'Halbrook', 'QB');
const reed = player('Reed', 'Bramworth', 'QB');
const rbs = ['Ash', 'Birch', 'Cole', 'Dunn'].map((l) => player('Al', l, 'RB'));
const wrs = ['Ely', 'Fox', 'Gale', 'Hart'].map((l) => player('Bo', l, 'WR'));
const te = player('Cy', 'Ives', 'TE');
const dst = makePlayer({ fname: 'Baltimore', lname: 'Ravens', position: 'DST', salary: '3000' });

const kept = (...list: [FeedPlayer, KeptBy][]) => list.map(([p, by]) => ({ player: p, by }));
const L = 'locked' as const;
const P = 'lineup in progress' as const;

describe('keptMisfit', () => {
  // With one flex, three RBs fit 2 + 1 places and four WRs fit 3 + 1, but with the TE they are
  // eight for 2 + 3 + 1 + 1 = 7. The cap case fits by position and costs 9,000 + 3 × 9,000 + 9,000
  // + 7,000 = 52,000.
  it.each<[string, ReturnType<typeof kept>, string | undefined]>([
    ['one of each: fits', kept([dean, P], [rbs[0]!, L], [dst, L]), undefined],
    [
      'two QBs',
      kept([dean, P], [reed, L]),
      'Two QBs: Dean Halbrook (lineup in progress) and Reed Bramworth (locked)',
    ],
    [
      'three RBs: two slots and the flex',
      kept(...rbs.slice(0, 3).map((p): [FeedPlayer, KeptBy] => [p, L])),
      undefined,
    ],
    [
      'four RBs',
      kept(...rbs.map((p): [FeedPlayer, KeptBy] => [p, L])),
      'Four RBs for 3 places: Al Ash (locked), Al Birch (locked), Al Cole (locked) and Al Dunn (locked)',
    ],
    [
      'three RBs and four WRs: every position fits, the flex does not',
      kept(...[...rbs.slice(0, 3), ...wrs].map((p): [FeedPlayer, KeptBy] => [p, P]), [te, L]),
      'Eight RBs, WRs and TEs for 7 places: Al Ash (lineup in progress), Al Birch (lineup in progress), Al Cole (lineup in progress), Bo Ely (lineup in progress), Bo Fox (lineup in progress), Bo Gale (lineup in progress), Bo Hart (lineup in progress) and Cy Ives (locked)',
    ],
    [
      'over the cap',
      kept(
        [player('Q', 'Rich', 'QB', '9000'), P],
        ...rbs.slice(0, 3).map((p): [FeedPlayer, KeptBy] => [{ ...p, salary: '9000' }, L]),
        [{ ...wrs[0]!, salary: '9000' }, L],
        [{ ...wrs[1]!, salary: '7000' }, L],
      ),
      'The locked players and the lineup in progress cost $52,000, over the $50,000 cap',
    ],
  ])('%s', (_, given, said) => {
    expect(keptMisfit('DK', given)).toBe(said);
  });

  it('counts a site by its own slots: FantasyDraft has two flex places and no WR3', () => {
    // Two WR slots and two flex places make room for four, so the fifth WR is the first too many.
    const four = kept(...wrs.map((p): [FeedPlayer, KeptBy] => [p, L]));
    expect(keptMisfit('DF', four)).toBeUndefined();
    expect(keptMisfit('DF', [...four, { player: player('Dee', 'Five', 'WR'), by: L }])).toMatch(
      /^Five WRs for 4 places: /,
    );
  });

  it('keeps a locked player of the lineup in progress once, as the lineup in progress', () => {
    // The same `dean` object is in both lists, because `keptOnce` recognises a repeat by identity,
    // not by name.
    expect(keptOnce([dean], [dean, reed])).toEqual(kept([dean, P], [reed, L]));
  });
});
