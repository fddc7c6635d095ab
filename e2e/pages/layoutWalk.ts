/* The steps the layout walks share: a place drawn whole, pictured, checked, and closed again. */
import type { Page } from 'playwright-core';

import { screenshot, type TabName } from '../harness';
import { dialogButton, menuEntry, menuGone, openMenu } from './appBar';
import { openBuildDialog, stackLineups } from './builder';
import { assertDialogFrame, drawnWhole, listDrawn, noteFaults, picturesLoaded } from './layout';

/** A layout walk: its page, the scenario its pictures go under, and the faults found so far. */
export interface LayoutWalk {
  page: Page;
  scenario: string;
  found: Map<string, string>;
}

// The toolkit's menus carry no role of their own: their items are what is checked.
const MENU = '[role="menuitem"]';

/** Once a tab's pictures and list are drawn: checks the whole screen and pictures it. */
export async function checkShown(
  { page, scenario, found }: LayoutWalk,
  name: TabName,
  where: string,
  picture: string,
): Promise<void> {
  const tab = `[data-testid="tab-${name.toLowerCase()}"]`;
  await picturesLoaded(page, tab);
  await listDrawn(page, tab);
  await noteFaults(page, found, where);
  await screenshot(page, scenario, picture);
}

/** Opens the overflow menu, pictures and checks it, and leaves it open. */
export async function checkMenu({ page, scenario, found }: LayoutWalk): Promise<void> {
  await openMenu(page);
  await screenshot(page, scenario, 'menu');
  await noteFaults(page, found, 'overflow menu', MENU);
}

export interface DialogStep {
  /** The menu entry that opens it; the menu is open. */
  entry: string;
  picture: string;
  where: string;
  testId?: string;
  close?: string;
  /** Whether it must stand centred at most 560 wide, as in a wide window. */
  centred?: boolean;
}

/** Opens a dialog from the open menu; pictures and checks it once it is in, then closes it. */
export async function checkMenuDialog(
  { page, scenario, found }: LayoutWalk,
  { entry, picture, where, testId = 'dialog', close = 'CANCEL', centred = false }: DialogStep,
): Promise<void> {
  const dialog = `[data-testid="${testId}"]`;
  await menuEntry(page, entry).click();
  await menuGone(page);
  await drawnWhole(page, dialog);
  await screenshot(page, scenario, picture);
  await noteFaults(page, found, where, dialog);
  if (centred) await assertDialogFrame(page, testId);
  await dialogButton(page, close).click();
  await page.locator(dialog).waitFor({ state: 'detached' });
}

/** The Build Lineups dialog with every setting shown, from the Lineup tab on the screen. */
export async function checkBuildDialog(
  { page, scenario, found }: LayoutWalk,
  { centred = false } = {},
): Promise<void> {
  const dialog = '[data-testid="build-dialog"]';
  await openBuildDialog(page);
  await stackLineups(page);
  await drawnWhole(page, dialog);
  await screenshot(page, scenario, 'build-dialog');
  await noteFaults(page, found, 'Build Lineups dialog', dialog);
  if (centred) await assertDialogFrame(page, 'build-dialog');
  await dialogButton(page, 'CANCEL').click();
  await page.locator(dialog).waitFor({ state: 'detached' });
}
