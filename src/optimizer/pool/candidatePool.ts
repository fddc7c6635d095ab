/** The optimizer's view of a player pool: exact integer numbers, position groups and the tie order. */
import type { LineupSlot, FeedPlayer } from '@/state/appState';
import { FormatError, hundredths, parseWhole } from '@/data/numbers';
import { ownershipHundredths, projectionOf } from '@/data/projection';
import { SLOT_POSITIONS } from '@/data/sites';

import { compareIdKeys, groupOrders, idKey, idOrder, idValue } from './poolOrder';

export const QB = 0;
export const RB = 1;
export const WR = 2;
export const TE = 3;
export const DST = 4;
export const GROUP_COUNT = 5;

const GROUP_OF_POSITION = new Map<string, number>([
  ['QB', QB],
  ['RB', RB],
  ['WR', WR],
  ['TE', TE],
  ['DST', DST],
]);

export function isFlexGroup(group: number): boolean {
  return group === RB || group === WR || group === TE;
}

const FLEX = -1;

/** The group a slot takes, or FLEX for a flex slot (its column names no position). */
export function slotGroup(slot: LineupSlot): number {
  return GROUP_OF_POSITION.get(SLOT_POSITIONS[slot]) ?? FLEX;
}

const RULED_OUT = new Set(['o', 'ir', 'out']);

/** A player listed as out or on injured reserve is never picked. */
export function isRuledOut(inj: string | undefined): boolean {
  // Most players have no status at all.
  return inj !== undefined && inj !== '' && RULED_OUT.has(inj.trim().toLowerCase());
}

// Points in the pool's unit; the parse sits with the other number parses.
export { hundredths };

/** Digit ids by value, before any other id; other ids by their text. */
export function compareIds(a: string, b: string): number {
  return compareIdKeys(idKey(a), idKey(b));
}

/**
 * The players the optimizer may pick, indexed in tie order: a lower index is a lower id. Numbers are
 * parallel arrays because the solver reads them in its innermost loops.
 */
export interface CandidatePool {
  players: FeedPlayer[];
  group: Int8Array;
  salary: Float64Array;
  points: Float64Array;
  /** Projected ownership in hundredths of a percent (1250 for 12.5%); 0 for a player without one. */
  ownership: Float64Array;
  /** Per group, candidate indices by salary ascending, then points descending, then index. */
  byGroup: Int32Array[];
  /** Every salary is a multiple of it, so salary sums index a dense table. */
  scale: number;
}

/** A player's texts as last read, and what they read as: NaN for numbers that cannot be used. */
interface Reading {
  id: string;
  position: string;
  inj: string | undefined;
  salaryText: string | undefined;
  fpproj: string | undefined;
  ownershipText: string | undefined;
  /** -1 for a position no slot takes. */
  group: number;
  ruledOut: boolean;
  /** Whether the position and numbers let him be picked at all. */
  usable: boolean;
  salary: number;
  points: number;
  ownership: number;
  idValue: number;
}

// A build reads the same players as the build before it: each is read again only when one of the
// texts read has changed (own projections, a new feed).
const readings = new WeakMap<FeedPlayer, Reading>();

function readingOf(player: FeedPlayer): Reading {
  const { position, inj, salary: salaryText } = player;
  const fpproj = projectionOf(player);
  const id = player.id ?? '';
  const known = readings.get(player);
  if (
    known !== undefined &&
    known.salaryText === salaryText &&
    known.fpproj === fpproj &&
    known.id === id &&
    known.ownershipText === player.ownership &&
    known.position === position &&
    known.inj === inj
  ) {
    return known;
  }
  let salary = NaN;
  let points = NaN;
  try {
    if (salaryText !== undefined && fpproj !== undefined) {
      salary = parseWhole(salaryText);
      points = hundredths(fpproj);
    }
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
  }
  // A negative salary could push a lineup over the cap part-way through its adds.
  if (!Number.isSafeInteger(salary) || salary < 0) salary = NaN;
  if (!Number.isSafeInteger(points) || Math.abs(points) > 2 ** 45) points = NaN;
  const group = GROUP_OF_POSITION.get(position) ?? -1;
  const reading: Reading = {
    id,
    position,
    inj,
    salaryText,
    fpproj,
    ownershipText: player.ownership,
    group,
    ruledOut: isRuledOut(inj),
    usable: group >= 0 && !Number.isNaN(salary) && !Number.isNaN(points),
    salary,
    points,
    ownership: ownershipHundredths(player),
    idValue: idValue(id),
  };
  readings.set(player, reading);
  return reading;
}

/** The players that can be picked, in the pool's order, and what each reads as. */
function readCandidates(
  players: readonly FeedPlayer[],
  locked: ReadonlySet<FeedPlayer>,
  admit: ReadonlySet<FeedPlayer>,
): { kept: FeedPlayer[]; readings: Reading[] } {
  const size = players.length;
  // Sized once: a push per player costs more on the phone's interpreter.
  const kept = new Array<FeedPlayer>(size);
  const readings = new Array<Reading>(size);
  let count = 0;
  // Most builds lock nobody, and a lookup is a native call on the phone's interpreter.
  const noneLocked = locked.size === 0;
  for (let order = 0; order < size; order++) {
    const player = players[order]!;
    if (!noneLocked && locked.has(player)) continue;
    const reading = readingOf(player);
    if (!reading.usable || (reading.ruledOut && !admit.has(player))) continue;
    kept[count] = player;
    readings[count] = reading;
    count += 1;
  }
  kept.length = count;
  readings.length = count;
  return { kept, readings };
}

function gcd(a: number, b: number): number {
  while (b !== 0) {
    const rest = a % b;
    a = b;
    b = rest;
  }
  return a;
}

/**
 * Parses and orders the pool; `locked` players and those that cannot be picked are left out, but
 * a ruled-out player of `admit` stays in (the caller keeps him where he must stay).
 */
export function buildPool(
  players: readonly FeedPlayer[],
  locked: ReadonlySet<FeedPlayer>,
  admit: ReadonlySet<FeedPlayer> = new Set(),
): CandidatePool {
  const { kept, readings } = readCandidates(players, locked, admit);
  if (last !== undefined && sameReadings(last, kept, readings)) return copyOf(last.pool);
  const n = kept.length;
  const order = idOrder(readings);
  const inOrder = new Array<FeedPlayer>(n);
  const group = new Int8Array(n);
  const salary = new Float64Array(n);
  const points = new Float64Array(n);
  const ownership = new Float64Array(n);
  let scale = 0;
  for (let i = 0; i < n; i++) {
    const at = order[i]!;
    const reading = readings[at]!;
    inOrder[i] = kept[at]!;
    group[i] = reading.group;
    salary[i] = reading.salary;
    points[i] = reading.points;
    ownership[i] = reading.ownership;
    // Most salaries are multiples of the scale so far.
    if (scale === 0 || reading.salary % scale !== 0) scale = gcd(scale, reading.salary);
  }
  if (scale === 0) scale = 1;
  const byGroup = groupOrders(group, salary, points, scale, GROUP_COUNT);
  const pool = { players: inOrder, group, salary, points, ownership, byGroup, scale };
  last = { kept, readings, pool: copyOf(pool) };
  return pool;
}

// The pool last built: a build of the same players, read the same, orders them the same. Each
// call gets its own copy, so no caller's change can reach another.
let last: { kept: FeedPlayer[]; readings: Reading[]; pool: CandidatePool } | undefined;

function sameReadings(
  built: { kept: FeedPlayer[]; readings: Reading[] },
  kept: FeedPlayer[],
  readings: Reading[],
): boolean {
  const size = kept.length;
  if (built.kept.length !== size) return false;
  for (let i = 0; i < size; i++) {
    // A reading is a new object as soon as one of its texts changed.
    if (built.kept[i] !== kept[i] || built.readings[i] !== readings[i]) return false;
  }
  return true;
}

function copyOf(pool: CandidatePool): CandidatePool {
  return {
    players: pool.players.slice(),
    group: pool.group.slice(),
    salary: pool.salary.slice(),
    points: pool.points.slice(),
    ownership: pool.ownership.slice(),
    byGroup: pool.byGroup.map((list) => list.slice()),
    scale: pool.scale,
  };
}

/** Each candidate's index, by player. */
export function playerIndex(pool: CandidatePool): Map<FeedPlayer, number> {
  // Set one by one: a Map built from pairs walks them through iterators on the phone's engine.
  const index = new Map<FeedPlayer, number>();
  for (let i = 0; i < pool.players.length; i++) index.set(pool.players[i]!, i);
  return index;
}

/** What a completion must supply: players per group for the dedicated slots, flex slots, salary. */
export interface Needs {
  dedicated: number[];
  flex: number;
  budget: number;
}

/** The empty slots of `slots` (those no locked player holds) and the salary left under `cap`. */
export function needsFor(
  slots: readonly LineupSlot[],
  locked: readonly FeedPlayer[],
  cap: number,
): Needs {
  const held = new Set(locked.map((p) => p.lineupSlot));
  const needs: Needs = { dedicated: new Array<number>(GROUP_COUNT).fill(0), flex: 0, budget: cap };
  for (const slot of slots) {
    if (held.has(slot)) continue;
    const group = slotGroup(slot);
    if (group === FLEX) needs.flex += 1;
    else needs.dedicated[group]! += 1;
  }
  for (const p of locked) needs.budget -= parseWhole(p.salary ?? '');
  return needs;
}

/** Takes the forced players' places out of `base`; undefined when they do not fit its slots. */
export function needsAfterForcing(
  base: Needs,
  pool: CandidatePool,
  forced: readonly number[],
): Needs | undefined {
  const needs: Needs = { dedicated: [...base.dedicated], flex: base.flex, budget: base.budget };
  for (const i of forced) {
    const group = pool.group[i]!;
    if (needs.dedicated[group]! > 0) needs.dedicated[group]! -= 1;
    else if (isFlexGroup(group) && needs.flex > 0) needs.flex -= 1;
    else return undefined;
    needs.budget -= pool.salary[i]!;
  }
  return needs;
}
