/* One journey: a fresh profile launched at the Players tab, pictures of every tab at its end. */
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  ARTIFACTS,
  freshProfile,
  launchApp,
  screenshot,
  screenshotAllTabs,
  type Stage,
} from '../harness';

import { players } from './players';

/** Runs a walk in a fresh profile at the home screen; the page's console lines are in `logs`. */
export function journeys(stage: Stage) {
  return async function journey(
    scenario: string,
    walk: (page: Page, logs: string[]) => Promise<void>,
  ): Promise<void> {
    // Pictures of an earlier run, a failure's among them, would pass for this run's.
    rmSync(path.join(ARTIFACTS, scenario), { recursive: true, force: true });
    const { context, page, logs } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      await players(page).locator('[data-testid^="player-card-"]').first().waitFor();
      await walk(page, logs);
      await screenshotAllTabs(page, scenario);
    } catch (error) {
      await screenshot(page, scenario, 'failure').catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  };
}
