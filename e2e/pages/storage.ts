/* What the app keeps in localStorage. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { showTab, tabPage } from '../harness';
import { eventually } from './wait';

/** The text stored under `key`, as the app wrote it. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

export async function stored<T>(page: Page, key: string): Promise<T | null> {
  const text = await storedText(page, key);
  return text === null ? null : (JSON.parse(text) as T);
}

export interface StoredFavorite {
  fname: string;
  lname: string;
  team: string;
  position: string;
}

/** The id of an empty slot. */
export const EMPTY = '000';

/** One player of a saved lineup; an empty slot has the id EMPTY. */
export interface StoredEntry {
  fname: string;
  lname: string;
  team: string;
  salary: string;
  fpproj: string;
  id: string;
  position: string;
}

export interface StoredLineup {
  timestamp: string;
  platform: string;
  lineup: StoredEntry[];
  /** The DraftKings entry it fills, for a lineup imported from an entries file. */
  entry?: { entryId: string };
}

export async function storedPlatforms(page: Page): Promise<string[]> {
  const lineups = (await stored<StoredLineup[]>(page, 'savedLineups')) ?? [];
  return lineups.map((l) => l.platform);
}

/**
 * `count` is the total expected after saving, not the number added: with two lineups already
 * stored, pass 3. Polling is needed because the write to storage may come after the click returns.
 */
export async function saveCurrentLineup(page: Page, count: number): Promise<void> {
  await showTab(page, 'Lineup');
  await tabPage(page, 'Lineup').getByText('Save Lineup', { exact: true }).click();
  await eventually(async () => assert.equal((await storedPlatforms(page)).length, count));
}

/** The saved lineups as stored; fails when nothing is stored yet. */
export async function storedLineups(page: Page): Promise<StoredLineup[]> {
  const lineups = await stored<StoredLineup[]>(page, 'savedLineups');
  assert.ok(lineups, 'nothing stored under "savedLineups"');
  return lineups;
}

/** Each saved lineup's player ids, in slot order. */
export async function storedIds(page: Page): Promise<string[][]> {
  const lineups = (await stored<StoredLineup[]>(page, 'savedLineups')) ?? [];
  return lineups.map((l) => l.lineup.map((e) => e.id));
}

/** How often the page has written `key` so far. */
export const writesOf = (page: Page, key: string): Promise<number> =>
  page.evaluate(
    (k) => (window as unknown as { storeWrites: Record<string, number> }).storeWrites[k] ?? 0,
    key,
  );

/**
 * Waits until the page has written `key` again since it had written it `past` times: a line
 * that tells of a change may come a frame or more before the write, which may leave the text
 * as it was.
 */
export async function writtenAgain(page: Page, key: string, past: number): Promise<void> {
  await page.waitForFunction(
    ([k, n]) =>
      ((window as unknown as { storeWrites: Record<string, number> }).storeWrites[k!] ?? 0) >
      Number(n),
    [key, String(past)],
  );
}

/**
 * Waits until the store holds `count` saved lineups and gives them: the app writes its list a
 * frame or more after the line that tells of it.
 */
export async function lineupsStored(page: Page, count: number): Promise<StoredLineup[]> {
  await eventually(async () => assert.equal((await storedPlatforms(page)).length, count));
  return storedLineups(page);
}
