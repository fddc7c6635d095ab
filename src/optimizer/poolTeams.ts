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
  // A pool spells each team a few ways at most: each spelling's key is worked out once.
  const keys = new Map<string | undefined, string>();
  const keyOf = (text: string | undefined) => {
    let key = keys.get(text);
    if (key === undefined) {
      key = teamKey(text);
      keys.set(text, key);
    }
    return key;
  };
  const n = pool.players.length;
  const team = new Int32Array(n);
  const opp = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const player = pool.players[i]!;
    team[i] = idOf(keyOf(player.team));
    const against = keyOf(player.opponent);
    opp[i] = against === '' ? -1 : idOf(against);
  }
  return { team, opp, count: ids.size };
}
