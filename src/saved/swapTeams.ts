/** Team ids for the lineup search, shared by the candidates and the players kept in a lineup. */
import type { CandidatePool } from '@/optimizer/pool/candidatePool';
import type { Teams } from '@/optimizer/pool/poolTeams';

export interface TeamIds {
  /** The id of a team text; a text seen for the first time gets the next id. */
  idOf(text: string): number;
  /** The candidates' team and opponent ids, with the count of every id handed out so far. */
  forPool(): Teams;
}

// Feeds write an away opponent as "@CIN".
const teamKey = (text: string) => text.trim().replace(/^@\s*/, '').toUpperCase();

export function lineupTeams(pool: CandidatePool): TeamIds {
  const ids = new Map<string, number>();
  const idOf = (text: string) => {
    const key = teamKey(text);
    const known = ids.get(key);
    if (known !== undefined) return known;
    ids.set(key, ids.size);
    return ids.size - 1;
  };
  const n = pool.players.length;
  const team = new Int32Array(n);
  const opp = new Int32Array(n);
  pool.players.forEach((p, i) => {
    team[i] = idOf(p.team);
    opp[i] = teamKey(p.opponent) === '' ? -1 : idOf(p.opponent);
  });
  // The same object while no new id came: a search's memo knows its teams by identity.
  let teams: Teams = { team, opp, count: ids.size };
  return {
    idOf,
    forPool: () => {
      if (teams.count !== ids.size) teams = { team, opp, count: ids.size };
      return teams;
    },
  };
}
