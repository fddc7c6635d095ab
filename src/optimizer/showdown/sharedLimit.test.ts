/*
 * Checks the refusal counts that SharedLimit updates pick by pick against a recount from scratch,
 * after each of 200 random adds and removes. The lineup is a plain array kept in step with the
 * limit, so every add or remove must be made to both.
 */
import { SharedLimit } from '@/optimizer/showdown/sharedLimit';
import { seededWholes } from '@/test/random';

/** Per player, how many earlier lineups holding him already share `limit` with `lineup`. */
function naiveRefusals(players: number, previous: number[][], lineup: number[], limit: number) {
  const out = new Array<number>(players).fill(0);
  for (const earlier of previous) {
    const shared = earlier.filter((i) => lineup.includes(i)).length;
    // At limit 0 this holds for every earlier lineup, shared players or not, so the limit must
    // count refusals without waiting for a pick.
    if (shared >= limit) for (const i of earlier) out[i]! += 1;
  }
  return out;
}

describe('the shared-players limit', () => {
  it.each([
    [20, 5, 0],
    [20, 40, 2],
    [30, 70, 4],
    [12, 150, 5],
  ])(
    '%i players, %i earlier lineups, limit %i: refusals follow adds and removes',
    (n, count, limit) => {
      const whole = seededWholes(n * 1000 + count);
      const previous = Array.from({ length: count }, () => {
        const members = new Set<number>();
        while (members.size < 6) members.add(whole(n));
        return [...members];
      });
      const sharing = new SharedLimit(
        n,
        previous.map((members) => ({ members })),
        limit,
      );
      const lineup: number[] = [];
      for (let move = 0; move < 200; move++) {
        // An empty lineup must add and one of six must remove; in between, a random draw decides.
        const out = lineup.length > 0 && (lineup.length >= 6 || whole(2) === 0);
        if (out) sharing.remove(lineup.splice(whole(lineup.length), 1)[0]!);
        else {
          const open = Array.from({ length: n }, (_, i) => i).filter((i) => !lineup.includes(i));
          const pick = open[whole(open.length)]!;
          sharing.add(pick);
          lineup.push(pick);
        }
        expect([...sharing.refusals]).toEqual(naiveRefusals(n, previous, lineup, limit));
      }
    },
  );
});
