/**
 * SWAP ALL: the site's saved lineups swapped one after another, in list order. Each keeps its
 * held places (and, unless re-optimized, its other players) in their slots and takes the best
 * players that obey the cap, the site's team rules, and the exposure and shared-players limits
 * counted over all the site's lineups as they stand at that moment.
 */
import type {
  FeedPlayer,
  LineupSlot,
  SavedLineup,
  SavedLineupEntry,
  SiteCode,
} from '@/state/appState';
import { FormatError } from '@/data/numbers';
import { siteProfiles, siteSlots } from '@/data/sites';
import { pickablePlayers } from '@/optimizer/rules/lateSwap';
import {
  buildPool,
  DST,
  isFlexGroup,
  needsFor,
  QB,
  RB,
  slotGroup,
  TE,
  WR,
  type CandidatePool,
} from '@/optimizer/pool/candidatePool';
import { searchLineup } from '@/optimizer/search/searchLineup';
import type { FixedMember, PreviousLineup, SearchRules } from '@/optimizer/search/ruleState';

import { arrangeAroundHeld, heldPlaceTest } from './heldPlaces';
import { isEmptySlotEntry, outPlaces, playersById } from './outPlayers';
import { lockedCopy, projectionHundredths } from './swap';
import { lineupTeams, type TeamIds } from './swapTeams';

export interface SwapAllOptions {
  site: SiteCode;
  /** Every saved lineup; only the site's are swapped. */
  saved: readonly SavedLineup[];
  sitePlayers: readonly FeedPlayer[];
  /** Swap the players who are out. */
  replaceOut: boolean;
  /** Also swap the players whose game has not started. */
  reoptimize: boolean;
  /** The largest share of the site's lineups one player may be in, 0 to 1. */
  maxExposure: number;
  maxShared: number;
  timestamp: string;
}

export interface SwapAllResult {
  /** The whole list, with the swapped lineups in their places. */
  lineups: SavedLineup[];
  swapped: number;
  noReplacement: number;
  /** Points gained over the swapped lineups. */
  change: number;
}

/** A run that swaps one lineup per step, so a screen can interleave it with frames. */
export interface SwapAllRun {
  /** The site's lineups looked at so far. */
  readonly built: readonly SavedLineup[];
  readonly total: number;
  readonly done: boolean;
  step(): void;
  result(): SwapAllResult;
}

/** Per place of a lineup: kept in his slot (held, or not to be swapped), to be swapped, or empty. */
type Place = { kind: 'keep'; player: SavedLineupEntry } | { kind: 'swap' } | { kind: 'empty' };

function placesOf(saved: SavedLineup, options: SwapAllOptions): Place[] {
  const current = playersById(options.sitePlayers);
  const out = new Set(outPlaces(saved, options.sitePlayers));
  const held = heldPlaceTest(saved);
  return saved.lineup.map((entry, place): Place => {
    if (isEmptySlotEntry(entry)) return { kind: 'empty' };
    const player = current.get(entry.id) ?? entry;
    if (held(place)) return { kind: 'keep', player };
    const free = out.has(place) ? options.replaceOut : options.reoptimize;
    return free ? { kind: 'swap' } : { kind: 'keep', player };
  });
}

/** Whether SWAP ALL would change a lineup with these options. */
export function needsSwap(saved: SavedLineup, options: SwapAllOptions): boolean {
  return placesOf(saved, options).some((p) => p.kind === 'swap');
}

const GROUP_OF: Readonly<Record<string, number>> = { QB, RB, WR, TE, DST };

interface Context {
  options: SwapAllOptions;
  pool: CandidatePool;
  index: ReadonlyMap<string, number>;
  teams: TeamIds;
  limit: number;
}

/** A lineup's players that are not empty slots, with their candidate index where there is one. */
interface Member {
  id: string;
  candidate: number | undefined;
}

/**
 * The site's lineups as they stand, kept up to date as each one is swapped: their members, and
 * how many of them hold each id. A step counts the others by taking its own lineup out again.
 */
class Standing {
  readonly members: Member[][];
  readonly uses = new Map<string, number>();

  constructor(
    lineups: readonly SavedLineup[],
    private readonly index: ReadonlyMap<string, number>,
  ) {
    this.members = lineups.map((l) => this.membersOf(l));
    for (const l of lineups) this.count(l, 1);
  }

  replace(at: number, before: SavedLineup, after: SavedLineup): void {
    this.count(before, -1);
    this.count(after, 1);
    this.members[at] = this.membersOf(after);
  }

  private membersOf(saved: SavedLineup): Member[] {
    return saved.lineup
      .filter((e) => !isEmptySlotEntry(e))
      .map((e) => ({ id: e.id, candidate: this.index.get(e.id) }));
  }

  private count(saved: SavedLineup, by: number): void {
    for (const e of saved.lineup) this.uses.set(e.id, (this.uses.get(e.id) ?? 0) + by);
  }
}

/** The best lineup for `saved` given the other lineups, or undefined when none obeys the rules. */
function swapOne(
  saved: SavedLineup,
  at: number,
  standing: Standing,
  context: Context,
): SavedLineupEntry[] | undefined {
  const { options, pool, teams, limit } = context;
  const slots = siteSlots(options.site);
  const places = placesOf(saved, options);
  const fixed: FeedPlayer[] = [];
  const open: LineupSlot[] = [];
  places.forEach((place, k) => {
    if (place.kind === 'keep') fixed.push(lockedCopy(place.player, slots[k]!));
    if (place.kind !== 'empty') open.push(slots[k]!);
  });
  const fixedIds = new Set(fixed.map((p) => p.id));
  const blocked = new Uint8Array(pool.players.length);
  const own = new Map<string, number>();
  for (const e of saved.lineup) own.set(e.id, (own.get(e.id) ?? 0) + 1);
  pool.players.forEach((p, i) => {
    const uses = (standing.uses.get(p.id) ?? 0) - (own.get(p.id) ?? 0);
    if (fixedIds.has(p.id) || uses >= limit) blocked[i] = 1;
  });
  const maxShared = Math.min(options.maxShared, slots.length - 1);
  const previous: PreviousLineup[] = [];
  standing.members.forEach((other, k) => {
    if (k === at) return;
    const members: number[] = [];
    let shared = 0;
    for (const { id, candidate } of other) {
      if (fixedIds.has(id)) shared += 1;
      else if (candidate !== undefined) members.push(candidate);
    }
    // Kept players the user cannot change may already share more; then no further one may.
    previous.push({ members, fixedShared: Math.min(shared, maxShared) });
  });
  const members: FixedMember[] = fixed.map((p) => ({
    group: GROUP_OF[p.position] ?? -1,
    team: teams.idOf(p.team),
    opp: p.opponent === '' ? -1 : teams.idOf(p.opponent),
  }));
  const profile = siteProfiles[options.site];
  const rules: SearchRules = {
    minSalary: -Infinity,
    maxPerTeam: profile.teamLimits.maxPerTeam,
    minTeams: profile.teamLimits.minTeams,
    stack: 0,
    bringBack: false,
    avoidDstOpponents: false,
    fixed: members,
    previous,
    maxShared,
  };
  const needs = needsFor(open, fixed, profile.salaryCap);
  const found = searchLineup(pool, needs, teams.forPool(), rules, blocked);
  if (found === undefined) return undefined;

  // Dedicated slots take a group's best-projected picks, the flex slots the rest.
  const waiting = [...found.picks].sort((a, b) => pool.points[b]! - pool.points[a]! || a - b);
  const lineup: (SavedLineupEntry | undefined)[] = places.map((p, k) =>
    p.kind === 'keep' ? p.player : p.kind === 'empty' ? saved.lineup[k] : undefined,
  );
  for (const flex of [false, true]) {
    places.forEach((place, k) => {
      const group = slotGroup(slots[k]!);
      if (place.kind !== 'swap' || group < 0 !== flex) return;
      const at = waiting.findIndex((i) =>
        flex ? isFlexGroup(pool.group[i]!) : pool.group[i] === group,
      );
      lineup[k] = pool.players[waiting.splice(at, 1)[0]!];
    });
  }
  const filled = lineup.map((e, k) => e ?? saved.lineup[k]!);
  return arrangeAroundHeld(slots, filled, heldPlaceTest(saved));
}

// A saved number that does not parse leaves that lineup as it is; the others still swap.
function swapOrNone(saved: SavedLineup, at: number, standing: Standing, context: Context) {
  try {
    return swapOne(saved, at, standing, context);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/** Starts SWAP ALL; nothing is solved until the first step. The lists given are not changed. */
export function startSwapAll(options: SwapAllOptions): SwapAllRun {
  const lineups = [...options.saved];
  const placesOfSite = lineups.flatMap((l, i) => (l.platform === options.site ? [i] : []));
  const pool = buildPool(pickablePlayers(options.sitePlayers), new Set());
  const context: Context = {
    options,
    pool,
    index: new Map(pool.players.map((p, i) => [p.id, i])),
    teams: lineupTeams(pool),
    limit: Math.floor(options.maxExposure * placesOfSite.length + 1e-9),
  };
  const standing = new Standing(
    placesOfSite.map((p) => lineups[p]!),
    context.index,
  );
  const built: SavedLineup[] = [];
  let swapped = 0;
  let noReplacement = 0;
  let change = 0;
  const step = () => {
    const place = placesOfSite[built.length];
    if (place === undefined) return;
    const saved = lineups[place]!;
    if (needsSwap(saved, options)) {
      const lineup = swapOrNone(saved, built.length, standing, context);
      if (lineup === undefined) noReplacement += 1;
      else {
        const next = { ...saved, timestamp: options.timestamp, lineup };
        change += projectionHundredths(lineup) - projectionHundredths(saved.lineup);
        lineups[place] = next;
        standing.replace(built.length, saved, next);
        swapped += 1;
      }
    }
    built.push(lineups[place]!);
  };
  return {
    built,
    total: placesOfSite.length,
    get done() {
      return built.length >= placesOfSite.length;
    },
    step,
    result: () => ({ lineups: [...lineups], swapped, noReplacement, change: change / 100 }),
  };
}

/** SWAP ALL at once. */
export function swapAll(options: SwapAllOptions): SwapAllResult {
  const run = startSwapAll(options);
  while (!run.done) run.step();
  return run.result();
}
