/** The workspace of a laptop-wide window, in a fresh profile: a click into the Lineup, a key, a header. */
import type { Browser } from 'playwright-core';

import { collectLogs } from '../e2e/harness';
import { installProbe, type TapTiming, type Timing } from './pageProbe';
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

const SETTLE_MS = 600;
const SNACK_GONE_MS = 1000;
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';
const arg = (value: unknown) => JSON.stringify(value);

export interface WideFigures {
  wideClickToLineup: number;
  wideKeystroke: number;
  wideSortHeader: number;
}

export async function measureWideRun(
  browser: Browser,
  appUrl: string,
  week: BenchWeek,
): Promise<WideFigures> {
  const context = await browser.newContext({ viewport: WIDE_VIEWPORT, hasTouch: false });
  try {
    const page = await context.newPage();
    collectLogs(page);
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(installProbe);
    await page.goto(appUrl);
    await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
    const rowId = `player-card-${week.first.id}`;
    await page.getByTestId(rowId).waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const box = await page.getByTestId(rowId).boundingBox();
    if (!box) throw new Error(`${rowId} is not on screen`);
    await page.evaluate('window.vantoraTap = window.vantoraBench.armLineupTap(); 0');
    await page.mouse.click(box.x + box.width / 3, box.y + box.height / 2);
    const tap = (await page.evaluate('window.vantoraTap')) as TapTiming;
    await page.waitForTimeout(SNACK_GONE_MS);

    const keystroke = (await page.evaluate(
      `window.vantoraBench.typeInSearch(${arg(week.searchLetter)}, ${arg(week.afterSearch)})`,
    )) as Timing;
    await page.waitForTimeout(SETTLE_MS);

    const header = HEADER_OF[week.sortChoice];
    const sort = (await page.evaluate(
      `window.vantoraBench.clickHeader(${arg(header)}, ${arg(week.afterSort)})`,
    )) as Timing;
    return {
      wideClickToLineup: tap.paint - tap.handler,
      wideKeystroke: keystroke.paint - keystroke.input,
      wideSortHeader: sort.paint - sort.input,
    };
  } finally {
    await context.close();
  }
}
