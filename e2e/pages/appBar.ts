/* The app bar: site buttons, the menu and its dialogs. */
import assert from 'node:assert/strict';

import type { FileChooser, Page } from 'playwright-core';

import { type Site, SITE_NAMES, SITES, WHITE, YELLOW } from './week';
import { eventually } from './wait';
import { menuOpen } from './layout';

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

export const menuEntry = (page: Page, entry: string) =>
  page.getByRole('menuitem', { name: entry, exact: true });

/** Opens the overflow menu and waits until it has come in whole. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByLabel('More options', { exact: true }).click();
  await menuOpen(page);
}

/** Waits until no menu is left on the screen, the one fading out included. */
export const menuGone = (page: Page) =>
  page.getByRole('menuitem').first().waitFor({ state: 'detached' });

/** Chooses an entry of the overflow menu; returns once the menu has gone. */
export async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('More options', { exact: true }).click();
  await menuEntry(page, entry).click();
  await menuGone(page);
}

/** Chooses an entry that asks for a file, and hands it `files`. */
export async function chooseFile(
  page: Page,
  entry: string,
  files: Parameters<FileChooser['setFiles']>[0],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await chooseMenuEntry(page, entry);
  await (await chooser).setFiles(files);
}

export const dialogButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
