/* The Build Lineups dialog, opened from the Lineup tab. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { tabPage } from '../harness';
import { drawnWhole } from './layout';
import { messageGone } from './messages';
import { EMPTY, storedLineups, type StoredLineup } from './storage';
import { eventually } from './wait';
import { DK_SLOTS } from './week';

/** Opens the dialog from the Lineup tab, which must be on the screen, and waits until it is in. */
export async function openBuildDialog(page: Page): Promise<void> {
  await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
  await drawnWhole(page, '[data-testid="build-dialog"]');
}

/** Turns on the QB stacks, which show their size field. */
export async function stackLineups(page: Page): Promise<void> {
  await page.getByTestId('build-stack').click();
  await page.getByTestId('build-stack-size').waitFor();
  // A picture taken now would catch the switch's thumb on its way across.
  await page.waitForFunction(() =>
    (
      document.querySelector('[data-testid="build-stack"]')?.getAnimations({ subtree: true }) ?? []
    ).every((a) => a.playState !== 'running'),
  );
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

const filledWhole = ({ lineup }: StoredLineup, size: number) =>
  lineup.length === size && lineup.every((e) => e.id !== EMPTY);

/** The entries a fill writes: their slots, and the lineups saved beside them. */
export interface FilledShape {
  size: number;
  besides: number;
}

/** Opens the dialog and turns it to filling the `count` imported entries, in place of a count. */
export async function openFillDialog(page: Page, count: number): Promise<void> {
  await openBuildDialog(page);
  await page.getByText(`Fill ${count} entries`, { exact: true }).waitFor();
  await page.getByTestId('build-fill-entries').click();
  await page.getByTestId('build-count').waitFor({ state: 'detached' });
}

/**
 * Starts the fill and waits for its line, then until the store holds the `count` entries, each
 * slot filled: they are written a frame or more after the line. Gives them as stored.
 */
export async function entriesFilled(
  page: Page,
  count: number,
  timeout = 30000,
  { size, besides }: FilledShape = { size: DK_SLOTS.length, besides: 0 },
): Promise<StoredLineup[]> {
  await page.getByTestId('build-go').click();
  await messageGone(page, `${count} entries filled`, timeout);
  const entries = async () => (await storedLineups(page)).filter((l) => l.entry !== undefined);
  await eventually(async () => {
    const stored = await storedLineups(page);
    assert.equal(stored.length, count + besides, 'the entries were filled, not added to');
    const filled = (await entries()).filter((l) => filledWhole(l, size));
    assert.equal(filled.length, count, 'every slot of every entry is filled');
  });
  return entries();
}

/** Builds `count` lineups from the Lineup tab, which must be on the screen, up to their line. */
export async function buildLineups(page: Page, count: number, timeout?: number): Promise<void> {
  await openBuildDialog(page);
  await askFor(page, count);
  await buildSaved(page, count, timeout);
}
