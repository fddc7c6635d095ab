/*
 * Runs the built app's start-up in a browser against a data host that the tests open and close
 * themselves. One scenario downloads the data, then shuts the host and reloads within the same
 * browser context, so the app has to start from what it kept there. The other begins with a new
 * profile and no host, and checks that the app goes on waiting instead of letting the user in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  builtApp,
  freshProfile,
  screenshot,
  serveApp,
  startDataHost,
  type DataHost,
} from './harness';

const FILES = [
  'DKPlayersJSON.txt',
  'FDPlayersJSON.txt',
  'YHPlayersJSON.txt',
  'DFPlayersJSON.txt',
  'vegasPrediction.txt',
  'teams.txt',
];

describe('start-up', () => {
  const stage = serveApp();
  const { dataPort } = builtApp();

  it('fetches the week from the configured host, then falls back to its copies when the host is down', async () => {
    const host: DataHost = await startDataHost(dataPort);
    const { context, page } = await freshProfile(stage.browser);
    try {
      await page.goto(stage.app.url);
      await page.getByText('Using the latest data').waitFor({ timeout: 30000 });
      await page.getByText('LAUNCH', { exact: true }).waitFor();
      await screenshot(page, 'startup', 'start-fresh');

      // Sorting both sides ignores the order in which requests arrived, yet a missing, extra or
      // repeated request still fails the comparison.
      const asked = host.requests.map((r) => r.url).sort();
      assert.deepEqual(asked, FILES.map((f) => `/data2018files/${f}`).sort());
      assert.ok(host.requests.every((r) => r.accept === 'application/json'));

      await page.getByText('LAUNCH', { exact: true }).click();
      await page.getByTestId('nav-players').waitFor();
      assert.equal(await page.title(), 'Vantora');
      await screenshot(page, 'startup', 'home');

      await host.close();
      // The context must stay the same here, since a new one would have no stored copies to fall
      // back to.
      await page.reload();
      await page.getByText('Using old data. Check internet').waitFor({ timeout: 30000 });
      await screenshot(page, 'startup', 'start-old-data');
      await page.getByText('LAUNCH', { exact: true }).click();
      await page.getByTestId('nav-players').waitFor();
    } finally {
      await context.close();
      // The body may already have closed the host, so a rejected second close is swallowed to keep
      // it from hiding the test's own result.
      await host.close().catch(() => undefined);
    }
  });

  it('never offers LAUNCH on a first run without a host', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await page.goto(stage.app.url);
      await page.getByText('Downloading data...').waitFor();
      const launch = page.getByText('LAUNCH', { exact: true });
      const deadline = Date.now() + 20000;
      // Absence can't be waited for, so the count is sampled about once a second for 20 seconds;
      // one early look would miss a button that turned up late.
      while (Date.now() < deadline) {
        assert.equal(await launch.count(), 0, 'LAUNCH appeared without any data');
        await page.waitForTimeout(1000);
      }
      assert.equal(await page.getByText('Downloading data...').count(), 1);
      await screenshot(page, 'startup', 'start-no-data');
    } finally {
      await context.close();
    }
  });
});
