/** The schemas of the saved lineups, the favourites and the player marks. */
import { marksText, type Marks } from '@/lineup/marks';
import { readMarkEntries } from '@/saved/marksReader';
import {
  favoritesText,
  favoriteText,
  readFavorites,
  readSavedLineups,
  savedLineupsText,
  storedText,
} from '@/saved/text';
import type { LoadedFavorite, SavedLineup } from '@/state/appState';

import { appendNew, type Schema } from './schema';

export const savedLineupsSchema: Schema<SavedLineup[]> = {
  // The reader returns more than the list, and only its entries are the value; parts that do not
  // read go to leftOut.
  read: (text, leftOut) => readSavedLineups(text, leftOut).entries,
  text: savedLineupsText,
  merge: appendNew(storedText),
};

export const savedFavoritesSchema: Schema<LoadedFavorite[]> = {
  read: (text, leftOut) => readFavorites(text, leftOut).entries,
  text: favoritesText,
  merge: appendNew(favoriteText),
};

export const playerMarksSchema: Schema<Marks> = {
  read(text, leftOut) {
    // All four sites start as empty objects, so the loop can write to marks[site] and a text
    // without marks still gives every site. A later entry for the same id replaces the earlier
    // one.
    const marks: Marks = { DK: {}, FD: {}, YH: {}, DF: {} };
    for (const [site, id, mark] of readMarkEntries(text, leftOut).entries) marks[site][id] = mark;
    return marks;
  },
  text: marksText,
  // Joins the marks player by player, the ones kept apart winning: 7 as lock before and 7 as
  // exclude apart gives exclude, while an id found on one side only keeps its mark.
  merge: (before, apart) => ({
    DK: { ...before.DK, ...apart.DK },
    FD: { ...before.FD, ...apart.FD },
    YH: { ...before.YH, ...apart.YH },
    DF: { ...before.DF, ...apart.DF },
  }),
};
