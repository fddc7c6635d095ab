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
  // A pool spells each team a few ways at most: each spelling is worked out once, and its id
  // taken where the key first comes, as in the order of the players.
  const teamIds = new Map<string | undefined, number>();
  const opponentIds = new Map<string | undefined, number>();
  const n = pool.players.length;
  const team = new Int32Array(n);
  const opp = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const player = pool.players[i]!;
    let own = teamIds.get(player.team);
    if (own === undefined) {
      own = idOf(teamKey(player.team));
      teamIds.set(player.team, own);
    }
    team[i] = own;
    let against = opponentIds.get(player.opponent);
    if (against === undefined) {
      const key = teamKey(player.opponent);
      against = key === '' ? -1 : idOf(key);
      opponentIds.set(player.opponent, against);
    }
    opp[i] = against;
  }
  return { team, opp, count: ids.size };
}
