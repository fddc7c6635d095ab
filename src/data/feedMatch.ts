/**
 * The feed's player for a row of an outside file (a projections file, a site's own player list):
 * by id, else by name, club and position, the name written any way PlayerNames reads.
 */
import { ofClubAndPosition, playerNamesOf, type NamedPlayer } from './playerNames';

/** The cells of a row that say who it is; any of them may be missing. */
export interface PlayerRow {
  id?: string;
  name?: string;
  team?: string;
  position?: string;
}

/** The player a row names, or undefined when it names none or more than one. */
export type FeedMatcher<P> = (row: PlayerRow) => P | undefined;

/** A matcher over `players`, indexed once for all the rows of a file. */
export function feedMatcher<P extends NamedPlayer>(players: readonly P[]): FeedMatcher<P> {
  const names = playerNamesOf(players);
  return (row) => {
    const id = row.id?.trim() ?? '';
    const byId = id === '' ? undefined : names.playerById(id);
    if (byId !== undefined) return byId;
    const name = row.name?.trim() ?? '';
    if (name === '') return undefined;
    const found = ofClubAndPosition(names.candidates(name), row.team, row.position);
    return found.length === 1 ? found[0] : undefined;
  };
}
