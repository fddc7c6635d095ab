/* Any contest the site runs: its own player files and entries files in, upload files out. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Download, Locator, Page } from 'playwright-core';

import { ROOT, screenshot, serveBundledWeek, showTab, tabPage } from './harness';

import { chooseMenuEntry, dialogButton, switchTo } from './pages/appBar';
import { csvCells } from './pages/entriesFiles';
import { journeys } from './pages/journey';
import { players } from './pages/players';
import { eventually } from './pages/wait';
import { feeds } from './pages/week';

const SAMPLES = path.join(ROOT, 'samples');
const sampleLines = (name: string) =>
  readFileSync(path.join(SAMPLES, name), 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);

/** The player list of a sample file: each id with its salary and club, from the list's columns. */
function sampleList(name: string, names: { id: string; salary: string; team: string }) {
  const lines = sampleLines(name).map(csvCells);
  const at = lines.findIndex((cells) => cells.includes(names.id) && cells.includes(names.salary));
  const header = lines[at]!;
  const [id, salary, team] = [names.id, names.salary, names.team].map((n) => header.indexOf(n));
  const list = new Map<string, { salary: number; team: string }>();
  for (const cells of lines.slice(at + 1)) {
    if ((cells[id!] ?? '') === '') continue;
    list.set(cells[id!]!, { salary: Number(cells[salary!]), team: cells[team!]! });
  }
  return list;
}

const DK_NAMES = { id: 'ID', salary: 'Salary', team: 'TeamAbbrev' };
const FD_NAMES = { id: 'Id', salary: 'Salary', team: 'Team' };
const feedIds = (site: 'DK' | 'FD') => new Set(feeds[site].map((p) => p.id));

/** A menu entry that opens the file picker, given a file of samples/; waits for the line. */
async function pickSample(page: Page, entry: string, name: string): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await chooseMenuEntry(page, entry);
  await (await choosing).setFiles(path.join(SAMPLES, name));
}

/** Once the menu has gone and `shown` has come to rest, for a picture without either moving. */
async function atRest(page: Page, shown: Locator): Promise<void> {
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await eventually(async () => {
    const before = await shown.boundingBox();
    const opacity = () => shown.evaluate((e) => getComputedStyle(e).opacity);
    const was = await opacity();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.deepEqual(await shown.boundingBox(), before);
    assert.equal(await opacity(), was);
  });
}

/** "Download Upload Files"; resolves to the texts of the files downloaded, by name. */
async function downloadFiles(page: Page, names: readonly string[]): Promise<Map<string, string>> {
  const downloads: Download[] = [];
  const listener = (d: Download) => downloads.push(d);
  page.on('download', listener);
  await chooseMenuEntry(page, 'Download Upload Files');
  await page.getByText(`Files saved: ${names.join(', ')}`, { exact: true }).waitFor();
  await eventually(async () => assert.equal(downloads.length, names.length));
  page.off('download', listener);
  const files = new Map<string, string>();
  for (const d of downloads) {
    files.set(d.suggestedFilename(), readFileSync((await d.path())!, 'utf8'));
  }
  return files;
}

/** Build Lineups: `count` lineups, or the entries to fill when `count` is undefined. */
async function build(page: Page, count: number | undefined, told: string): Promise<void> {
  await showTab(page, 'Lineup');
  await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
  await page.getByTestId('build-dialog').waitFor();
  if (count === undefined) await page.getByTestId('build-fill-entries').click();
  else await page.getByTestId('build-count').fill(String(count));
  await page.getByTestId('build-go').click();
  await page.getByText(told, { exact: true }).waitFor({ timeout: 60000 });
}

/** The chip sits whole on the screen, its button clear of its text, at each size. */
async function chipAtSizes(page: Page, scenario: string): Promise<void> {
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 15000 });
  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 640 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    const chip = players(page).getByTestId('site-list-chip');
    // Where the words end, not the box the text may stretch in.
    const words = await chip.getByTestId('site-list-text').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(...[...range.getClientRects()].map((r) => r.right));
    });
    const button = await chip.getByTestId('site-list-switch').boundingBox();
    const box = await chip.boundingBox();
    assert.ok(button && box, 'the chip is drawn');
    assert.ok(box.x >= 0 && box.x + box.width <= size.width, `the chip fits ${size.width}`);
    assert.ok(words <= button.x + 1, `the words stop before the button at ${size.width}`);
    assert.ok(button.y >= box.y && button.y + button.height <= box.y + box.height + 1);
    await screenshot(page, scenario, `chip-${size.width}x${size.height}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('any contest the site runs', () => {
  const journey = journeys(serveBundledWeek());

  it("builds for DraftKings' afternoon file: its ids, its games, its kickoffs", () =>
    journey('contest-dk-file', async (page) => {
      const fileIds = new Set(sampleList('DKSalaries.csv', DK_NAMES).keys());
      await pickSample(page, 'Site Players File', 'DKSalaries.csv');
      const line = 'DraftKings file: 160 players, Sun 4:05PM–4:25PM';
      await page.getByTestId('snackbar').getByText(line, { exact: true }).waitFor();
      assert.equal(await players(page).getByTestId('site-list-text').textContent(), line);
      await chipAtSizes(page, 'contest-dk-file');

      await showTab(page, 'Lineup');
      await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
      const games = page.locator('[data-testid^="build-games-"]:not([data-testid$="-container"])');
      await games.first().waitFor();
      const labels = await games.evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')),
      );
      assert.deepEqual(labels, ['build-games-All games', 'build-games-4:05PM–4:25PM']);
      await screenshot(page, 'contest-dk-file', 'build-dialog');
      await dialogButton(page, 'CANCEL').click();
      await build(page, 20, '20 lineups saved');

      const files = await downloadFiles(page, [
        'VNTRA-DraftKings.csv',
        'VNTRA-DraftKings-summary.csv',
      ]);
      const rows = files.get('VNTRA-DraftKings.csv')!.split('\n').slice(1, -1);
      assert.equal(rows.length, 20);
      const ids = rows.flatMap((row) =>
        csvCells(row)
          .slice(0, 9)
          .map((cell) => /\(([^()]*)\)$/.exec(cell)?.[1] ?? ''),
      );
      assert.equal(ids.length, 180);
      assert.deepEqual(
        ids.filter((id) => !fileIds.has(id)),
        [],
        "every id is the file's",
      );
      assert.deepEqual(
        ids.filter((id) => feedIds('DK').has(id)),
        [],
        "none is the feed's",
      );

      await showTab(page, 'Vegas');
      const started = await page
        .locator('[data-testid^="started-row-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      assert.deepEqual(started, ['started-row-9/9 4:05PM', 'started-row-9/9 4:25PM']);
      await screenshot(page, 'contest-dk-file', 'vegas');

      await showTab(page, 'Players');
      await players(page).getByTestId('site-list-switch').click();
      await eventually(async () =>
        assert.equal(
          await players(page).getByTestId('site-list-text').textContent(),
          "Week's feed: 520 players",
        ),
      );
      await screenshot(page, 'contest-dk-file', 'feed-chip');
      await chooseMenuEntry(page, 'Download Upload Files');
      const warning = page.getByTestId('another-slate-dialog');
      await warning.getByText('20 lineups use players of another slate').waitFor();
      await atRest(page, warning);
      await screenshot(page, 'contest-dk-file', 'another-slate');
      await dialogButton(page, 'CANCEL').click();
      await warning.waitFor({ state: 'detached' });
      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').locator('[data-testid^="saved-slate-"]').first().waitFor();
      await screenshot(page, 'contest-dk-file', 'saved-other-slate');
    }));

  it("fills DraftKings entries from the contest's own list the entries file carries", () =>
    journey('contest-dk-entries', async (page) => {
      const list = sampleList('DKEntries.csv', DK_NAMES);
      await pickSample(page, 'DraftKings Entries', 'DKEntries.csv');
      const offer = page.getByText("Use this contest's 520 players for DraftKings?", {
        exact: true,
      });
      await offer.waitFor();
      await atRest(page, page.getByTestId('dialog'));
      await screenshot(page, 'contest-dk-entries', 'offer');
      await dialogButton(page, 'YES').click();
      await page
        .getByText("5 DraftKings entries imported; the contest's 520 players are in use", {
          exact: true,
        })
        .waitFor();
      await build(page, undefined, '5 entries filled');

      const files = await downloadFiles(page, [
        'VNTRA-DraftKings.csv',
        'DKEntries-Vantora.csv',
        'VNTRA-DraftKings-summary.csv',
      ]);
      const rows = files.get('DKEntries-Vantora.csv')!.split('\n').slice(1, -1).map(csvCells);
      assert.equal(rows.length, 5);
      for (const row of rows) {
        const ids = row.slice(4, 13);
        assert.ok(
          ids.every((id) => list.has(id)),
          `every cell an id of the contest's list: ${row}`,
        );
        assert.ok(ids.reduce((sum, id) => sum + list.get(id)!.salary, 0) <= 50000, 'under the cap');
      }
      await screenshot(page, 'contest-dk-entries', 'filled');
    }));

  it("fills FanDuel's entries file from its player list and writes it back", () =>
    journey('contest-fd-entries', async (page) => {
      const list = sampleList('FanDuel-NFL-players-list.csv', FD_NAMES);
      const entries = sampleLines('FanDuel-NFL-entries.csv').map(csvCells);
      const header = entries[0]!.slice(0, entries[0]!.indexOf('Instructions') + 1).join(',');
      const entryIds = entries.slice(1).flatMap((cells) => (cells[0] ? [cells[0]] : []));
      assert.equal(entryIds.length, 10);

      await switchTo(page, 'FD');
      await pickSample(page, 'Site Players File', 'FanDuel-NFL-players-list.csv');
      await players(page).getByTestId('site-list-chip').waitFor();
      assert.match(
        (await players(page).getByTestId('site-list-text').textContent()) ?? '',
        /^FanDuel file: 520 players, /,
      );
      await pickSample(page, 'FanDuel Entries', 'FanDuel-NFL-entries.csv');
      await page.getByText('10 FanDuel entries imported', { exact: true }).waitFor();
      await build(page, undefined, '10 entries filled');

      const files = await downloadFiles(page, [
        'VNTRA-Fanduel-upload.csv',
        'FDEntries-Vantora.csv',
        'VNTRA-Fanduel.csv',
      ]);
      const lines = files.get('FDEntries-Vantora.csv')!.split('\n');
      assert.equal(lines[0], header);
      const rows = lines.slice(1, -1).map(csvCells);
      assert.deepEqual(
        rows.map((r) => r[0]),
        entryIds,
      );
      for (const row of rows) {
        const ids = row.slice(4, 13);
        assert.ok(
          ids.every((id) => list.has(id)),
          `nine known ids: ${row}`,
        );
        assert.equal(new Set(ids).size, 9);
        assert.ok(ids.reduce((sum, id) => sum + list.get(id)!.salary, 0) <= 60000, 'under the cap');
      }
      const upload = files.get('VNTRA-Fanduel-upload.csv')!.split('\n').slice(1, -1);
      assert.ok(upload.flatMap((row) => row.split(',')).every((id) => list.has(id)));
      await screenshot(page, 'contest-fd-entries', 'filled');
    }));
});
