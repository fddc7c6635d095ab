/**
 * The user's own projections, per site and week, with the projected ownership beside them (kept
 * by the store in saved/). Matched players carry them in `fpproj`, with the value recomputed from
 * them and the ownership beside; `feedFpproj` keeps the feed's.
 */
import { valueFromProjection } from '@/data/projection';
import { moveKeys } from '@/data/movedIds';
import { deriveCaptainRows, isSingleGameList } from '@/data/singleGame';
import { appState, type FeedPlayer, type OwnProjections, type SiteCode } from '@/state/appState';

/** A short fingerprint of a site's feed, so projections of an earlier week are not applied. */
export function weekKey(players: readonly FeedPlayer[]): string {
  let hash = 0x811c9dc5;
  for (const p of players) {
    const text = `${p.id}|${p.salary};`;
    for (let i = 0; i < text.length; i++) {
      hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}

/** Puts the site's own projections, or the feed's when it has none for this week, into `fpproj`. */
export function applyOwnProjections(site: SiteCode): void {
  const players = appState.sitePlayerLists[site];
  const own = appState.ownProjections?.[site];
  const current = own !== undefined && own.week === weekKey(players);
  const values = current ? own.values : {};
  const ownership = current ? (own.ownership ?? {}) : {};
  for (const player of players) {
    if (player.feedFpproj !== undefined) {
      player.fpproj = player.feedFpproj;
      delete player.feedFpproj;
    }
    delete player.ownValue;
    delete player.ownership;
    const value = values[player.id];
    if (value !== undefined) {
      player.feedFpproj = player.fpproj;
      player.fpproj = value;
      const recomputed = valueFromProjection(site, value, player.salary);
      if (recomputed !== undefined) player.ownValue = recomputed;
    }
    const owned = ownership[player.id];
    if (owned !== undefined) player.ownership = owned;
  }
  // A captain's row scores the contest's multiple of his flex row, whoever projected it.
  if (isSingleGameList(players)) deriveCaptainRows(site, players);
}

/** What adding a file's projections did to the site's earlier ones of this week. */
export interface ProjectionsAdded {
  /** Earlier projections the file gave a new number. */
  replaced: number;
  /** Earlier projections of players the file does not name, kept. */
  kept: number;
}

/**
 * Adds a file's projections (and ownership) to the site's own of this week: a player's new number
 * takes the place of his earlier one, the others stay. Applies them.
 */
export function addOwnProjections(
  site: SiteCode,
  values: ReadonlyMap<string, string>,
  ownership?: ReadonlyMap<string, string>,
): ProjectionsAdded {
  const week = weekKey(appState.sitePlayerLists[site]);
  const earlier = appState.ownProjections?.[site];
  const before = earlier?.week === week ? earlier : { week, values: {} };
  const replaced = [...values.keys()].filter((id) => before.values[id] !== undefined).length;
  const kept = Object.keys(before.values).length - replaced;
  const merged: OwnProjections = {
    week,
    values: { ...before.values, ...Object.fromEntries(values) },
  };
  const owned = { ...before.ownership, ...Object.fromEntries(ownership ?? []) };
  if (Object.keys(owned).length > 0) merged.ownership = owned;
  appState.ownProjections = { ...appState.ownProjections, [site]: merged };
  applyOwnProjections(site);
  return { replaced, kept };
}

/** Replaces (or, with undefined, drops) a site's own projections and applies them. */
export function setOwnProjections(site: SiteCode, values: ReadonlyMap<string, string> | undefined) {
  const all = { ...appState.ownProjections };
  if (values === undefined) delete all[site];
  else {
    all[site] = {
      week: weekKey(appState.sitePlayerLists[site]),
      values: Object.fromEntries(values),
    };
  }
  appState.ownProjections = all;
  applyOwnProjections(site);
}

/**
 * The site's own projections of the week of `from`, moved to the players of `to` (the same week
 * in another list: the site's own file, or the feed's) by `ids`, to apply once `to` is the site's
 * list; false when there were none of that week to move.
 */
export function moveOwnProjections(
  site: SiteCode,
  from: readonly FeedPlayer[],
  to: readonly FeedPlayer[],
  ids: ReadonlyMap<string, string>,
): boolean {
  const own = appState.ownProjections?.[site];
  if (own === undefined || own.week !== weekKey(from)) return false;
  const moved: OwnProjections = { week: weekKey(to), values: moveKeys(own.values, ids) };
  if (own.ownership !== undefined) moved.ownership = moveKeys(own.ownership, ids);
  appState.ownProjections = { ...appState.ownProjections, [site]: moved };
  return true;
}
