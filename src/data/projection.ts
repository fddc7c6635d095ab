/**
 * The one place that says which projection, value and ownership of a player the app works with:
 * the user's own where he brought them (own projections are applied into `fpproj`, the feed's kept
 * aside), else the feed's. Lists, sorts, totals, the optimizer, stored lineups and exports all read
 * through here.
 */
import type { FeedPlayer, SavedLineupEntry, SiteCode } from '@/state/appState';

import { FormatError, hundredths, parseDecimal, parseWhole } from './numbers';
import { siteProfiles } from './sites';

/** The projection the app works with, as a text: the user's own when he has one for the player. */
export function projectionOf(player: Pick<SavedLineupEntry, 'fpproj'>): string {
  return player.fpproj;
}

/** The same in points; throws a FormatError when it is not a number. */
export function projectionPoints(player: Pick<SavedLineupEntry, 'fpproj'>): number {
  return parseDecimal(projectionOf(player));
}

/** Whether the projection is one the user brought. */
export function hasOwnProjection(player: FeedPlayer): boolean {
  return player.feedFpproj !== undefined;
}

/** Whether the value was recomputed from the user's projection. */
export function hasOwnValue(player: FeedPlayer): boolean {
  return player.ownValue !== undefined;
}

/** The value score the app works with: recomputed from the user's projection when he has one. */
export function valueOf(player: FeedPlayer): string {
  return player.ownValue ?? player.value;
}

/** Projected ownership in percent, when the user's file gave one. */
export function ownershipOf(player: FeedPlayer): number | undefined {
  return player.ownership === undefined ? undefined : Number(player.ownership);
}

/**
 * The same in whole hundredths of a percent, so that sums over a lineup are exact: 0 without one,
 * and for a text that does not read (a stored share is read as strictly as it was written).
 */
export function ownershipHundredths(player: Pick<FeedPlayer, 'ownership'>): number {
  if (player.ownership === undefined) return 0;
  try {
    const units = hundredths(player.ownership);
    return Number.isSafeInteger(units) && units >= 0 && units <= 10_000 ? units : 0;
  } catch (error) {
    if (error instanceof FormatError) return 0;
    throw error;
  }
}

/**
 * Points (in any unit) the search counts for a player faded by his ownership: projection ×
 * (1 − fade × ownership / 100), with `fade` 0 to 1 and ownership in hundredths of a percent, to
 * whole units.
 */
export function fadedPoints(points: number, ownership: number, fade: number): number {
  return Math.round(points * (1 - (fade * ownership) / 10_000)) + 0;
}

/**
 * The value a site's feed gives a projection at a salary: points per `valueUnit` of salary, two
 * decimals (1000 on the sites of thousands, 1 on Yahoo). Undefined when the salary is no positive
 * whole number or the projection no number.
 */
export function valueFromProjection(
  site: SiteCode,
  fpproj: string,
  salary: string,
): string | undefined {
  try {
    const pay = parseWhole(salary);
    if (pay <= 0) return undefined;
    return (parseDecimal(fpproj) / (pay / siteProfiles[site].valueUnit)).toFixed(2);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}
