/* The Build Lineups dialog, opened from the Lineup tab. */
import type { Page } from 'playwright-core';

import { tabPage } from '../harness';

import { drawnWhole } from './layout';
import { messageGone } from './messages';

/** Opens the dialog from the Lineup tab, which must be on the screen, and waits until it is in. */
export async function openBuildDialog(page: Page): Promise<void> {
  await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
  await drawnWhole(page, '[data-testid="build-dialog"]');
}

/** Turns on the QB stacks, which show their size field. */
export async function stackLineups(page: Page): Promise<void> {
  await page.getByTestId('build-stack').click();
  await page.getByTestId('build-stack-size').waitFor();
}

/** Asks the open dialog for `count` lineups. */
export async function askFor(page: Page, count: number): Promise<void> {
  await page.getByTestId('build-count').fill(String(count));
}

/** Starts the build and waits for its line (`count` lineups saved) to come and go. */
export async function buildSaved(page: Page, count: number, timeout = 60000): Promise<void> {
  await page.getByTestId('build-go').click();
  await messageGone(page, `${count} lineups saved`, timeout);
}

/** Builds `count` lineups from the Lineup tab, which must be on the screen, up to their line. */
export async function buildLineups(page: Page, count: number, timeout?: number): Promise<void> {
  await openBuildDialog(page);
  await askFor(page, count);
  await buildSaved(page, count, timeout);
}
