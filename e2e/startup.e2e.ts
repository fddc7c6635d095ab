/*
 * Checks how the app starts with a data host, after losing it, and without ever having had one.
 * The first test runs a host on the port the app was built for, closes it midway and reloads, so
 * the copies kept by the first load have to carry the second. The second test starts no host and
 * watches the page for a long spell. Both journeys turn off the automatic launch, because the
 * start screen itself is under test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { builtApp, screenshot, serveApp, startDataHost, type DataHost } from './harness';
import { journeys } from './pages/journey';
import { quietFor } from './pages/wait';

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
  const journey = journeys(stage);
  const { dataPort } = builtApp();

  it('fetches the week from the configured host, then falls back to its copies when the host is down', async () => {
    const host: DataHost = await startDataHost(dataPort);
    try {
      await journey(
        'startup',
        async (page) => {
          await page.goto(stage.app.url);
          await page.getByText('Using the latest data').waitFor({ timeout: 30000 });
          await page.getByText('LAUNCH', { exact: true }).waitFor();
          await screenshot(page, 'startup', 'start-fresh');

          // Sorted on both sides, since the requests may arrive in any order. The lists must match
          // exactly, so a file asked for twice fails as much as one left out.
          const asked = host.requests.map((r) => r.url).sort();
          assert.deepEqual(asked, FILES.map((f) => `/data2018files/${f}`).sort());
          assert.ok(host.requests.every((r) => r.accept === 'application/json'));

          await page.getByText('LAUNCH', { exact: true }).click();
          await page.getByTestId('nav-players').waitFor();
          assert.equal(await page.title(), 'Vantora');
          await screenshot(page, 'startup', 'home');

          // Closed before the reload, so the second start finds no host while the app itself is
          // still served.
          await host.close();
          await page.reload();
          await page.getByText('Using old data. Check internet').waitFor({ timeout: 30000 });
          await screenshot(page, 'startup', 'start-old-data');
          await page.getByText('LAUNCH', { exact: true }).click();
          await page.getByTestId('nav-players').waitFor();
        },
        { launch: false },
      );
    } finally {
      // After a full run the host is already closed. An error from closing it again is swallowed,
      // so that it cannot hide the test's own failure.
      await host.close().catch(() => undefined);
    }
  });

  it('never offers LAUNCH on a first run without a host', () =>
    journey(
      'startup-no-data',
      async (page) => {
        await page.goto(stage.app.url);
        await page.getByText('Downloading data...').waitFor();
        // Noted by the page itself, so that a LAUNCH shown for a moment is caught too.
        await page.evaluate(() => {
          const w = window as unknown as { launchShown: boolean };
          w.launchShown = false;
          const look = () => {
            const texts = [...document.querySelectorAll('div[dir="auto"]')];
            if (texts.some((t) => t.textContent === 'LAUNCH')) w.launchShown = true;
          };
          // The observer reports later changes only, so what is already on the page is looked at
          // once by hand.
          look();
          new MutationObserver(look).observe(document, {
            subtree: true,
            childList: true,
            characterData: true,
          });
        });
        await quietFor(20000);
        assert.equal(
          await page.evaluate(() => (window as unknown as { launchShown: boolean }).launchShown),
          false,
          'LAUNCH appeared without any data',
        );
        // Still waiting after the quiet spell, neither launched nor given up.
        assert.equal(await page.getByText('Downloading data...').count(), 1);
        assert.equal(await page.getByText('LAUNCH', { exact: true }).count(), 0);
        await screenshot(page, 'startup-no-data', 'start-no-data');
      },
      { launch: false, endPictures: false },
    ));
});
