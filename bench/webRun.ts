/** One measured run of the web app in a fresh browser profile: start-up, then each interaction once. */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { freshProfile } from '../e2e/harness';
import { installProbe, type LoadMilestones, type TapTiming, type Timing } from './pageProbe';
import { stepRunner } from './steps';
import type { BenchWeek } from './weeks';
import { measureWideRun } from './wideRun';

/**
 * RunFigures takes its keys from this list, so a key added here stops measureRun from compiling
 * until its result, or the wide figures spread into it, supplies the number. Keys ending in Work
 * run to the probe's work stamp, and their namesakes without it to the paint stamp.
 */
export const FIGURE_KEYS = [
  'loadToLaunch',
  'loadBundleFetched',
  'loadBundleRun',
  'loadDataRequested',
  'loadDataReceived',
  'launchToCard',
  'keystroke',
  'sortPick',
  'tapToGrey',
  'tapWindow',
  'siteSwitch',
  'heapAfterLaunch',
  'launchToCardWork',
  'keystrokeWork',
  'sortPickWork',
  'tapToGreyWork',
  'siteSwitchWork',
  'wideLaunchToCard',
  'wideClickToLineup',
  'wideClickWait',
  'wideKeystroke',
  'wideSortHeader',
  'wideSiteSwitch',
] as const;
export type FigureKey = (typeof FIGURE_KEYS)[number];
export type RunFigures = Record<FigureKey, number>;

/** The steps of a run, in order; a profiler may be wrapped around any of them. */
export type Step =
  | 'load'
  | 'launch'
  | 'tap'
  | 'keystroke'
  | 'sortPick'
  | 'siteSwitch'
  | 'wideLaunch'
  | 'wideClick'
  | 'wideKeystroke'
  | 'wideSortHeader'
  | 'wideSiteSwitch';

export interface StepContext {
  cdp: CDPSession;
  page: Page;
}

export interface StepHooks {
  /** Scripts run in the page before the app's own, e.g. to turn the render census on. */
  initScripts?: string[];
  /**
   * stepRunner awaits both hooks around the step. If the step throws, after is not called, so a
   * hook cannot count on it to release what before took.
   */
  before?(step: Step, at: StepContext): Promise<void>;
  after?(step: Step, at: StepContext): Promise<void>;
}

const SETTLE_MS = 600;
// The tap's snack bar stays 0.7 s; the next step starts once it has gone.
const SNACK_GONE_MS = 1000;

// tsx names inner functions through a helper the page does not have.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/**
 * The expression is pasted behind window.vantoraBench and evaluated as text, and a promise it
 * gives is awaited. T is a bare cast: nothing checks the shape that comes back.
 */
function call<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`window.vantoraBench.${expression}`) as Promise<T>;
}

/**
 * Turns a value into a literal that can stand inside an evaluated expression: quotes in a string
 * are escaped, and a FirstCard becomes an object literal.
 */
const arg = (value: unknown) => JSON.stringify(value);
/**
 * Both figures count from the input stamp: input 100, work 112 and paint 130 give work 12 and
 * paint 30.
 */
const paintFigures = (t: Timing) => ({ paint: t.paint - t.input, work: t.work - t.input });

/**
 * Garbage is collected first, so the figure is what the page still holds, not what it has dropped.
 * Bytes are divided by 2 ** 20: 52,428,800 come out as 50.
 */
async function heapUsedMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/**
 * The order is that of a real click: move, press, release. The buttons field is the mask of
 * buttons held after the event, hence 1 on the press and 0 on the release.
 */
async function tapThroughCdp(cdp: CDPSession, x: number, y: number): Promise<void> {
  const at = { x, y, button: 'left' as const, clickCount: 1 };
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...at });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
}

export async function measureRun(
  browser: Browser,
  appUrl: string,
  week: BenchWeek,
  hooks: StepHooks = {},
): Promise<RunFigures> {
  // Init scripts reach only documents loaded after they are added, so all of them are registered
  // before the first goto. installProbe is sent to the page as source text and cannot use anything
  // from its module's scope.
  const { context, page } = await freshProfile(browser);
  try {
    await page.addInitScript(NAME_SHIM);
    for (const script of hooks.initScripts ?? []) await page.addInitScript(script);
    await page.addInitScript(installProbe);
    // A same-origin page first, so the session survives the app's navigation.
    await page.goto(`${appUrl}favicon.ico`);
    const cdp = await context.newCDPSession(page);
    const step = stepRunner(hooks, { cdp, page });

    const loadToLaunch = await step('load', async () => {
      // With 'commit' the goto returns as soon as the navigation is under way, so launchShown() is
      // asked while the app is still loading, not after the load event.
      await page.goto(appUrl, { waitUntil: 'commit' });
      return call<number>(page, 'launchShown()');
    });
    const load = await call<LoadMilestones>(page, 'loadMilestones()');
    await page.waitForTimeout(SETTLE_MS);

    const launch = paintFigures(await step('launch', () => call<Timing>(page, 'clickLaunch()')));
    await page.waitForTimeout(SETTLE_MS);
    // Taken between steps, so the forced collection falls neither in a timed interaction nor
    // between a profiler's hooks.
    const heapAfterLaunch = await heapUsedMB(cdp);

    const cardId = `player-card-${week.first.id}`;
    const box = await page.getByTestId(cardId).boundingBox();
    if (!box) throw new Error(`${cardId} is not on screen`);
    const tap = await step('tap', async () => {
      // The result of armTap is parked on window and read after the tap. The closing 0 matters:
      // evaluate awaits a promise it is handed, and this one would hold up the very tap it is
      // waiting for.
      await page.evaluate(`window.vantoraTap = window.vantoraBench.armTap(${arg(cardId)}); 0`);
      // Aims a third of the way across and halfway down: a box at 30, 200 of 300 by 80 is tapped
      // at 130, 240.
      await tapThroughCdp(cdp, box.x + box.width / 3, box.y + box.height / 2);
      return (await page.evaluate('window.vantoraTap')) as TapTiming;
    });
    await page.waitForTimeout(SNACK_GONE_MS);

    const keystroke = paintFigures(
      await step('keystroke', () =>
        call<Timing>(page, `typeInSearch(${arg(week.searchLetter)}, ${arg(week.afterSearch)})`),
      ),
    );
    await page.waitForTimeout(SETTLE_MS);

    // The menu is opened and settles outside the step, so sortPick times the choice alone.
    await page.evaluate(`document.querySelector('[aria-label="Sort"]').click()`);
    await page.getByRole('menuitem', { name: week.sortChoice, exact: true }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const sortPick = paintFigures(
      await step('sortPick', () =>
        call<Timing>(page, `pickMenuItem(${arg(week.sortChoice)}, ${arg(week.afterSort)})`),
      ),
    );
    await page.waitForTimeout(SETTLE_MS);

    const siteSwitch = paintFigures(
      await step('siteSwitch', () =>
        call<Timing>(page, `pressLabel(${arg(week.switchLabel)}, ${arg(week.afterSwitch)})`),
      ),
    );

    // The tap is split at its handler: input 100, handler 104 and paint 140 give tapWindow 4 and
    // tapToGrey 36. The wide run is awaited while this object is being built, so a failure there
    // fails the whole run, and this context closes only afterwards.
    return {
      loadToLaunch,
      loadBundleFetched: load.bundleFetched,
      loadBundleRun: load.bundleRun,
      loadDataRequested: load.dataRequested,
      loadDataReceived: load.dataReceived,
      launchToCard: launch.paint,
      keystroke: keystroke.paint,
      sortPick: sortPick.paint,
      tapToGrey: tap.paint - tap.handler,
      tapWindow: tap.handler - tap.input,
      siteSwitch: siteSwitch.paint,
      heapAfterLaunch,
      launchToCardWork: launch.work,
      keystrokeWork: keystroke.work,
      sortPickWork: sortPick.work,
      tapToGreyWork: tap.work - tap.handler,
      siteSwitchWork: siteSwitch.work,
      // The same week in the workspace of a laptop-wide window.
      ...(await measureWideRun(browser, appUrl, week, hooks)),
    };
  } finally {
    await context.close();
  }
}
