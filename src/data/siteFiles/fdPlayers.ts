/**
 * FanDuel's player list of one contest: the list alone, or inside the upload template (from row 7,
 * column K) or the entries file. Classic and single game ("MVP - 1.5X Points/AnyFLEX").
 */
import { opponentIn, parseMatchup } from './gameInfo';
import { FD_LIST, type FdColumn } from './layouts';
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

type GameBook = Map<string, FileGame>;

function gameOf(text: string, book: GameBook): FileGame | undefined {
  const sides = parseMatchup(text);
  if (sides === undefined) return undefined;
  const key = `${sides.away}@${sides.home}`;
  const game = book.get(key) ?? { key, ...sides, kickoff: undefined };
  book.set(key, game);
  return game;
}

function fdPlayer(cell: CellOf<FdColumn>, row: number, fileName: string, book: GameBook): RowRead {
  const firstName = cell('firstName').trim();
  const lastName = cell('lastName').trim();
  const displayName = cell('nickname').trim() || `${firstName} ${lastName}`.trim();
  const who = rowName(displayName, row);
  const id = cell('id').trim();
  const priced = salaryOrProblem(who, id, cell('salary').trim(), fileName);
  if ('problem' in priced) return priced;
  const team = cell('team').trim();
  const game = gameOf(cell('game'), book);
  const opponent = cell('opponent').trim();
  return {
    site: 'FD',
    id,
    firstName,
    lastName,
    displayName,
    position: feedPosition(cell('position')),
    filePosition: cell('position').trim(),
    rosterPositions: rosterSlots(cell('roster')),
    slotRole: undefined,
    salary: priced.salary,
    team,
    // The game tells the venue; a row whose club is not in it keeps the file's opponent as it is.
    opponent: (game && opponentIn(team, game)) || opponent,
    injury: cell('injury').trim(),
    avgPoints: pointsOf(cell('fppg')),
    game,
    started: false,
    row,
  };
}

/** Reads a FanDuel player list; a file that cannot be used gives the one line that says why. */
export function readFdPlayers(text: string, fileName: string): SitePlayersRead {
  const book: GameBook = new Map();
  return readSiteList(text, fileName, FD_LIST, (cell, row) => fdPlayer(cell, row, fileName, book));
}
