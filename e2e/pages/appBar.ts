/* The app bar: site buttons, the menu, dialogs, and a reload of the same profile. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type Site, SITE_NAMES, SITES, WHITE, YELLOW } from './week';
import { eventually } from './wait';
import { players } from './players';

export const siteButton = (page: Page, site: Site) =>
  page.getByLabel(SITE_NAMES[site], { exact: true });

/**
 * Colours come back in `SITES` order, which is what lets `switchTo` compare them by position.
 */
export async function logoColors(page: Page): Promise<string[]> {
  const colors: string[] = [];
  for (const site of SITES) {
    const glyph = siteButton(page, site).locator('div[dir="auto"]').first();
    colors.push(await glyph.evaluate((e) => getComputedStyle(e).color));
  }
  return colors;
}

/**
 * A click alone does not prove the switch, so all four glyphs are polled: for `FD` the list has to
 * become white, yellow, white, white. A site that stayed yellow beside the new one therefore fails
 * too.
 */
export async function switchTo(page: Page, site: Site): Promise<void> {
  await siteButton(page, site).click();
  await eventually(async () => {
    assert.deepEqual(
      await logoColors(page),
      SITES.map((s) => (s === site ? YELLOW : WHITE)),
    );
  });
}

export async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('More options', { exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

export const dialogButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** The same page reloaded in the same profile, then LAUNCH. */
export async function reloadAndLaunch(page: Page): Promise<void> {
  // A reload keeps the profile's localStorage, so what the app saved there earlier is still
  // present afterwards.
  await page.reload();
  await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
  // Returning only once a card is visible lets callers read the list straight away.
  await players(page).locator('[data-testid^="player-card-"]').first().waitFor();
}
