/* One journey: a fresh profile launched at the Players tab, pictures of every tab at its end. */
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  type AppStage,
  ARTIFACTS,
  freshProfile,
  launchApp,
  type ProfileOptions,
  screenshot,
  showTab,
  shownTab,
  TAB_NAMES,
} from '../harness';
import { picturesLoaded } from './layout';

export interface JourneyOptions extends ProfileOptions {
  /** Past LAUNCH to the first player (the default), or left on an empty page. */
  launch?: boolean;
  /** Pictures of the four tabs at the end; by default only at phone size. */
  endPictures?: boolean;
}

/** Keeps a picture of each of the four tabs as `<step>-<tab>.png`, then goes back to the tab shown. */
export async function screenshotAllTabs(page: Page, scenario: string, step = 'end'): Promise<void> {
  const start = await shownTab(page);
  for (const name of TAB_NAMES) {
    await showTab(page, name);
    await picturesLoaded(page, `[data-testid="tab-${name.toLowerCase()}"]`);
    await screenshot(page, scenario, `${step}-${name.toLowerCase()}`);
  }
  await showTab(page, start);
}

// The scenarios whose pictures this run has begun: the walks of one scenario keep each other's.
const begun = new Set<string>();

/**
 * Runs a walk in a fresh profile, at the home screen unless told; the page's console lines are in
 * `logs`, its warnings and errors from its first script on in `problems`. A failure leaves a picture of the screen as it was.
 */
export function journeys(stage: AppStage) {
  return async function journey(
    scenario: string,
    walk: (page: Page, logs: string[], problems: string[]) => Promise<void>,
    options: JourneyOptions = {},
  ): Promise<void> {
    const { launch = true, endPictures = !options.viewport, ...profile } = options;
    // Pictures of an earlier run, a failure's among them, would pass for this run's.
    if (!begun.has(scenario))
      rmSync(path.join(ARTIFACTS, scenario), { recursive: true, force: true });
    begun.add(scenario);
    const { context, page, logs, problems } = await freshProfile(stage.browser, profile);
    try {
      if (launch) await launchApp(page, stage.app.url);
      await walk(page, logs, problems);
      if (endPictures) await screenshotAllTabs(page, scenario);
    } catch (error) {
      await screenshot(page, scenario, 'failure').catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  };
}
