import type { CandidatePool } from './optimizerPool';
import type { Teams } from './search/ruleState';

// Feeds write an away opponent as "@CIN".
function teamKey(text: string | undefined): string {
  return (text ?? '').trim().replace(/^@\s*/, '').toUpperCase();
}

/** Each candidate's team and opponent as small numbers, for the search's team rules. */
export function poolTeams(pool: CandidatePool): Teams {
  const ids = new Map<string, number>();
  const idOf = (text: string) => {
    const known = ids.get(text);
    if (known !== undefined) return known;
    ids.set(text, ids.size);
    return ids.size - 1;
  };
  const n = pool.players.length;
  const team = new Int32Array(n);
  const opp = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const player = pool.players[i]!;
    team[i] = idOf(teamKey(player.team));
    const against = teamKey(player.opponent);
    opp[i] = against === '' ? -1 : idOf(against);
  }
  return { team, opp, count: ids.size };
}
