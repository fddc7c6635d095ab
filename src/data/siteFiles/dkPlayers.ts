/**
 * DraftKings' player list of one contest: DKSalaries.csv, or the same list to the right of the
 * entries in DKEntries.csv. Classic and Showdown (each player twice, as CPT and as FLEX).
 */
import { opponentIn, parseGameInfo, type GameInfo } from './gameInfo';
import { DK_LIST, type DkColumn } from './layouts';
import {
  feedPosition,
  pointsOf,
  readSiteList,
  rosterSlots,
  rowName,
  salaryOrProblem,
  type CellOf,
  type RowRead,
} from './readList';
import type { FileGame, SitePlayersRead } from './types';

// "Name (12345678)": the id in the last brackets.
const NAME_AND_ID = /^(.*?)\s*\(([^()]*)\)\s*$/;

/** One game object per key, so every row of a game shares it. */
type GameBook = Map<string, FileGame>;

function gameOf(info: GameInfo, book: GameBook): FileGame | undefined {
  if (info.state !== 'scheduled') return undefined;
  const key = `${info.away}@${info.home}`;
  const game = book.get(key) ?? { key, away: info.away, home: info.home, kickoff: undefined };
  // A row that dates the game fills in a kickoff an earlier row left out.
  game.kickoff ??= info.kickoff;
  book.set(key, game);
  return game;
}

function dkPlayer(cell: CellOf<DkColumn>, row: number, fileName: string, book: GameBook): RowRead {
  const nameId = NAME_AND_ID.exec(cell('nameId'));
  const name = (cell('name').trim() || nameId?.[1]) ?? '';
  const who = rowName(name, row);
  const id = cell('id').trim() || (nameId?.[2]?.trim() ?? '');
  const priced = salaryOrProblem(who, id, cell('salary').trim(), fileName);
  if ('problem' in priced) return priced;
  const position = feedPosition(cell('position'));
  const team = cell('team').trim();
  const info = parseGameInfo(cell('gameInfo'));
  const game = gameOf(info, book);
  // A defence's Name is its club; any other name is first name, then the rest.
  const space = name.indexOf(' ');
  const split = position !== 'DST' && space > 0;
  return {
    site: 'DK',
    id,
    firstName: split ? name.slice(0, space) : '',
    lastName: split ? name.slice(space + 1).trim() : name,
    displayName: name,
    position,
    filePosition: cell('position').trim(),
    rosterPositions: rosterSlots(cell('roster')),
    slotRole: undefined,
    salary: priced.salary,
    team,
    opponent: game ? opponentIn(team, game) : '',
    injury: '',
    avgPoints: pointsOf(cell('average')),
    game,
    started: info.state === 'started',
    row,
  };
}

/** Reads a DraftKings player list; a file that cannot be used gives the one line that says why. */
export function readDkPlayers(text: string, fileName: string): SitePlayersRead {
  const book: GameBook = new Map();
  return readSiteList(text, fileName, DK_LIST, (cell, row) => dkPlayer(cell, row, fileName, book));
}
