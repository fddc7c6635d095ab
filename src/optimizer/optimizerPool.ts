/** The optimizer's view of a player pool: exact integer numbers, position groups and the tie order. */
import type { LineupSlot, FeedPlayer } from '@/state/appState';
import { FormatError, parseDecimal, parseWhole } from '@/data/numbers';
import { SLOT_POSITIONS } from '@/data/sites';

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
  return inj !== undefined && RULED_OUT.has(inj.trim().toLowerCase());
}

const AT_MOST_TWO_DECIMALS = /^[+-]?[0-9]*\.?[0-9]{0,2}$/;
const DECIMAL_PARTS = /^([+-]?)([0-9]*)\.?([0-9]*)(?:[eE]([+-]?[0-9]+))?$/;
// Beyond this many digits a projection is no safe integer anyway.
const MAX_DIGITS = 20;

/**
 * The projection in hundredths, rounded half away from zero from the decimal text itself, so that
 * "12.345" gives 1235 where 12.345 * 100 would give 1234.4999….
 */
export function hundredths(text: string): number {
  const value = parseDecimal(text);
  // Up to two decimals the product is within far less than half a unit of the exact one.
  if (AT_MOST_TWO_DECIMALS.test(text) && Math.abs(value) < 2 ** 40) {
    return Math.round(value * 100) + 0;
  }
  const [, sign, whole = '', fraction = '', exponent] = DECIMAL_PARTS.exec(text) ?? [];
  const digits = whole + fraction;
  const point = whole.length + Number(exponent ?? '0') + 2;
  if (point > MAX_DIGITS) return Infinity;
  let units: number;
  let next: string;
  if (point <= 0) {
    units = 0;
    next = point === 0 ? digits.charAt(0) : '0';
  } else {
    units = Number(digits.slice(0, point).padEnd(point, '0'));
    next = digits.charAt(point) || '0';
  }
  if (next >= '5') units += 1;
  return sign === '-' && units !== 0 ? -units : units;
}

const DIGITS = /^[0-9]+$/;

interface IdKey {
  digits: boolean;
  text: string;
}

function idKey(id: string): IdKey {
  const digits = DIGITS.test(id);
  return { digits, text: digits ? id.replace(/^0+/, '') : id };
}

function compareKeys(a: IdKey, b: IdKey): number {
  if (a.digits !== b.digits) return a.digits ? -1 : 1;
  if (a.digits && a.text.length !== b.text.length) return a.text.length - b.text.length;
  return a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
}

/** Digit ids by value, before any other id; other ids by their text. */
export function compareIds(a: string, b: string): number {
  return compareKeys(idKey(a), idKey(b));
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
  /** Per group, candidate indices by salary ascending, then points descending, then index. */
  byGroup: Int32Array[];
  /** Every salary is a multiple of it, so salary sums index a dense table. */
  scale: number;
}

interface Parsed {
  player: FeedPlayer;
  id: IdKey;
  order: number;
  group: number;
  salary: number;
  points: number;
}

function parseCandidate(player: FeedPlayer, order: number, admit: boolean): Parsed | undefined {
  const { position, inj, salary: salaryText, fpproj, id } = player;
  const group = GROUP_OF_POSITION.get(position);
  if (group === undefined || (isRuledOut(inj) && !admit)) return undefined;
  if (salaryText === undefined || fpproj === undefined) return undefined;
  let salary: number;
  let points: number;
  try {
    salary = parseWhole(salaryText);
    points = hundredths(fpproj);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
  // A negative salary could push a lineup over the cap part-way through its adds.
  if (!Number.isSafeInteger(salary) || salary < 0) return undefined;
  if (!Number.isSafeInteger(points) || Math.abs(points) > 2 ** 45) return undefined;
  return { player, id: idKey(id ?? ''), order, group, salary, points };
}

function gcd(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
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
  const parsed: Parsed[] = [];
  players.forEach((player, order) => {
    if (locked.has(player)) return;
    const candidate = parseCandidate(player, order, admit.has(player));
    if (candidate !== undefined) parsed.push(candidate);
  });
  parsed.sort((a, b) => compareKeys(a.id, b.id) || a.order - b.order);
  const n = parsed.length;
  const pool: CandidatePool = {
    players: new Array<FeedPlayer>(n),
    group: new Int8Array(n),
    salary: new Float64Array(n),
    points: new Float64Array(n),
    byGroup: [],
    scale: 0,
  };
  const members: number[][] = Array.from({ length: GROUP_COUNT }, () => []);
  for (let i = 0; i < n; i++) {
    const c = parsed[i]!;
    pool.players[i] = c.player;
    pool.group[i] = c.group;
    pool.salary[i] = c.salary;
    pool.points[i] = c.points;
    members[c.group]!.push(i);
    pool.scale = gcd(pool.scale, c.salary);
  }
  if (pool.scale === 0) pool.scale = 1;
  const { salary, points } = pool;
  pool.byGroup = members.map((list) =>
    Int32Array.from(
      list.sort((a, b) => salary[a]! - salary[b]! || points[b]! - points[a]! || a - b),
    ),
  );
  return pool;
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
