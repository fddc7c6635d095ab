/** What one lineup of a build starts from: the players it must hold, and the slots left to fill. */
import type { FeedPlayer, LineupSlot } from '@/state/appState';

import {
  isFlexGroup,
  needsAfterForcing,
  needsFor,
  slotGroup,
  type CandidatePool,
  type Needs,
} from '../pool/candidatePool';
import { DST } from '../pool/candidatePool';
import type { SearchResult } from '../search/searchLineup';
import { LineupMemo } from '../search/lineupMemo';
import type { FixedMember, SearchRules } from '../search/ruleState';
import type { Teams } from '../pool/poolTeams';

/** A player a lineup keeps in one given slot. */
export interface SlotHold {
  slot: LineupSlot;
  player: FeedPlayer;
}

export interface LineupFrame {
  /** Candidates in the lineup before the search starts (held and locked ones), ascending. */
  forced: number[];
  /** The slot of each held candidate. */
  heldAt: ReadonlyMap<number, LineupSlot>;
  needs: Needs;
  fixed: FixedMember[];
  fixedSalary: number;
  /** Their projected ownership, in the pool's hundredths of a percent. */
  fixedOwnership: number;
  /** Equal for two lineups that start from the same players in the same slots. */
  key: string;
}

/** Whether the players a lineup starts from already break a team rule among themselves. */
function clash(members: readonly FixedMember[], rules: SearchRules): boolean {
  const perTeam = new Map<number, number>();
  for (const m of members) perTeam.set(m.team, (perTeam.get(m.team) ?? 0) + 1);
  if ([...perTeam.values()].some((n) => n > rules.maxPerTeam)) return true;
  const dst = members.find((m) => m.group === DST);
  return (
    rules.avoidDstOpponents &&
    dst !== undefined &&
    members.some((m) => m.group !== DST && m.opp === dst.team)
  );
}

function fits(pool: CandidatePool, i: number, slot: LineupSlot): boolean {
  const group = slotGroup(slot);
  return group < 0 ? isFlexGroup(pool.group[i]!) : pool.group[i] === group;
}

/**
 * The frame of a lineup that holds `holds` in their slots and the `locked` candidates anywhere;
 * undefined when no lineup can: a slot the site lacks or given twice, a player held twice or whose
 * numbers cannot be read, a position the slot does not take, locked players that do not fit, or
 * players who alone break a team rule of `rules`.
 */
export function lineupFrame(
  pool: CandidatePool,
  teams: Teams,
  site: { slots: readonly LineupSlot[]; salaryCap: number },
  index: ReadonlyMap<FeedPlayer, number>,
  locked: readonly number[],
  holds: readonly SlotHold[],
  rules: SearchRules,
): LineupFrame | undefined {
  const heldAt = new Map<number, LineupSlot>();
  const heldSlots = new Set<LineupSlot>();
  for (const { slot, player } of holds) {
    const i = index.get(player);
    if (i === undefined || heldAt.has(i) || heldSlots.has(slot)) return undefined;
    if (!site.slots.includes(slot) || !fits(pool, i, slot)) return undefined;
    heldAt.set(i, slot);
    heldSlots.add(slot);
  }
  const open = site.slots.filter((slot) => !heldSlots.has(slot));
  const base = needsFor(open, [], site.salaryCap);
  for (const i of heldAt.keys()) base.budget -= pool.salary[i]!;
  const others = locked.filter((i) => !heldAt.has(i));
  const needs = needsAfterForcing(base, pool, others);
  if (needs === undefined) return undefined;
  const forced = [...heldAt.keys(), ...others].sort((a, b) => a - b);
  const fixed = forced.map((i) => ({
    group: pool.group[i]!,
    team: teams.team[i]!,
    opp: teams.opp[i]!,
  }));
  if (clash(fixed, rules)) return undefined;
  return {
    forced,
    heldAt,
    needs,
    fixed,
    fixedSalary: forced.reduce((sum, i) => sum + pool.salary[i]!, 0),
    fixedOwnership: forced.reduce((sum, i) => sum + pool.ownership[i]!, 0),
    key: forced.map((i) => `${i}:${heldAt.get(i) ?? ''}`).join(' '),
  };
}

/** What a step may take from the earlier steps of its frame. */
export interface FrameHints {
  /** The frame's last lineup: it comes before every lineup this step may take. */
  after?: SearchResult;
  /** Where this step's search collects its best lineups; only when a later step shares them. */
  ahead?: LineupMemo;
}

const holdsKey = (index: ReadonlyMap<FeedPlayer, number>, holds: readonly SlotHold[]) =>
  holds
    .map(({ slot, player }) => `${index.get(player) ?? ''}:${slot}`)
    .sort()
    .join(' ');

/**
 * What a build's searches proved, per frame. A fill puts entries with and without locked cells
 * side by side; each frame keeps its own last lineup and collected list across the steps of other
 * frames, which only add earlier lineups and blocked players, so what held at the frame's last
 * step holds all the more now (the memo checks that itself before it answers).
 */
export class FrameMemory {
  private readonly last = new Map<string, SearchResult>();
  private readonly memos = new Map<string, LineupMemo>();
  /** Per key of the holds, the steps still to come that start from them. */
  private readonly toCome = new Map<string, number>();
  private readonly keys: string[];

  constructor(
    index: ReadonlyMap<FeedPlayer, number>,
    heldSlots: readonly (readonly SlotHold[] | undefined)[] | undefined,
    count: number,
  ) {
    this.keys = Array.from({ length: count }, (_, step) =>
      holdsKey(index, heldSlots?.[step] ?? []),
    );
    for (const key of this.keys) this.toCome.set(key, (this.toCome.get(key) ?? 0) + 1);
  }

  /** The hints of step `step`, whose frame has `frameKey`; call once per step, in order. */
  hints(step: number, frameKey: string): FrameHints {
    const key = this.keys[step] ?? '';
    const left = (this.toCome.get(key) ?? 1) - 1;
    this.toCome.set(key, left);
    let ahead: LineupMemo | undefined;
    if (left > 0) {
      ahead = this.memos.get(frameKey);
      if (ahead === undefined) this.memos.set(frameKey, (ahead = new LineupMemo()));
    }
    return { after: this.last.get(frameKey), ahead };
  }

  record(frameKey: string, found: SearchResult): void {
    this.last.set(frameKey, found);
  }
}

/** The rules of the search of one frame: the fixed players' salary and ownership taken off. */
export function frameRules(rules: SearchRules, frame: LineupFrame): SearchRules {
  const framed: SearchRules = {
    ...rules,
    minSalary: rules.minSalary - frame.fixedSalary,
    fixed: frame.fixed,
  };
  if (rules.maxOwnership !== undefined) {
    framed.maxOwnership = rules.maxOwnership - frame.fixedOwnership;
  }
  return framed;
}
