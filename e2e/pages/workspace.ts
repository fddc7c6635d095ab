/* The workspace of a laptop-wide window: a fresh profile at 1280 x 800, and its table. */
import type { Locator, Page } from 'playwright-core';

import { type AppStage, WIDE } from '../harness';
import { journeys } from './journey';
import { CARDS, players } from './players';

/** Runs a walk in a fresh laptop-wide profile, past LAUNCH with the table's headers drawn. */
export function workspaces(stage: AppStage, scenario = 'workspace') {
  const journey = journeys(stage);
  return (walk: (page: Page) => Promise<void>): Promise<void> =>
    journey(
      scenario,
      async (page) => {
        await players(page).getByTestId('sort-salary').waitFor();
        await walk(page);
      },
      { viewport: WIDE, scale: 1 },
    );
}

/** The test ids of the first `n` rows of the table. */
export const rowIds = (page: Page, n: number) =>
  page.evaluate(
    ({ selector, count }) =>
      [...document.querySelectorAll(selector)]
        .slice(0, count)
        .map((r) => r.getAttribute('data-testid')),
    { selector: CARDS, count: n },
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
