/**
 * A single game's list of the site (a flex row and a captain's row per player) as the optimizer's
 * players, and the index from a row back to its player.
 */
import { FormatError, parseDecimal, parseWhole } from '@/data/numbers';
import type { FeedPlayer } from '@/state/appState';

import { isRuledOut } from '../pool/candidatePool';
import type { ShowdownPlayer } from './players';

/** A player of the game with the rows he stands on. */
export interface RowPlayer extends ShowdownPlayer {
  flexRow: FeedPlayer;
  /** Undefined when the file does not let him be captain. */
  captainRow?: FeedPlayer;
  /** Ruled out (O, IR, Out): picked only where a lineup keeps him. */
  ruledOut: boolean;
}

function numbersOf(flex: FeedPlayer, captain: FeedPlayer | undefined) {
  try {
    return {
      salary: parseWhole(flex.salary),
      captainSalary: captain === undefined ? undefined : parseWhole(captain.salary),
      projection: parseDecimal(flex.fpproj),
    };
  } catch (error) {
    // A row whose numbers do not read is never picked; his card says so.
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

/**
 * The players of a single game's rows: one per flex row, his captain's row found by the pair's
 * id. The points are the flex row's projection (the user's own where he has one); the captain
 * scores the contest's multiple of them.
 */
export function rowPlayersOf(rows: readonly FeedPlayer[]): RowPlayer[] {
  const captains = new Map<string, FeedPlayer>();
  for (const row of rows) {
    if (row.slotRole === 'captain' && row.pairId !== undefined) captains.set(row.pairId, row);
  }
  return rows.flatMap((flexRow) => {
    if (flexRow.slotRole !== 'flex') return [];
    const captainRow = captains.get(flexRow.pairId ?? flexRow.id);
    const numbers = numbersOf(flexRow, captainRow);
    if (numbers === undefined) return [];
    return [
      {
        id: flexRow.id,
        captainId: captainRow?.id ?? flexRow.id,
        name: `${flexRow.fname} ${flexRow.lname}`.trim(),
        position: flexRow.position,
        team: flexRow.team,
        ...numbers,
        flexRow,
        ruledOut: isRuledOut(flexRow.inj),
        ...(captainRow === undefined ? {} : { captainRow }),
      },
    ];
  });
}

/** The player a row stands for: his flex row's or his captain row's. */
export function rowPlayerIndex(players: readonly RowPlayer[]): Map<FeedPlayer, RowPlayer> {
  const byRow = new Map<FeedPlayer, RowPlayer>();
  for (const p of players) {
    byRow.set(p.flexRow, p);
    if (p.captainRow !== undefined) byRow.set(p.captainRow, p);
  }
  return byRow;
}
