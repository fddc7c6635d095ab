/*
 * Runs a long build in a real browser and checks that the page stays responsive, that the result
 * does not depend on the worker, and that a cancelled build leaves nothing behind. All tests share
 * one week folder and one served app. The first test keeps its watched build in onWorker and the
 * second compares its own lineups with it, so those two must run in order. The cancel tests each
 * open a page of their own and judge the stop by the times the page's probe recorded.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { screenshot, serveWeekFrom, VIEWPORT, WIDE } from './harness';
import {
  BUILD_COUNT,
  buildWeek,
  countsShown,
  openWatched,
  probeOf,
  savedLineupIds,
  startBuild,
  watchBuild,
  type WatchedBuild,
} from './pages/buildWatch';
import { linesSaid } from './pages/messages';
import { quietFor } from './pages/wait';

// The browser names a main-thread task long from 50 ms on; a frame is 1/60 s.
const LONG_TASK_MS = 50;
const FRAME_MS = 1000 / 60;

describe('a long build in the browser', () => {
  const week = buildWeek();
  const stage = serveWeekFrom(week);
  after(() => rmSync(week, { recursive: true, force: true }));
  // Filled by the first test and read by the second, which cannot run alone.
  let onWorker: WatchedBuild;

  it(`builds ${BUILD_COUNT} lineups on a worker while the page keeps drawing`, async () => {
    onWorker = await watchBuild(stage.browser, stage.app.url, true);
    console.log(`build on a worker: ${JSON.stringify(onWorker.figures)}`);
    const { figures, counts } = onWorker;
    assert.equal(onWorker.workers, 1);
    assert.deepEqual(onWorker.workerLines, []);
    assert.equal(onWorker.saved.length, BUILD_COUNT);
    // The bar counts up as the lineups come, frame by frame.
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => a - b),
    );
    // Several lineups may land between two frames, so the count need not show each one: for 200
    // lineups, more than 20 moves are enough.
    assert.ok(counts.length > BUILD_COUNT / 10, `the count moved ${counts.length} times`);
    assert.ok(
      figures.longestTaskMs < 2 * LONG_TASK_MS,
      `the longest main-thread task took ${figures.longestTaskMs} ms`,
    );
    // Asks for a quarter of the full frame rate, one frame per 66.7 ms: a build of 6000 ms needs
    // at least 90.
    assert.ok(
      figures.frames >= figures.buildMs / (4 * FRAME_MS),
      `${figures.frames} frames in ${figures.buildMs} ms`,
    );
  });

  it('builds the very same lineups on its own thread when the worker’s bundle is missing', async () => {
    const inSlices = await watchBuild(stage.browser, stage.app.url, false);
    console.log(`build in slices: ${JSON.stringify(inSlices.figures)}`);
    // The page still tries to start a worker, so one is counted here too; the single logged line
    // tells of the fallback.
    assert.equal(inSlices.workers, 1);
    assert.equal(inSlices.workerLines.length, 1, 'the app says it builds on its own thread');
    assert.deepEqual(inSlices.saved, onWorker.saved);
  });

  for (const [how, viewport] of [
    ['CANCEL', VIEWPORT],
    ['Escape in the wide layout', WIDE],
  ] as const) {
    it(`${how} ends the worker within a frame and keeps nothing`, async () => {
      const { context, page, workers } = await openWatched(stage.browser, stage.app.url, {
        viewport,
      });
      try {
        await startBuild(page);
        // Waits until at least 3 lineups are counted, so the cancel hits a build in progress.
        // While the bar is absent the text is undefined, Number gives NaN, and the comparison
        // stays false.
        await page.waitForFunction(() => {
          const text = document.querySelector('[data-testid="build-progress-count"]')?.textContent;
          return Number(text?.split(' ')[0]) >= 3;
        });
        // The listener is attached before the cancel, or a quick close could go by unheard. After
        // 5 s without one the promise rejects.
        const closed = new Promise((resolve, reject) => {
          workers[0].once('close', resolve);
          setTimeout(() => reject(new Error('the worker is still running')), 5000);
        });
        if (how === 'CANCEL') await page.getByTestId('build-cancel').click();
        else await page.keyboard.press('Escape');
        await page.getByTestId('build-progress').waitFor({ state: 'detached' });
        await closed;
        const probe = await probeOf(page);
        assert.equal(probe.terminated.length, 1);
        // Picks the last input at or before the termination: inputs at 100, 900 and 950 with an
        // end at 910 give 900, a gap of 10 ms. With no such input Math.max gives -Infinity and the
        // check fails.
        const input = Math.max(...probe.inputs.filter((t) => t <= probe.terminated[0]));
        assert.ok(probe.terminated[0] - input < FRAME_MS, 'the worker ends within a frame');
        const stopped = countsShown(probe).at(-1) ?? 0;
        assert.ok(stopped < BUILD_COUNT, `cancelled at ${stopped}`);
        // Nothing more arrives, nothing is kept, and no line tells of lineups.
        await quietFor(500);
        assert.deepEqual(await savedLineupIds(page), []);
        assert.deepEqual(await linesSaid(page), []);
        // The probe is read afresh after the quiet spell, so a lineup counted late would show as a
        // higher last count.
        assert.equal(countsShown(await probeOf(page)).at(-1), stopped);
      } catch (error) {
        // A failing screenshot is swallowed so that the error that broke the test is the one
        // reported.
        await screenshot(page, 'build-thread', `failure-${viewport.width}`).catch(() => undefined);
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
