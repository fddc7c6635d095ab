import type { FeedPlayer } from '@/state/appState';

import type { CandidatePool } from './candidatePool';

/** Team and opponent ids per candidate (-1 for no opponent), and how many ids there are. */
export interface Teams {
  team: Int32Array;
  opp: Int32Array;
  count: number;
}

/** Everyone on one team: what the rule-free searches pass. */
export function noTeams(size: number): Teams {
  return { team: new Int32Array(size), opp: new Int32Array(size).fill(-1), count: 1 };
}

// Feeds write an away opponent as "@CIN".
function teamKey(text: string | undefined): string {
  return (text ?? '').trim().replace(/^@\s*/, '').toUpperCase();
}

/** The texts the ids were worked out from, place by place, and the ids. */
interface Worked {
  teams: (string | undefined)[];
  opponents: (string | undefined)[];
  ids: Teams;
}

// The ids are a function of the team and opponent texts in pool order alone: a build that reads
// the same texts as the last one gets the same ids without their lookups.
let last: Worked | undefined;

function readsSame(worked: Worked, players: readonly FeedPlayer[]): boolean {
  const size = players.length;
  if (worked.teams.length !== size) return false;
  for (let i = 0; i < size; i++) {
    const player = players[i]!;
    if (worked.teams[i] !== player.team || worked.opponents[i] !== player.opponent) return false;
  }
  return true;
}

// Each caller gets arrays of its own, so no change of one reaches another.
function copyOf(ids: Teams): Teams {
  return { team: ids.team.slice(), opp: ids.opp.slice(), count: ids.count };
}

/** Each candidate's team and opponent as small numbers, for the search's team rules. */
export function poolTeams(pool: CandidatePool): Teams {
  if (last !== undefined && readsSame(last, pool.players)) return copyOf(last.ids);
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
  const teams = new Array<string | undefined>(n);
  const opponents = new Array<string | undefined>(n);
  for (let i = 0; i < n; i++) {
    const player = pool.players[i]!;
    teams[i] = player.team;
    opponents[i] = player.opponent;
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
  const worked = { team, opp, count: ids.size };
  last = { teams, opponents, ids: copyOf(worked) };
  return worked;
}
