/* Ownership and simulations: a build for the field from simulated outcomes, then SIMULATE on the Saved tab. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { chooseFile, dialogButton } from './pages/appBar';
import { askFor, buildSaved, openBuildDialog } from './pages/builder';
import { journeys } from './pages/journey';
import { describeFaults, drawnWhole, layoutFaults, picturesLoaded } from './pages/layout';
import { barGone, expectMessage } from './pages/messages';
import { lineupsStored } from './pages/storage';
import { eventually } from './pages/wait';
import { DK_CAP, feeds } from './pages/week';

const COUNT = 20;
const MAX_OWNERSHIP = 120;
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];
const FIGURES = /^Median -?\d+ · 85th -?\d+ · 99th -?\d+ · Best of set (\d+\.\d)%$/;

// Ownership falls with each player's projection rank in his position, as the field's does.
const ownership = new Map<string, number>();
for (const position of ['QB', 'RB', 'WR', 'TE', 'DST']) {
  feeds.DK.filter((p) => p.position === position)
    .sort((a, b) => Number(b.fpproj) - Number(a.fpproj))
    .forEach((p, rank) => ownership.set(p.id, Math.max(0.5, 40 - 2.5 * rank)));
}
const PROJECTIONS = [
  'ID,Proj,Own%',
  ...feeds.DK.map((p) => `${p.id},${p.fpproj},${ownership.get(p.id)!.toFixed(1)}%`),
].join('\n');

/** What `scope` matches, free of faults at each size, pictured as `<step>-<w>x<h>`. */
async function atSizes(page: Page, step: string, scope: string, show: () => Promise<void>) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await show();
    await drawnWhole(page, scope);
    // A field's label may still be floating up.
    await eventually(async () => {
      const faults = await layoutFaults(page, scope);
      assert.deepEqual(faults, [], `${step} at ${size.width}: ${describeFaults(faults)}`);
    });
    await screenshot(page, 'simulations', `${step}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]!);
}

/** Waits until a field's label has floated up: its scale the same over ten frames. */
function labelSettled(page: Page, field: string) {
  return page.waitForFunction(
    (id) => {
      const w = window as unknown as { labelSeen?: string; labelCalm?: number };
      const label = document.querySelector(`[data-testid="${id}-label-inactive"]`);
      const now = label ? getComputedStyle(label).transform : '';
      w.labelCalm = now === w.labelSeen ? (w.labelCalm ?? 0) + 1 : 0;
      w.labelSeen = now;
      return now !== '' && w.labelCalm >= 10;
    },
    field,
    { polling: 'raf' },
  );
}

// The browser names a main-thread task long from 50 ms on.
const LONG_TASK_MS = 50;

/** From now on, the page notes the length of each long task of its main thread. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });

const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));

const figureTexts = (page: Page) =>
  tabPage(page, 'Saved').locator('[data-testid^="saved-sim-"]').allTextContents();

/**
 * SIMULATE on a worker that never answers: its dialog stays on screen, pictured at each size, and
 * CANCEL leaves the figures as they were.
 */
async function cancelledSimulation(page: Page) {
  const before = await figureTexts(page);
  await page.route('**/buildWorker-*.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
  );
  await tabPage(page, 'Saved').getByTestId('simulate-saved').click();
  const dialog = '[data-testid="simulate-progress"]';
  await atSizes(page, 'simulate-progress', dialog, async () => {
    await page.locator(dialog).waitFor();
    assert.match(
      (await page.getByTestId('simulate-progress-count').textContent()) ?? '',
      /^0 of \d+ players drawn$/,
    );
  });
  await page.getByTestId('simulate-cancel').click();
  await page.locator(dialog).waitFor({ state: 'detached' });
  await page.unroute('**/buildWorker-*.js');
  await showTab(page, 'Saved');
  assert.deepEqual(await figureTexts(page), before);
}

describe('ownership and simulations in a DK build', () => {
  const journey = journeys(serveBundledWeek());

  it(`builds ${COUNT} from simulations under a max total ownership of ${MAX_OWNERSHIP}%, then simulates the saved lineups`, () =>
    journey('simulations', async (page, logs) => {
      let workers = 0;
      page.on('worker', () => (workers += 1));
      await chooseFile(page, 'Projections', {
        name: 'field.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(PROJECTIONS),
      });
      await expectMessage(page, /^Projections of \d+ players taken; ownership of \d+ taken/);
      await barGone(page);

      await showTab(page, 'Lineup');
      await openBuildDialog(page);
      await askFor(page, COUNT);
      await page.getByTestId('build-from-simulations').click();
      await page.getByTestId('build-max-ownership').fill(String(MAX_OWNERSHIP));
      // Its label floats above the text once the field lets go of the focus.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await labelSettled(page, 'build-max-ownership');
      const section = '[data-testid="build-field-section"]';
      await atSizes(page, 'dialog-section', section, () =>
        page.locator(section).scrollIntoViewIfNeeded(),
      );
      await buildSaved(page, COUNT, 60000);
      // The outcomes were drawn and the lineups built on the build worker.
      assert.equal(workers, 1);
      assert.deepEqual(
        logs.filter((line) => line.includes('build worker')),
        [],
      );

      const saved = await lineupsStored(page, COUNT);
      const uses = new Map<string, number>();
      for (const { lineup } of saved) {
        const owned = lineup.reduce((sum, e) => sum + ownership.get(e.id)!, 0);
        assert.ok(owned <= MAX_OWNERSHIP + 1e-9, `a lineup owns ${owned}%`);
        assert.ok(lineup.reduce((sum, e) => sum + Number(e.salary), 0) <= DK_CAP);
        for (const e of lineup) uses.set(e.id, (uses.get(e.id) ?? 0) + 1);
      }
      // The dialog's defaults: 50% exposure, 6 shared.
      assert.ok(
        [...uses.values()].every((n) => n <= COUNT / 2),
        'max exposure 50%',
      );
      saved.forEach(({ lineup }, i) =>
        saved.slice(0, i).forEach((before) => {
          const shared = lineup.filter((e) => before.lineup.some((b) => b.id === e.id)).length;
          assert.ok(shared <= 6, 'at most 6 shared');
        }),
      );

      await showTab(page, 'Saved');
      await cancelledSimulation(page);
      await watchLongTasks(page);
      await tabPage(page, 'Saved').getByTestId('simulate-saved').click();
      await expectMessage(page, `${COUNT} lineups simulated over 10,000 outcomes`);
      await eventually(async () => assert.equal((await figureTexts(page)).length, COUNT));
      // The outcomes were drawn and the lineups scored on a build worker of their own (the third,
      // after the build's and the cancelled one's), the page drawing all the while.
      assert.equal(workers, 3);
      assert.deepEqual(
        logs.filter((line) => line.includes('build worker')),
        [],
      );
      const longest = await longestTask(page);
      assert.ok(longest < 2 * LONG_TASK_MS, `the longest main-thread task took ${longest} ms`);
      const shares = (await figureTexts(page)).map((text) => {
        const match = FIGURES.exec(text);
        assert.ok(match, `"${text}" gives the four figures`);
        return Number(match[1]);
      });
      const total = shares.reduce((a, b) => a + b, 0);
      assert.ok(Math.abs(total - 100) <= COUNT * 0.05, `the shares add up to ${total}%`);
      await barGone(page);
      const cards = '[data-testid="tab-saved"]';
      await atSizes(page, 'saved-figures', cards, async () => {
        await showTab(page, 'Saved');
        await picturesLoaded(page, cards);
      });

      // Sorted by the best of the set, highest first.
      await tabPage(page, 'Saved').getByTestId('saved-sort').click();
      await page.getByRole('menuitem', { name: 'Best of set' }).click();
      await eventually(async () => {
        const sorted = (await figureTexts(page)).map((t) => Number(FIGURES.exec(t)![1]));
        assert.deepEqual(
          sorted,
          [...sorted].sort((a, b) => b - a),
        );
      });
      await screenshot(page, 'simulations', 'saved-sorted');

      // On the laptop a card opens the histogram of its outcomes.
      await page.setViewportSize(SIZES[2]!);
      await showTab(page, 'Saved');
      await page.locator('[data-testid^="saved-histogram-"]').first().click();
      const histogram = '[data-testid="histogram-dialog"]';
      await drawnWhole(page, histogram);
      const bars = await page.locator('[data-testid="histogram-bars"] > div').count();
      assert.ok(bars >= 10, `${bars} bars`);
      const faults = await layoutFaults(page, histogram);
      assert.deepEqual(faults, [], describeFaults(faults));
      await screenshot(page, 'simulations', 'histogram-1280x800');
      await dialogButton(page, 'CLOSE').click();
      await page.locator(histogram).waitFor({ state: 'detached' });
      await page.setViewportSize(SIZES[0]!);
    }));
});
