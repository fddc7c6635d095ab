/* The workspace of a laptop-wide window: a fresh profile at 1280 x 800, and its table. */
import type { Locator, Page } from 'playwright-core';

import { launchApp, screenshot, tabPage, type Stage } from '../harness';

export const WIDE = { width: 1280, height: 800 };

export const players = (page: Page) => tabPage(page, 'Players');

/** Runs a walk in a fresh profile at 1280 x 800, once the table's headers show. */
export function workspaces(stage: Stage, scenario = 'workspace') {
  return async function workspace(walk: (page: Page) => Promise<void>): Promise<void> {
    const context = await stage.browser.newContext({ viewport: WIDE });
    const page = await context.newPage();
    try {
      await launchApp(page, stage.app.url);
      await players(page).getByTestId('sort-salary').waitFor();
      await walk(page);
    } catch (error) {
      await screenshot(page, scenario, 'failure').catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  };
}

/** The test ids of the first `n` rows of the table. */
export const rowIds = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      [...document.querySelectorAll('[data-testid="tab-players"] [data-testid^="player-card-"]')]
        .slice(0, count)
        .map((r) => r.getAttribute('data-testid')),
    n,
  );

/** The star cell of a row: a toggle button named "Favorite". */
export const starOf = (row: Locator) => row.getByRole('button', { name: 'Favorite', exact: true });

/** Waits until the star of the player with `id` shows `pressed`. */
export const starPressed = (page: Page, id: string, pressed: boolean) =>
  page.waitForFunction(
    ([playerId, want]) =>
      document
        .querySelector(`[data-testid="player-star-${playerId}"]`)
        ?.getAttribute('aria-pressed') === want,
    [id, String(pressed)],
  );
