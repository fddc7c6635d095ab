/**
 * SWAP ALL: the site's saved lineups swapped one after another, in list order. Each keeps its
 * held places (and, unless re-optimized, its other players) in their slots and takes the best
 * players that obey the cap, the site's team rules, and the exposure and shared-players limits
 * counted over all the site's lineups as they stand at that moment. A lineup that comes out as it
 * was is left as it was, time stamp and all.
 */
import type { FeedPlayer, SavedLineup, SiteCode } from '@/state/appState';
import { FormatError } from '@/data/numbers';
import { pickablePlayers } from '@/optimizer/rules/lateSwap';
import { buildPool } from '@/optimizer/pool/candidatePool';
import { Completions } from '@/optimizer/search/completion';

import { ofAnotherSlate } from './outPlayers';
import { projectionHundredths } from './swap';
import { stretchMemo, STRETCH } from './swapStretch';
import { placesOf, swapOne, swapProblem, type Place, type SwapContext } from './swapSearch';
import { Standing } from './swapStanding';
import { lineupTeams } from './swapTeams';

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
  /** Lineups that changed. */
  swapped: number;
  /** Lineups searched again that came out as they were. */
  atBest: number;
  /** Lineups for which no lineup obeys the rules. */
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

/** Whether SWAP ALL would change a lineup with these options. */
export function needsSwap(saved: SavedLineup, options: SwapAllOptions): boolean {
  return placesOf(saved, options).some((p) => p.kind === 'swap');
}

const samePlayers = (a: SavedLineup['lineup'], b: SavedLineup['lineup']) =>
  a.length === b.length && a.every((entry, place) => entry.id === b[place]!.id);

/** Starts SWAP ALL; nothing is solved until the first step. The lists given are not changed. */
export function startSwapAll(options: SwapAllOptions): SwapAllRun {
  const lineups = [...options.saved];
  // A lineup of another slate has nobody of this list to keep or swap: it stays as it is.
  // A single game's lineups are swapped by a run of their own.
  const placesOfSite = lineups.flatMap((l, i) =>
    l.platform === options.site &&
    l.contest !== 'singleGame' &&
    !ofAnotherSlate(l, options.sitePlayers)
      ? [i]
      : [],
  );
  const pool = buildPool(pickablePlayers(options.sitePlayers), new Set());
  const index = new Map(pool.players.map((p, i) => [p.id, i]));
  const context: SwapContext = {
    choices: options,
    pool,
    index,
    teams: lineupTeams(pool),
    limit: Math.floor(options.maxExposure * placesOfSite.length + 1e-9),
    // One set over the run: every search draws from the pool's candidates.
    completions: new Completions(
      pool,
      pool.byGroup.map((list) => Array.from(list)),
    ),
  };
  const standing = new Standing(
    placesOfSite.map((p) => lineups[p]!),
    index,
  );
  const counts = { swapped: 0, atBest: 0, noReplacement: 0, change: 0 };
  const built: SavedLineup[] = [];
  let stretch = stretchMemo(0, [], standing, context);
  const swapAt = (at: number, saved: SavedLineup, places: Place[]) => {
    const memo = stretch.open.has(at) ? stretch.memo : undefined;
    try {
      const blocked = memo === undefined ? undefined : stretch.blocked;
      // The lineups outside the stretch limit each of its lineups as they limited the collection.
      const limited =
        memo === undefined || stretch.outside === undefined
          ? undefined
          : { previous: stretch.outside, rest: stretch.inside };
      const order = stretch.order(at);
      const problem = swapProblem(places, at, standing, context, order, blocked, limited);
      return swapOne(saved, places, problem, context, memo);
    } catch (error) {
      // A saved number that does not parse leaves that lineup as it is; the others still swap.
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  };
  const step = () => {
    const place = placesOfSite[built.length];
    if (place === undefined) return;
    const at = built.length;
    const saved = lineups[place]!;
    if (at % STRETCH === 0) {
      const ahead = placesOfSite.slice(at, at + STRETCH).map((p) => placesOf(lineups[p]!, options));
      stretch = stretchMemo(at, ahead, standing, context);
    }
    const places = placesOf(saved, options);
    if (places.some((p) => p.kind === 'swap')) {
      const lineup = swapAt(at, saved, places);
      if (lineup === undefined) counts.noReplacement += 1;
      else if (samePlayers(lineup, saved.lineup)) counts.atBest += 1;
      else {
        const next = { ...saved, timestamp: options.timestamp, lineup };
        counts.change += projectionHundredths(lineup) - projectionHundredths(saved.lineup);
        lineups[place] = next;
        standing.replace(at, next);
        counts.swapped += 1;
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
    result: () => ({ lineups: [...lineups], ...counts, change: counts.change / 100 }),
  };
}
