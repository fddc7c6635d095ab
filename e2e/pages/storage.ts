/* What the app keeps in localStorage. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { showTab, tabPage } from '../harness';

import { eventually } from './wait';

/**
 * A key that was never written gives null. The type parameter is only a cast, so the stored shape
 * is not checked here.
 */
export async function stored<T>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as T);
}

export interface StoredFavorite {
  fname: string;
  lname: string;
  team: string;
  position: string;
}

export async function storedPlatforms(page: Page): Promise<string[]> {
  const lineups = (await stored<{ platform: string }[]>(page, 'savedLineups')) ?? [];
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
export async function storedLineups<T>(page: Page): Promise<T[]> {
  const lineups = await stored<T[]>(page, 'savedLineups');
  // Unlike `storedPlatforms`, which treats a missing key as an empty list, this one stops the
  // test.
  assert.ok(lineups, 'nothing stored under "savedLineups"');
  return lineups;
}
