/**
 * Why a build ended with fewer lineups than asked: worked out once, when no further lineup is
 * found, by lifting one rule at a time and asking whether a lineup would then exist.
 */
import { salaryFormat } from '@/state/appState';

import { GROUP_COUNT, isFlexGroup, type Needs } from '../pool/candidatePool';

export type Shortfall =
  | { kind: 'lockedMisfit' }
  | { kind: 'allLocked' }
  /** `needed`: the lowest max exposure (percent) the asked count needs, when it is above the one set. */
  | { kind: 'exposure'; percent: number; count: number; needed?: number }
  | { kind: 'shared'; maxShared: number }
  | { kind: 'stack' }
  /** `percent`: the max total ownership set. */
  | { kind: 'ownership'; percent: number }
  /** Every simulated outcome was used: the rest gave lineups built already. */
  | { kind: 'outcomes'; outcomes: number }
  | { kind: 'rules' };

/** A rule the explanation lifts to see whether it was the one that stopped the build. */
export type Lift = 'exposure' | 'shared' | 'stack' | 'ownership';

export interface ShortfallFacts {
  /** The slots left free by the locked players; undefined when they do not fit one lineup. */
  needs: Needs | undefined;
  /** How many lineups were asked for. */
  count: number;
  /** Max exposure as a share, 0 to 1. */
  maxExposure: number;
  /** Max shared players as asked; undefined for no such rule. */
  maxShared: number | undefined;
  stack: boolean;
  /** Max total ownership in percent; undefined for no such rule. */
  maxOwnership?: number;
  /** Per group: the candidates the build may use (neither excluded nor locked). */
  available: readonly number[];
  /** Whether a further lineup exists with one rule lifted. */
  foundWithout: (lift: Lift) => boolean;
}

/**
 * The lowest max exposure, in whole percent, at which `count` lineups have enough players for
 * every free slot, counted alone; undefined when no exposure gives enough.
 */
export function exposureNeeded(
  needs: Needs,
  available: readonly number[],
  count: number,
): number | undefined {
  let uses = 0;
  const need = (slots: number, players: number) => {
    if (slots === 0) return true;
    if (players === 0) return false;
    uses = Math.max(uses, Math.ceil((slots * count) / players));
    return true;
  };
  let flexSlots = needs.flex;
  let flexPlayers = 0;
  for (let g = 0; g < GROUP_COUNT; g++) {
    if (!need(needs.dedicated[g]!, available[g] ?? 0)) return undefined;
    if (isFlexGroup(g)) {
      flexSlots += needs.dedicated[g]!;
      flexPlayers += available[g] ?? 0;
    }
  }
  if (!need(flexSlots, flexPlayers) || uses > count) return undefined;
  return Math.ceil((100 * uses) / count);
}

export function explainShortfall(facts: ShortfallFacts): Shortfall {
  const { needs } = facts;
  if (needs === undefined) return { kind: 'lockedMisfit' };
  const free = needs.flex + needs.dedicated.reduce((sum, n) => sum + n, 0);
  if (free === 0) return { kind: 'allLocked' };
  if (facts.maxExposure < 1 && facts.foundWithout('exposure')) {
    const percent = Math.round(facts.maxExposure * 100);
    const needed = exposureNeeded(needs, facts.available, facts.count);
    return {
      kind: 'exposure',
      percent,
      count: facts.count,
      ...(needed !== undefined && needed > percent ? { needed } : {}),
    };
  }
  if (facts.maxShared !== undefined && facts.foundWithout('shared')) {
    return { kind: 'shared', maxShared: facts.maxShared };
  }
  if (facts.stack && facts.foundWithout('stack')) return { kind: 'stack' };
  if (facts.maxOwnership !== undefined && facts.foundWithout('ownership')) {
    return { kind: 'ownership', percent: facts.maxOwnership };
  }
  return { kind: 'rules' };
}

/** The reason as the snack bar words it, after "N of M lineups saved: ". */
export function shortfallText(shortfall: Shortfall): string {
  switch (shortfall.kind) {
    case 'lockedMisfit':
      return 'the locked players do not fit one lineup';
    case 'allLocked':
      return 'every slot is locked';
    case 'exposure': {
      const within = `no more lineups within max exposure ${shortfall.percent}%`;
      if (shortfall.needed === undefined) return within;
      return `${within}; ${shortfall.count} need at least ${shortfall.needed}%`;
    }
    case 'shared':
      return `no more lineups within max shared ${shortfall.maxShared}`;
    case 'stack':
      return 'no lineup obeys the stack';
    case 'ownership':
      return `no more lineups within max total ownership ${shortfall.percent}%`;
    case 'outcomes':
      return `no more new lineups in ${salaryFormat(shortfall.outcomes)} simulated outcomes`;
    case 'rules':
      return 'no more lineups obey these rules';
  }
}

/** The snack bar after a build: how many were saved and, when fewer than asked, why. */
export function buildOutcomeText(
  saved: number,
  count: number,
  shortfall: Shortfall | undefined,
): string {
  if (saved >= count || shortfall === undefined) {
    return saved === 1 ? '1 lineup saved' : `${saved} lineups saved`;
  }
  if (saved === 0) {
    if (shortfall.kind === 'rules') return 'No lineup obeys these rules';
    if (shortfall.kind === 'stack') return 'No lineup obeys the stack';
    if (shortfall.kind === 'ownership') {
      return `No lineup within max total ownership ${shortfall.percent}%`;
    }
    return `No lineup built: ${shortfallText(shortfall)}`;
  }
  return `${saved} of ${count} lineups saved: ${shortfallText(shortfall)}`;
}
