/*
 * Checks the order buildPool gives its candidates and that reusing earlier results stays invisible
 * to callers. Seeded players, dense with ties, are built into a pool and compared with an order
 * worked out by plain comparisons. The second group of tests builds repeatedly from the same
 * player objects, since candidatePool.ts keeps readings per object and the last pool between
 * calls.
 */
import type { FeedPlayer } from '@/state/appState';
import { makePlayer } from '@/test/builders';
import { seededWholes } from '@/test/random';

import { buildPool, compareIds, type CandidatePool } from './candidatePool';

const POSITIONS = ['QB', 'RB', 'WR', 'TE', 'DST'];

interface IdCase {
  kind: string;
  id: (random: (below: number) => number) => string;
  salary: (random: (below: number) => number) => number;
}

const digits = (random: (below: number) => number, count: number) =>
  Array.from({ length: count }, () => String(random(10))).join('');

/**
 * Sixty players share at most 40 short ids, so some ids repeat and place must decide. With leading
 * zeros, "07" and "7" are equal ids as well. A fifteen-digit id starting with 9 is at least 9e14,
 * and times 60 players that passes the largest safe integer, about 9.007e15, so ordering falls
 * back to text comparisons.
 */
const ID_CASES: IdCase[] = [
  { kind: 'short digit ids', id: (r) => String(r(40)), salary: (r) => 100 * (30 + r(10)) },
  { kind: 'leading zeros', id: (r) => '0'.repeat(r(3)) + String(r(30)), salary: (r) => 500 * r(4) },
  // Exact numbers, but too large to share one exact sort key with the place.
  { kind: 'fifteen-digit ids', id: (r) => `9${digits(r, 14)}`, salary: (r) => 100 * r(60) },
  // Past 15 digits an id is no exact number: the text decides.
  { kind: 'long digit ids', id: (r) => digits(r, 14 + r(4)), salary: (r) => 3000 + r(50) },
  {
    kind: 'letters among digits',
    id: (r) => (r(3) === 0 ? `A${r(9)}` : String(r(20))),
    salary: (r) => 100 * r(60),
  },
  // Salaries and points too wide to share one exact sort key with the index.
  { kind: 'huge salaries', id: (r) => String(r(100)), salary: (r) => 2 ** 40 + r(1000) },
];

function poolPlayers({ id, salary }: IdCase, seed: number): FeedPlayer[] {
  const random = seededWholes(seed);
  return Array.from({ length: 60 }, () =>
    makePlayer({
      id: id(random),
      position: POSITIONS[random(5)],
      salary: String(salary(random)),
      // Few distinct projections: ties in salary and points both.
      fpproj: (random(8) / 2).toFixed(random(2) + 1),
    }),
  );
}

/** The order the pool must have, by plain comparisons of the players themselves. */
function expectedOrder(players: readonly FeedPlayer[]): FeedPlayer[] {
  // Keyed by object, not id, because ids repeat; place settles what compareIds calls equal.
  const place = new Map(players.map((p, i) => [p, i]));
  return [...players].sort((a, b) => compareIds(a.id, b.id) || place.get(a)! - place.get(b)!);
}

/**
 * Strings are a snapshot, so later writes to a pool's arrays cannot alter them. Ownership and
 * byGroup are not covered.
 */
const numbersOf = (pool: CandidatePool) =>
  pool.players.map((p, i) => `${p.id} ${pool.group[i]} ${pool.salary[i]} ${pool.points[i]}`);

describe('the pool orders', () => {
  it.each(ID_CASES)('$kind: ids, then place; per group salary, points, index', (c) => {
    const players = poolPlayers(c, 7);
    const pool = buildPool(players, new Set());
    expect(pool.players).toEqual(expectedOrder(players));
    pool.byGroup.forEach((list, group) => {
      const members = pool.players.flatMap((p, i) => (pool.group[i] === group ? [i] : []));
      const { salary, points } = pool;
      members.sort((a, b) => salary[a]! - salary[b]! || points[b]! - points[a]! || a - b);
      expect(Array.from(list)).toEqual(members);
    });
  });
});

describe('a pool built again from the same players', () => {
  // Fresh objects for each test, so no reading cached by player carries over from another test.
  const players = () => poolPlayers(ID_CASES[0]!, 11);

  it.each([
    ['a changed salary', { salary: '9900' }],
    ['a changed projection', { fpproj: '31.25' }],
    ['a changed id', { id: '0' }],
    ['a changed position', { position: 'QB' }],
    ['a changed status', { inj: 'O' }],
    ['a salary that no longer parses', { salary: '5,000' }],
  ] as [string, Partial<FeedPlayer>][])('reads %s afresh', (_, change) => {
    const list = players();
    buildPool(list, new Set());
    // The copies are new objects with no cached reading, so building from them shows what a first
    // read gives.
    const changed = list.map((p) => ({ ...p }));
    const target = list[3]!;
    Object.assign(target, change);
    Object.assign(changed[3]!, change);
    // The mutated list is built first, while the last pool kept is still the one from before the
    // change. Building the copies first would replace that pool, and a wrong reuse of it could go
    // unnoticed.
    expect(numbersOf(buildPool(list, new Set()))).toEqual(numbersOf(buildPool(changed, new Set())));
  });

  it('follows the locked and admitted players of each call', () => {
    const list = players();
    const out = list[5]!;
    out.inj = 'O';
    const whole = buildPool(list, new Set());
    expect(whole.players).not.toContain(out);
    expect(buildPool(list, new Set(), new Set([out])).players).toContain(out);
    expect(buildPool(list, new Set([list[6]!])).players).not.toContain(list[6]);
    // The build just before had a player locked; its shorter pool must not be handed out here.
    expect(numbersOf(buildPool(list, new Set()))).toEqual(numbersOf(whole));
  });

  it('hands each call its own arrays', () => {
    const list = players();
    const first = buildPool(list, new Set());
    const before = numbersOf(first);
    first.points[0] = -1;
    first.players.reverse();
    // No candidate has index -1, so finding it in the second pool would reveal a shared list.
    first.byGroup[1]![0] = -1;
    const second = buildPool(list, new Set());
    expect(numbersOf(second)).toEqual(before);
    expect(second.byGroup[1]![0]).not.toBe(-1);
  });
});
