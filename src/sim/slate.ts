/**
 * The slate as the simulator sees it: the week's games with each team's expected share of its
 * game's points, and every player who plays with his role, projection and floor.
 */
import { clubOf } from '@/data/games';
import { FormatError } from '@/data/numbers';
import { projectionPoints } from '@/data/projection';
import { isRuledOut } from '@/optimizer/pool/candidatePool';
import type { JsonValue } from '@/state/appState';

import { POSITION_FLOOR, SHARE_BOUNDS, type SimPosition } from './constants';
import type { Role } from './loadings';

/** What the simulator reads of a player: the feed's texts (own projections sit in `fpproj`). */
export interface SimPlayer {
  id: string;
  position: string;
  team: string;
  opponent: string;
  fpproj: string;
  inj: string;
}

export interface SlateTeam {
  club: string;
  game: number;
  /** +1 for the first side of its game, −1 for the second: the split moves them apart. */
  side: 1 | -1;
  /** Its expected share of the game's points; 0.5 for a team with no line. */
  share: number;
}

export interface SlateMember {
  /** Index into the simulated players. */
  index: number;
  role: Role;
  projection: number;
  floor: number;
  /** The team whose draws move him: his own, or for a DST the opposing offence. */
  team: number;
}

export interface Slate {
  teams: SlateTeam[];
  /** Per game, its clubs joined, naming its draws. */
  gameNames: string[];
  members: SlateMember[];
}

const POSITIONS = new Set<string>(['QB', 'RB', 'WR', 'TE', 'DST']);
const SCORE = /^\s*(?:[0-9]+\.?[0-9]*|\.[0-9]+)\s*$/;

function text(game: JsonValue, key: string): string {
  if (game === null || typeof game !== 'object' || Array.isArray(game)) return '';
  const value = game[key];
  return typeof value === 'string' ? value : '';
}

function score(value: string): number | undefined {
  return SCORE.test(value) ? Number.parseFloat(value) : undefined;
}

/** The favourite's expected share of its game; level when a score does not read. */
export function expectedShare(favScore: string, undScore: string): number {
  const fav = score(favScore);
  const und = score(undScore);
  if (fav === undefined || und === undefined || fav + und <= 0) return 0.5;
  return Math.min(SHARE_BOUNDS.high, Math.max(SHARE_BOUNDS.low, fav / (fav + und)));
}

/** A player's projection, or 0 for one who does not play (out, or a projection that does not read). */
export function playingProjection(player: SimPlayer): number {
  if (!POSITIONS.has(player.position) || isRuledOut(player.inj)) return 0;
  try {
    return Math.max(0, projectionPoints(player));
  } catch (error) {
    if (error instanceof FormatError) return 0;
    throw error;
  }
}

class TeamTable {
  readonly teams: SlateTeam[] = [];
  readonly gameNames: string[] = [];
  private readonly byClub = new Map<string, number>();

  find(club: string): number | undefined {
    return this.byClub.get(club);
  }

  addGame(clubs: readonly string[], favShare: number): void {
    const game = this.gameNames.length;
    this.gameNames.push(clubs.join('-'));
    clubs.forEach((club, i) => {
      this.teams.push({
        club,
        game,
        side: i === 0 ? 1 : -1,
        share: i === 0 ? favShare : 1 - favShare,
      });
      this.byClub.set(club, this.teams.length - 1);
    });
  }

  /** The other team of the team's game, if it has one. */
  partner(team: number): number | undefined {
    const game = this.teams[team]!.game;
    const other = this.teams.findIndex((t, i) => i !== team && t.game === game);
    return other < 0 ? undefined : other;
  }
}

function vegasTeams(games: readonly JsonValue[] | undefined): TeamTable {
  const table = new TeamTable();
  for (const game of games ?? []) {
    const favorite = clubOf(text(game, 'favorite'));
    const underdog = clubOf(text(game, 'underdog'));
    if (favorite === '' || underdog === '' || favorite === underdog) continue;
    if (table.find(favorite) !== undefined || table.find(underdog) !== undefined) continue;
    table.addGame(
      [favorite, underdog],
      expectedShare(text(game, 'favScore'), text(game, 'undScore')),
    );
  }
  return table;
}

/**
 * Level games for the clubs with no line: each with the first opponent its players name that has
 * none either, in the clubs' alphabetical order, so the draws do not hang on the list's order.
 */
function pairUnlined(table: TeamTable, opponents: ReadonlyMap<string, Set<string>>): void {
  for (const club of [...opponents.keys()].sort()) {
    if (table.find(club) !== undefined) continue;
    const rival = [...opponents.get(club)!]
      .sort()
      .find((o) => o !== '' && o !== club && table.find(o) === undefined);
    table.addGame(rival === undefined ? [club] : [club, rival], 0.5);
  }
}

const FIRST_ROLES: Readonly<Record<SimPosition, readonly Role[]>> = {
  QB: ['qb1'],
  RB: ['rb1', 'rb2'],
  WR: ['wr1', 'wr2'],
  TE: ['te1'],
  DST: [],
};
const OTHER_ROLE: Readonly<Record<SimPosition, Role>> = {
  QB: 'qb',
  RB: 'rb',
  WR: 'wr',
  TE: 'te',
  DST: 'dst',
};

interface Playing {
  index: number;
  position: SimPosition;
  club: string;
  projection: number;
}

/** The slate of `players` under the week's Vegas lines. */
export function buildSlate(
  players: readonly SimPlayer[],
  games: readonly JsonValue[] | undefined,
): Slate {
  const table = vegasTeams(games);
  const playing: Playing[] = [];
  const opponents = new Map<string, Set<string>>();
  players.forEach((player, index) => {
    const projection = playingProjection(player);
    if (projection <= 0) return;
    const club = clubOf(player.team);
    playing.push({ index, position: player.position as SimPosition, club, projection });
    if (table.find(club) === undefined) {
      const named = opponents.get(club) ?? new Set<string>();
      named.add(clubOf(player.opponent));
      opponents.set(club, named);
    }
  });
  pairUnlined(table, opponents);
  const byTeamPosition = new Map<string, SlateMember[]>();
  const members = playing.map(({ index, position, club, projection }) => {
    const own = table.find(club)!;
    let team = own;
    if (position === 'DST') {
      const ghost = `vs ${club}`;
      if (table.partner(own) === undefined && table.find(ghost) === undefined) {
        table.addGame([ghost], 0.5);
      }
      team = table.partner(own) ?? table.find(ghost)!;
    }
    const floor = Math.max(POSITION_FLOOR[position], -projection);
    const member: SlateMember = { index, role: OTHER_ROLE[position], projection, floor, team };
    const key = `${own} ${position}`;
    const list = byTeamPosition.get(key);
    if (list === undefined) byTeamPosition.set(key, [member]);
    else list.push(member);
    return member;
  });
  for (const [key, list] of byTeamPosition) {
    const position = key.slice(key.indexOf(' ') + 1) as SimPosition;
    list.sort((a, b) => b.projection - a.projection || a.index - b.index);
    FIRST_ROLES[position].forEach((role, i) => {
      if (list[i] !== undefined) list[i]!.role = role;
    });
  }
  return { teams: table.teams, gameNames: table.gameNames, members };
}
