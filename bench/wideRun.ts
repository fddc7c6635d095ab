/** The workspace of a laptop-wide window, in a fresh profile: a click into the Lineup, a key, a header. */
import type { Browser } from 'playwright-core';

import { collectLogs } from '../e2e/harness';
import { installProbe, type TapTiming, type Timing } from './pageProbe';
import { stepRunner } from './steps';
import type { StepHooks } from './webRun';
import type { BenchWeek } from './weeks';

export const WIDE_VIEWPORT = { width: 1280, height: 800 };

// The table's header for each sort choice.
const HEADER_OF: Record<string, string> = {
  Salary: 'sort-salary',
  Name: 'sort-name',
  Projection: 'sort-fpproj',
  Value: 'sort-value',
  FPPG: 'sort-ppg',
  'RZ Attempts': 'sort-rzAttempts',
  'AI Score': 'sort-aiScore',
};

/**
 * These constants and arg repeat those of webRun.ts and have to be changed in both places.
 * webRun.ts imports this module at run time, while this one takes only a type from it; importing
 * the values would close a cycle.
 */
const SETTLE_MS = 600;
const SNACK_GONE_MS = 1000;
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';
const arg = (value: unknown) => JSON.stringify(value);

/**
 * measureRun spreads these into RunFigures, so the names must match the wide keys of FIGURE_KEYS.
 */
export interface WideFigures {
  wideLaunchToCard: number;
  wideClickToLineup: number;
  wideClickWait: number;
  wideKeystroke: number;
  wideSortHeader: number;
  wideSiteSwitch: number;
}

export async function measureWideRun(
  browser: Browser,
  appUrl: string,
  week: BenchWeek,
  hooks: StepHooks = {},
): Promise<WideFigures> {
  // A context of its own starts with empty storage, so nothing the narrow run saved, such as its
  // lineup, shows up here.
  const context = await browser.newContext({ viewport: WIDE_VIEWPORT, hasTouch: false });
  try {
    const page = await context.newPage();
    collectLogs(page);
    // Registered before the goto below, since init scripts do not reach a document that is already
    // loaded.
    await page.addInitScript(NAME_SHIM);
    for (const script of hooks.initScripts ?? []) await page.addInitScript(script);
    await page.addInitScript(installProbe);
    const cdp = await context.newCDPSession(page);
    const step = stepRunner(hooks, { cdp, page });
    const probe = <T>(expression: string) =>
      page.evaluate(`window.vantoraBench.${expression}`) as Promise<T>;
    const painted = (t: Timing) => t.paint - t.input;

    // Start-up is not a figure here, so this goto may wait for the load event, unlike the one in
    // measureRun.
    await page.goto(appUrl);
    await probe('launchShown()');
    await page.waitForTimeout(SETTLE_MS);
    const launch = await step('wideLaunch', () => probe<Timing>('clickLaunch()'));
    const rowId = `player-card-${week.first.id}`;
    await page.getByTestId(rowId).waitFor();
    await page.waitForTimeout(SETTLE_MS);

    // The click goes to bare coordinates, so the box is read after the pause: a row that moved
    // afterwards would be missed. boundingBox gives null for a row that is not visible.
    const box = await page.getByTestId(rowId).boundingBox();
    if (!box) throw new Error(`${rowId} is not on screen`);
    const tap = await step('wideClick', async () => {
      // Armed before the click and read after it; the closing 0 keeps evaluate from awaiting the
      // pending timing before the click is made.
      await page.evaluate('window.vantoraTap = window.vantoraBench.armLineupTap(); 0');
      await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
      return (await page.evaluate('window.vantoraTap')) as TapTiming;
    });
    await page.waitForTimeout(SNACK_GONE_MS);

    const keystroke = await step('wideKeystroke', () =>
      probe<Timing>(`typeInSearch(${arg(week.searchLetter)}, ${arg(week.afterSearch)})`),
    );
    await page.waitForTimeout(SETTLE_MS);

    // The week's sortChoice must be a key of HEADER_OF: 'Value' gives 'sort-value', while a choice
    // not listed would reach the page as undefined.
    const header = HEADER_OF[week.sortChoice];
    const sort = await step('wideSortHeader', () =>
      probe<Timing>(`clickHeader(${arg(header)}, ${arg(week.afterSort)})`),
    );
    await page.waitForTimeout(SETTLE_MS);

    const siteSwitch = await step('wideSiteSwitch', () =>
      probe<Timing>(`pressLabel(${arg(week.switchLabel)}, ${arg(week.afterSwitch)})`),
    );
    // The click is split at its handler: input 200, handler 206 and paint 250 give wideClickWait 6
    // and wideClickToLineup 44. The other figures run from input to paint.
    return {
      wideLaunchToCard: painted(launch),
      wideClickToLineup: tap.paint - tap.handler,
      wideClickWait: tap.handler - tap.input,
      wideKeystroke: painted(keystroke),
      wideSortHeader: painted(sort),
      wideSiteSwitch: painted(siteSwitch),
    };
  } finally {
    await context.close();
  }
}
