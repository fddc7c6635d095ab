/**
 * "Complete Lineup" on a single game's list: the exact single-game search keeps the lineup in
 * progress in its slots and adds the best captain and flex rows the cap, the team rules and the
 * Rules dialog's captain rules leave.
 */
import { projectionPoints } from '@/data/projection';
import { isCaptainSlot } from '@/data/singleGame';
import type { SingleGameInUse } from '@/data/siteLists/siteLists';
import { startedTest } from '@/data/started';
import { markOf } from '@/lineup/marks';
import type { LineupCompletion, LineupPick } from '@/optimizer/completeLineup';
import { CAPTAIN_RULES, type BuildRule } from '@/optimizer/rules/ruleText';
import { captainRulesOf } from '@/optimizer/showdown/rules';
import { completeShowdownLineup } from '@/optimizer/showdown/searchShowdown';
import { rowPlayerIndex, rowPlayersOf, type RowPlayer } from '@/optimizer/showdown/siteRows';
import { projectionFormat, type FeedPlayer, type SiteCode } from '@/state/appState';

import { contestOfSite } from './singleGameBuild';

export function completeSingleGame(
  site: SiteCode,
  rows: readonly FeedPlayer[],
  game: SingleGameInUse,
  rules: readonly BuildRule[],
): LineupCompletion {
  const inLineup = rows.filter((p) => p.lineupSlot !== '');
  if (inLineup.length >= game.slots.length) return { message: 'Lineup is already full', picks: [] };
  const players = rowPlayersOf(rows);
  const byRow = rowPlayerIndex(players);
  const captainRow = inLineup.find((p) => isCaptainSlot(p.lineupSlot));
  const captain = captainRow && byRow.get(captainRow);
  const inFlex = inLineup.flatMap((p) => (p === captainRow ? [] : (byRow.get(p) ?? [])));
  const locks = markedLocks(players, site, captain, inFlex);
  const flex = [...inFlex, ...locks.flex];
  const kept = new Set([captain ?? locks.captain, ...flex]);
  const started = startedTest();
  const completion = completeShowdownLineup<RowPlayer>(
    {
      players,
      contest: contestOfSite(site, game),
      rules: captainRulesOf(
        rules.flatMap((r) => (r.type === 'captain' ? [CAPTAIN_RULES[r.rule]] : [])),
      ),
      // Marked exclude, ruled out or his game started: never added.
      excluded: players.filter(
        (p) =>
          !kept.has(p) &&
          (p.ruledOut || markOf(p.flexRow, site) === 'exclude' || started(p.flexRow)),
      ),
      notCaptain: players.filter(
        (p) => p.captainRow !== undefined && markOf(p.captainRow, site) === 'exclude',
      ),
    },
    { captain: captain ?? locks.captain, flex },
  );
  if (completion === undefined) {
    return { message: 'No players fit the remaining salary', picks: [] };
  }
  const [captainSlot, ...flexSlots] = game.slots;
  const free = flexSlots.filter((slot) => !inLineup.some((p) => p.lineupSlot === slot));
  const picks: LineupPick[] = [];
  const added = completion.captain ?? (captain === undefined ? locks.captain : undefined);
  if (added !== undefined) {
    const row = added.captainRow;
    if (row === undefined) throw new Error(`${added.name} has no captain's row`);
    picks.push({ slot: captainSlot!, player: row });
  }
  [...locks.flex, ...completion.flex].forEach((p, k) =>
    picks.push({ slot: free[k]!, player: p.flexRow }),
  );
  // The marked locks join too: their points count with the search's, as a classic completion's do.
  const points = picks.reduce((sum, pick) => sum + projectionPoints(pick.player), 0);
  return { message: `Lineup completed: +${projectionFormat(points)} pts`, picks };
}

/**
 * The players marked lock and not yet in the lineup, as a build keeps them: a DraftKings CPT row's
 * mark as the captain while that slot is free, a flex row's (or FanDuel's one id) in a FLEX slot.
 */
function markedLocks(
  players: readonly RowPlayer[],
  site: SiteCode,
  captain: RowPlayer | undefined,
  flex: readonly RowPlayer[],
): { captain?: RowPlayer; flex: RowPlayer[] } {
  const out: { captain?: RowPlayer; flex: RowPlayer[] } = { flex: [] };
  for (const p of players) {
    if (p === captain || flex.includes(p)) continue;
    const own = p.captainRow !== undefined && p.captainRow.id !== p.flexRow.id;
    if (own && markOf(p.captainRow!, site) === 'lock' && captain === undefined && !out.captain) {
      out.captain = p;
    } else if (markOf(p.flexRow, site) === 'lock') out.flex.push(p);
  }
  return out;
}
