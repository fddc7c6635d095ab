/**
 * SWAP and SWAP ALL for a single game's saved lineups: each keeps its held places (a locked
 * cell, a started game) and, unless re-optimized, its other players in their slots, and takes the
 * best captain and flex rows the contest, the captain rules and the exposure and shared-players
 * limits (over the site's lineups as they stand) leave. A lineup with an empty slot is the fill's
 * to finish, and one that comes out as it was is left as it was.
 */
import { savedSlots } from '@/data/singleGame';
import { startedTest } from '@/data/started';
import { playerForSlot } from '@/lineup/restoreLineup';
import { showdownContest, type ShowdownContest } from '@/optimizer/showdown/contest';
import type { ShowdownRules } from '@/optimizer/showdown/rules';
import { searchShowdown, type EarlierLineup } from '@/optimizer/showdown/searchShowdown';
import { rowPlayerIndex, rowPlayersOf, type RowPlayer } from '@/optimizer/showdown/siteRows';
import type { FeedPlayer, SavedLineup, SavedLineupEntry } from '@/state/appState';

import { isEmptySlotEntry, ofAnotherSlate, outPlaces } from './outPlayers';
import { projectionHundredths } from './swap';
import type { SwapAllOptions, SwapAllRun } from './swapAll';

export interface SingleGameSwapOptions extends SwapAllOptions {
  contest: ShowdownContest;
  rules: ShowdownRules<RowPlayer>;
}

/** Per place of a saved single-game lineup: his row, and whether the place is held. */
function rowsOfSaved(saved: SavedLineup, rows: readonly FeedPlayer[]) {
  const slots = savedSlots(saved);
  const started = startedTest();
  return saved.lineup.map((entry, k) => {
    const row = playerForSlot(saved.platform, rows, slots[k]!, entry.id);
    const held = saved.entry?.locked[slots[k]!] !== undefined || started(row ?? entry);
    return { row, held };
  });
}

/** A test of whether a place of a single game's saved lineup stays where it is. */
export function singleGameHeldTest(saved: SavedLineup, rows: readonly FeedPlayer[]) {
  const places = rowsOfSaved(saved, rows);
  return (place: number) => places[place]?.held === true;
}

interface Standing {
  lineups: (EarlierLineup<RowPlayer> | undefined)[];
  uses: Map<RowPlayer, number>;
}

function count(standing: Standing, lineup: EarlierLineup<RowPlayer> | undefined, by: number) {
  if (lineup === undefined) return;
  for (const p of [lineup.captain, ...lineup.flex]) {
    standing.uses.set(p, (standing.uses.get(p) ?? 0) + by);
  }
}

type Found = { lineup: SavedLineupEntry[] } | 'none' | 'skip';

interface SwapAt {
  saved: SavedLineup;
  at: number;
  players: readonly RowPlayer[];
  byRow: ReadonlyMap<FeedPlayer, RowPlayer>;
  standing: Standing;
  limit: number;
}

/** The contest of a lineup: as many flex slots as it has, which an entries file may have set. */
function contestOfLineup(contest: ShowdownContest, flexCount: number): ShowdownContest {
  if (flexCount === contest.flexCount) return contest;
  return showdownContest(contest.site, { flexCount, multiplier: contest.multiplier });
}

/** The best lineup for one saved lineup, as its entries; 'skip' when it has nothing to swap. */
function swapOne(options: SingleGameSwapOptions, s: SwapAt): Found {
  const { saved, byRow, standing } = s;
  if (saved.lineup.some(isEmptySlotEntry)) return 'skip';
  const places = rowsOfSaved(saved, options.sitePlayers);
  const out = new Set(outPlaces(saved, options.sitePlayers));
  const keep = places.map(
    (p, k) => p.held || (out.has(k) ? !options.replaceOut : !options.reoptimize),
  );
  if (keep.every(Boolean)) return 'skip';
  const kept = places.map((p, k) => (keep[k] && p.row ? byRow.get(p.row) : undefined));
  // A kept player the list no longer has cannot be searched around.
  if (kept.some((p, k) => keep[k] && p === undefined)) return 'none';
  const started = startedTest();
  const keptSet = new Set(kept);
  const excluded = s.players.filter(
    (p) =>
      !keptSet.has(p) &&
      ((standing.uses.get(p) ?? 0) >= s.limit || p.ruledOut || started(p.flexRow)),
  );
  const [captain, ...flexKept] = kept;
  const lineup = searchShowdown({
    players: s.players,
    contest: contestOfLineup(options.contest, saved.lineup.length - 1),
    rules: options.rules,
    lockedCaptain: captain,
    lockedFlex: flexKept.flatMap((p) => p ?? []),
    excluded,
    previous: standing.lineups.flatMap((l, k) => (k === s.at || l === undefined ? [] : [l])),
    maxShared: options.maxShared,
  });
  if (lineup === undefined) return 'none';
  const fresh = lineup.flex.filter((p) => !flexKept.includes(p));
  const entries = saved.lineup.map((entry, k) => {
    if (k === 0) return lineup.captain.captainRow ?? lineup.captain.flexRow;
    const held = kept[k];
    return held === undefined ? fresh.shift()!.flexRow : held.flexRow;
  });
  standing.lineups[s.at] = { captain: lineup.captain, flex: lineup.flex };
  return { lineup: entries };
}

const samePlayers = (a: SavedLineup['lineup'], b: SavedLineup['lineup']) =>
  a.length === b.length && a.every((entry, place) => entry.id === b[place]!.id);

/** Starts SWAP ALL over the site's single-game lineups; nothing is solved until the first step. */
export function startSingleGameSwapAll(options: SingleGameSwapOptions): SwapAllRun {
  const lineups = [...options.saved];
  const rows = options.sitePlayers;
  const places = lineups.flatMap((l, i) =>
    l.platform === options.site && l.contest === 'singleGame' && !ofAnotherSlate(l, rows)
      ? [i]
      : [],
  );
  const players = rowPlayersOf(rows);
  const byRow = rowPlayerIndex(players);
  const standing: Standing = { lineups: [], uses: new Map() };
  for (const place of places) {
    const at = rowsOfSaved(lineups[place]!, rows).map((p) => p.row && byRow.get(p.row));
    const [captain, ...flex] = at;
    const lineup =
      captain === undefined || flex.some((p) => p === undefined)
        ? undefined
        : { captain, flex: flex as RowPlayer[] };
    standing.lineups.push(lineup);
    count(standing, lineup, 1);
  }
  const limit = Math.floor(options.maxExposure * places.length + 1e-9);
  const counts = { swapped: 0, atBest: 0, noReplacement: 0, change: 0 };
  const built: SavedLineup[] = [];
  const step = () => {
    const at = built.length;
    const place = places[at];
    if (place === undefined) return;
    const saved = lineups[place]!;
    const before = standing.lineups[at];
    count(standing, before, -1);
    const found = swapOne(options, { saved, at, players, byRow, standing, limit });
    count(standing, standing.lineups[at], 1);
    if (found === 'none') counts.noReplacement += 1;
    else if (found !== 'skip') {
      if (samePlayers(found.lineup, saved.lineup)) counts.atBest += 1;
      else {
        counts.change += projectionHundredths(found.lineup) - projectionHundredths(saved.lineup);
        lineups[place] = { ...saved, timestamp: options.timestamp, lineup: found.lineup };
        counts.swapped += 1;
      }
    }
    built.push(lineups[place]!);
  };
  return {
    built,
    total: places.length,
    get done() {
      return built.length >= places.length;
    },
    step,
    result: () => ({ lineups: [...lineups], ...counts, change: counts.change / 100 }),
  };
}
