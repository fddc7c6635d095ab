/*
 * Checks SWAP ALL by comparing its results with an exhaustive search over a small player pool,
 * then pins single cases by hand. The search lists the lineups that obey the site's rules, sorts
 * them by the tie order, and for one saved lineup after another takes the first that the kept
 * players and the limits allow. Each result feeds the next lineup's limits, so both sides must go
 * through the list in the same order. The tests share the global app state, which has to be
 * installed again with a fresh pool before lineups are built.
 */
import {
  appState,
  resetAppState,
  type FeedPlayer,
  type LineupSlot,
  type SavedLineup,
  type SavedLineupEntry,
} from '@/state/appState';
import { siteSlots } from '@/data/sites';
import { setStarted } from '@/data/started';
import { buildLineups, swapAll } from '@/test/wholeRuns';
import { makePlayer } from '@/test/builders';
import { contestEntry } from '@/test/fixtures/export';
import { GAMES, LATE, smallPool } from '@/test/slateWeek';
import { ELIGIBLE, everyLineup, ruleBroken, usablePlayers, type Usable } from '@/test/lineupOracle';

import type { SwapAllOptions } from './swapAll';

/**
 * The stamp 'then' differs from the 'now' that the runs pass, so a test can tell a rewritten
 * lineup from an untouched one. The array is new but the player objects in it are shared, so a
 * later change to a player shows in the saved lineup too.
 */
function savedFrom(players: readonly FeedPlayer[]): SavedLineup {
  return { timestamp: 'then', platform: 'DK', lineup: [...players] };
}

const points = (l: readonly Usable[]) => l.reduce((s, u) => s + u.points, 0);
const salary = (l: readonly Usable[]) => l.reduce((s, u) => s + u.salary, 0);
/**
 * Sorting by number makes two lineups comparable whatever slots their players sit in. It needs ids
 * that parse as numbers.
 */
const sortedIds = (l: readonly { id: string }[]) =>
  l.map((p) => Number(p.id)).sort((a, b) => a - b);

/**
 * More points come first, then the lower salary, then the smaller id where the sorted lists first
 * differ. For [3, 7, 12] against [3, 8, 9] that is place 1, and 7 - 8 is negative, so the first
 * list wins. Equal lists give 0.
 */
function comesBefore(a: Usable[], b: Usable[]): number {
  if (points(a) !== points(b)) return points(b) - points(a);
  if (salary(a) !== salary(b)) return salary(a) - salary(b);
  const x = sortedIds(a.map((u) => u.player));
  const y = sortedIds(b.map((u) => u.player));
  const k = x.findIndex((id, i) => id !== y[i]);
  return k < 0 ? 0 : x[k]! - y[k]!;
}

/** Whether the others fill the slots the kept players leave, RB/WR/TE in any flex slot. */
function fitsAround(lineup: Usable[], kept: Map<LineupSlot, string>): boolean {
  const open = siteSlots('DK').filter((slot) => !kept.has(slot));
  const rest = lineup.filter((u) => ![...kept.values()].includes(u.player.id));
  // Tries the player in each free slot he is eligible for and backs out when the rest cannot be
  // placed. Taking the first slot that fits would not do: a receiver put in FLEX could leave a
  // running back with no slot.
  const place = (i: number, free: LineupSlot[]): boolean => {
    // Success also needs every slot used up, so a lineup with too few players for the open slots
    // fails.
    if (i === rest.length) return free.length === 0;
    return free.some(
      (slot, k) =>
        ELIGIBLE[slot].includes(rest[i]!.player.position) &&
        place(i + 1, [...free.slice(0, k), ...free.slice(k + 1)]),
    );
  };
  return place(0, open);
}

interface OracleOptions {
  replaceOut: boolean;
  reoptimize: boolean;
  maxExposure: number;
  maxShared: number;
  started: (p: { team: string }) => boolean;
}

/** SWAP ALL written apart: each lineup in turn the first by the tie order that every rule allows. */
function oracleSequence(
  pool: FeedPlayer[],
  saved: SavedLineup[],
  o: OracleOptions,
): SavedLineupEntry[][] {
  // A kept player stays in his lineup, ruled out or not; one who is out never comes in.
  const usable = usablePlayers(pool.map((p) => ({ ...p, inj: '' })));
  // Read from the pool as given, because the injury marks were blanked in the copies that the
  // lineups are made of.
  const isOut = new Set(pool.filter((p) => p.inj === 'O').map((p) => p.id));
  // Two lineups always differ in one player at least.
  const maxShared = Math.min(o.maxShared, 8);
  // Sorted once here, so the first lineup that passes the rules further down is also the best one.
  const all = everyLineup(usable, 'DK')
    .filter((l) => ruleBroken(l, { site: 'DK', count: 1 }) === undefined)
    .sort(comesBefore);
  const lineups = saved.map((s) => [...s.lineup]);
  // With six lineups, 0.5 gives 3, 0.67 gives 4 (from 4.02) and 0.34 gives 2 (from 2.04). The
  // small addition keeps a product that lands a hair under a whole number from losing one.
  const limit = Math.floor(o.maxExposure * lineups.length + 1e-9);
  const byId = new Map(pool.map((p) => [p.id, p]));
  lineups.forEach((lineup, i) => {
    const slots = siteSlots('DK');
    const kept = new Map<LineupSlot, string>();
    let free = 0;
    lineup.forEach((entry, k) => {
      const now = byId.get(entry.id);
      const out = now === undefined || now.inj === 'O';
      // A started player is kept whatever the choices are. Otherwise a player who is out, or no
      // longer in the pool, follows replaceOut and anyone else follows reoptimize. With true and
      // false, only the late players who are out are freed.
      if (o.started(entry) || !(out ? o.replaceOut : o.reoptimize)) kept.set(slots[k]!, entry.id);
      else free += 1;
    });
    if (free === 0) return;
    // Read from the working list, so lineups before this one count as already swapped and those
    // after it as saved.
    const others = lineups.filter((_, j) => j !== i);
    const keptIds = new Set(kept.values());
    const allowed = (l: Usable[]) => {
      if (![...keptIds].every((id) => l.some((u) => u.player.id === id))) return false;
      const added = l.filter((u) => !keptIds.has(u.player.id));
      // A freed player who is picked again counts as added too, so one who is out cannot return to
      // his own lineup.
      if (added.some((u) => o.started(u.player) || isOut.has(u.player.id))) return false;
      const uses = (id: string) => others.filter((m) => m.some((e) => e.id === id)).length;
      // The count leaves this lineup out, so a player already in `limit` others would go one over.
      // Kept players are not tested and may exceed the limit.
      if (added.some((u) => uses(u.player.id) >= limit)) return false;
      for (const other of others) {
        const fixed = other.filter((e) => keptIds.has(e.id)).length;
        const more = added.filter((u) => other.some((e) => e.id === u.player.id)).length;
        // Kept players who already share too many do not rule the lineup out; they only bar
        // further shared ones. With a limit of 6, seven kept in common count as 6, so no added
        // player may be shared, while two kept leave room for four.
        if (Math.min(fixed, maxShared) + more > maxShared) return false;
      }
      return fitsAround(l, kept);
    };
    const best = all.find(allowed);
    // When nothing is allowed, the lineup stays as it was and still limits the ones after it.
    if (best !== undefined) lineups[i] = best.map((u) => u.player);
  });
  return lineups;
}

/**
 * The pool's player objects are installed, not copies, so a test can rule a player out after
 * building and the swap sees it.
 */
function install(pool: FeedPlayer[]) {
  resetAppState();
  appState.vegasGames = GAMES;
  setStarted('9/9 1:00PM', true);
  appState.sitePlayerLists.DK = pool;
  appState.sitePlayers = pool;
}

const started = (p: { team: string }) => !LATE.has(p.team);

describe('swapAll against brute force', () => {
  it.each([
    [1, true, false, 1, 9],
    [2, true, true, 1, 9],
    [8, true, true, 0.5, 6],
    [3, true, true, 0.67, 7],
    [2, false, true, 0.5, 5],
    [8, false, true, 0.34, 6],
    [1, true, false, 0.5, 6],
    [13, true, false, 0.5, 6],
    [16, false, true, 0.5, 5],
  ])(
    'pool %i, replace out %s, re-optimize %s, exposure %d, shared %i: the oracle sequence',
    (seed, replaceOut, reoptimize, maxExposure, maxShared) => {
      const pool = smallPool(seed);
      install(pool);
      // Built under the same limits before the games began.
      const saved = buildLineups({
        site: 'DK',
        players: pool,
        count: 6,
        maxExposure,
        maxShared,
      }).map((l) => savedFrom(l.players));
      // Two of the lineups' players are ruled out since, one of each kickoff.
      const early = saved[0]!.lineup.find((e) => started(e))!;
      const late = saved[1]!.lineup.find((e) => !started(e))!;
      // The early player must still be kept, since his game has started. The late one is freed
      // only in the cases with replaceOut; without it he stays even while the other late players
      // are re-optimized.
      for (const p of pool) if (p.id === early.id || p.id === late.id) p.inj = 'O';

      const options: SwapAllOptions = {
        site: 'DK',
        saved,
        sitePlayers: pool,
        replaceOut,
        reoptimize,
        maxExposure,
        maxShared,
        timestamp: 'now',
      };
      const result = swapAll(options);
      const truth = oracleSequence(pool, saved, { ...options, started });
      expect(result.lineups.map((l) => sortedIds(l.lineup))).toEqual(truth.map(sortedIds));
      // The case searches something, or it would prove nothing.
      expect(result.swapped + result.atBest).toBeGreaterThan(0);
      result.lineups.forEach((lineup, i) => {
        lineup.lineup.forEach((entry, k) => {
          const before = saved[i]!.lineup[k]!;
          // A started player never moves, nor does a started one come in.
          if (started(before)) expect(entry.id).toBe(before.id);
          else expect(started(entry)).toBe(false);
        });
        const flex = lineup.lineup[siteSlots('DK').indexOf('FLEX')]!;
        const fitsFlex = lineup.lineup.filter(
          (e) => !started(e) && ['RB', 'WR', 'TE'].includes(e.position),
        );
        // A late player who can sit in FLEX does, unless FLEX is already locked.
        if (
          !started(flex) &&
          fitsFlex.some((e) => e.position === flex.position && LATE.has(e.team))
        ) {
          expect(LATE.has(flex.team)).toBe(true);
        }
      });
    },
  );

  // Each of swapped, already at best and no replacement comes up among them.
  it.each([
    [1, 0.67, 7],
    [6, 0.67, 7],
    [7, 0.67, 7],
    [10, 0.5, 5],
  ])(
    'pool %i, no game started, all re-optimized at exposure %d, shared %i: the oracle sequence',
    (seed, maxExposure, maxShared) => {
      const pool = smallPool(seed);
      install(pool);
      // Must follow the install, which marks this kickoff as started.
      setStarted('9/9 1:00PM', false);
      // Two builds saved one after the other: more lineups than one stretch, some alike.
      const saved = [6, 8].flatMap((count, k) =>
        buildLineups({
          site: 'DK',
          players: pool,
          count,
          maxExposure,
          maxShared: maxShared - k,
        }).map((l) => savedFrom(l.players)),
      );
      const options: SwapAllOptions = {
        site: 'DK',
        saved,
        sitePlayers: pool,
        replaceOut: true,
        reoptimize: true,
        maxExposure,
        maxShared,
        timestamp: 'now',
      };
      const result = swapAll(options);
      const truth = oracleSequence(pool, saved, { ...options, started: () => false });
      expect(result.lineups.map((l) => sortedIds(l.lineup))).toEqual(truth.map(sortedIds));
      // Compared by identity: a changed lineup is a new object, while one already at best or
      // without a replacement is the saved object itself.
      const same = result.lineups.filter((l, i) => l === saved[i]);
      // A lineup that came out as it was is the one saved, time stamp and all.
      expect(same.every((l) => l.timestamp === 'then')).toBe(true);
      expect(result.lineups.filter((l) => l.timestamp === 'now')).toHaveLength(result.swapped);
      expect(same).toHaveLength(result.atBest + result.noReplacement);
      // The counts add up to the whole list only because every player is free here. A lineup with
      // nothing to swap would be in none of them.
      expect(result.swapped + result.atBest + result.noReplacement).toBe(saved.length);
    },
  );

  it.each<[string, Partial<FeedPlayer>, Pick<SwapAllOptions, 'replaceOut' | 'reoptimize'>]>([
    ['out', { inj: 'O' }, { replaceOut: true, reoptimize: false }],
    ['to be re-optimized', { fpproj: '0.0' }, { replaceOut: true, reoptimize: true }],
  ])('keeps a late player in the cell his entry locked when he is %s', (_, change, choices) => {
    const pool = smallPool(3);
    install(pool);
    const lineup = buildLineups({ site: 'DK', players: pool, count: 1 })[0]!.players;
    // The site locked his cell though the app has not been told his game started.
    const [held, other] = lineup.filter((p) => !started(p));
    const at = lineup.indexOf(held!);
    // Changed after the build, so he was picked on his old values and would now be freed if his
    // cell were not locked.
    Object.assign(held!, change);
    // Gives the run a late player it has to replace, so a swap is certain to be asked for while
    // the held one stays put.
    other!.inj = 'O';
    const entry = contestEntry('4455', { [siteSlots('DK')[at]!]: `${held!.id} (LOCKED)` });
    const saved = { ...savedFrom(lineup), entry };
    const result = swapAll({
      site: 'DK',
      saved: [saved],
      sitePlayers: pool,
      ...choices,
      maxExposure: 1,
      maxShared: 8,
      timestamp: 'now',
    });
    expect(result.swapped).toBe(1);
    const swapped = result.lineups[0]!;
    expect(swapped.lineup.map((p) => p.id)).not.toContain(other!.id);
    expect(swapped.lineup[at]!.id).toBe(held!.id);
    expect(swapped.entry).toEqual(entry);
  });

  it.each([
    ['two spare late receivers', 2, 2, 0],
    ['one spare late receiver', 1, 1, 1],
  ])('with %s, the counts of swapped and unreplaced lineups', (_, spares, swapped, none) => {
    // Leaves no late player except defenses, so the receivers added below are the only ones who
    // can come in for the star.
    const pool = smallPool(6).filter((p) => started(p) || p.position === 'DST');
    const receiver = (k: number, fpproj: string) =>
      makePlayer({ id: String(900 + k), position: 'WR', team: 'CHI', opponent: 'CAR', fpproj });
    const star = receiver(0, '40.0');
    const spareOnes = Array.from({ length: spares }, (_, k) => receiver(k + 1, '1.0'));
    install([...pool, star, ...spareOnes]);
    const lineup = buildLineups({ site: 'DK', players: appState.sitePlayers, count: 1 })[0]!
      .players;
    const out = star;
    expect(lineup).toContain(star);
    star.inj = 'O';
    const fd = { ...savedFrom(lineup), platform: 'FD' as const };
    const saved = [savedFrom(lineup), fd, savedFrom(lineup)];
    const result = swapAll({
      site: 'DK',
      saved,
      sitePlayers: appState.sitePlayers,
      replaceOut: true,
      reoptimize: false,
      maxExposure: 1,
      // The kept players alone share eight: the two lineups may not also take the same receiver.
      maxShared: 8,
      timestamp: 'now',
    });
    // Both lineups keep the same eight players. The first takes one spare; taking him in the
    // second would make nine shared, over the limit of 8. It needs the other spare, or has no
    // replacement.
    expect([result.swapped, result.noReplacement]).toEqual([swapped, none]);
    expect(result.lineups[1]).toBe(fd);
    expect(result.lineups[0]!.lineup).not.toContain(out);
    const points = (l: readonly SavedLineupEntry[]) => l.reduce((s, e) => s + Number(e.fpproj), 0);
    const gained = [0, 2].reduce(
      (s, i) => s + points(result.lineups[i]!.lineup) - points(saved[i]!.lineup),
      0,
    );
    // Each swap trades 40.0 for 1.0, so the change is -78 with two spares and -39 with one, where
    // the unreplaced lineup adds 0.
    expect(result.change).toBeCloseTo(gained, 6);
  });

  it('leaves a lineup of another slate as it is, and counts it in no exposure', () => {
    const pool = smallPool(2);
    install(pool);
    const [built] = buildLineups({ site: 'DK', players: pool, count: 1 });
    // The same players under the ids of another contest's list.
    const elsewhere = savedFrom(built!.players.map((p) => ({ ...p, id: `x${p.id}` })));
    const result = swapAll({
      site: 'DK',
      saved: [elsewhere],
      sitePlayers: pool,
      replaceOut: true,
      reoptimize: true,
      maxExposure: 1,
      maxShared: 8,
      timestamp: 'now',
    });
    expect(result.lineups[0]).toBe(elsewhere);
    // The lineup is not searched at all, so none of the counts moves, although both choices are on
    // and none of its ids is in the pool.
    expect(result.swapped + result.atBest + result.noReplacement).toBe(0);
  });
});
