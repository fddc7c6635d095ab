import { exposureRange, type BuildRule } from '@/optimizer/rules/ruleText';
import { buildRulesOf } from '@/saved/buildRulesStore';
import { appState, type FeedPlayer } from '@/state/appState';

// A site's rules are replaced whole on every change, so their ranges are worked out once each.
const ranges = new WeakMap<readonly BuildRule[], ReadonlyMap<string, string>>();

function rangesOf(rules: readonly BuildRule[]): ReadonlyMap<string, string> {
  let made = ranges.get(rules);
  if (made === undefined) {
    // A single game's captain share is not the player's own.
    made = new Map(
      rules.flatMap((r) =>
        r.type === 'exposure' && r.captain !== true ? [[r.id, exposureRange(r)]] : [],
      ),
    );
    ranges.set(rules, made);
  }
  return made;
}

/** The exposure rule of a player of the selected site as his card shows it ("20–60%"); "" for none. */
export function exposureRangeOf(player: FeedPlayer): string {
  return rangesOf(buildRulesOf(appState.selectedSite).rules).get(player.pairId ?? player.id) ?? '';
}
