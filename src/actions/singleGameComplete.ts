/**
 * "Complete Lineup" on a single game's list: the exact single-game search keeps the lineup in
 * progress in its slots and adds the best captain and flex rows the cap, the team rules and the
 * Rules dialog's captain rules leave.
 */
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
  const flex = inLineup.flatMap((p) => (p === captainRow ? [] : (byRow.get(p) ?? [])));
  const kept = new Set([captain, ...flex]);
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
    { captain, flex },
  );
  if (completion === undefined) {
    return { message: 'No players fit the remaining salary', picks: [] };
  }
  const [captainSlot, ...flexSlots] = game.slots;
  const free = flexSlots.filter((slot) => !inLineup.some((p) => p.lineupSlot === slot));
  const picks: LineupPick[] = [];
  if (completion.captain !== undefined) {
    const row = completion.captain.captainRow;
    if (row === undefined) throw new Error(`${completion.captain.name} has no captain's row`);
    picks.push({ slot: captainSlot!, player: row });
  }
  completion.flex.forEach((p, k) => picks.push({ slot: free[k]!, player: p.flexRow }));
  return {
    message: `Lineup completed: +${projectionFormat(completion.projection)} pts`,
    picks,
  };
}
