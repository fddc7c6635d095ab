/** Every key the app keeps in the preference store, each with its schema. */
import type { SiteCode } from '@/state/appState';

import { buildRulesSchema, buildSettingsSchema } from './buildSchemas';
import { playerMarksSchema, savedFavoritesSchema, savedLineupsSchema } from './listSchemas';
import type { Schema } from './schema';
import { simFiguresSchema } from './simSchemas';
import { lineupInProgressSchema, prefEmailSchema } from './smallSchemas';
import { siteFilesSchema, startedGamesSchema, userProjectionsSchema } from './weekSchemas';

/**
 * The property names are the names under which the texts are stored, so renaming one cuts the app
 * off from what is stored under the old name. The four lineup keys share a schema, as their layout
 * is the same.
 */
export const SCHEMAS = {
  savedLineups: savedLineupsSchema,
  savedFavorites: savedFavoritesSchema,
  playerMarks: playerMarksSchema,
  'lineupInProgress.DK': lineupInProgressSchema,
  'lineupInProgress.FD': lineupInProgressSchema,
  'lineupInProgress.YH': lineupInProgressSchema,
  'lineupInProgress.DF': lineupInProgressSchema,
  prefEmail: prefEmailSchema,
  buildRules: buildRulesSchema,
  buildSettings: buildSettingsSchema,
  startedGames: startedGamesSchema,
  userProjections: userProjectionsSchema,
  siteFiles: siteFilesSchema,
  simFigures: simFiguresSchema,
} as const;

export type PreferenceKey = keyof typeof SCHEMAS;

/**
 * Takes the value's type from the key's schema: for 'buildRules' it is PerSite<SiteBuildRules>.
 */
export type PreferenceValue<K extends PreferenceKey> =
  (typeof SCHEMAS)[K] extends Schema<infer T> ? T : never;

/**
 * The const assertion keeps the literal type, so the result is accepted as a PreferenceKey; a
 * plain string would not be.
 */
export const lineupInProgressKey = (site: SiteCode) => `lineupInProgress.${site}` as const;
