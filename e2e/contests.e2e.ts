/* Any contest the site runs: its own player files and entries files in, upload files out. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { ROOT, screenshot, serveBundledWeek, showTab, tabPage } from './harness';

import { chooseFile, chooseMenuEntry, dialogButton, switchTo } from './pages/appBar';
import { buildLineups, entriesFilled, openBuildDialog, openFillDialog } from './pages/builder';
import { csvCells } from './pages/entriesFiles';
import { journeys } from './pages/journey';
import { describeFaults, drawnWhole, layoutFaults, picturesLoaded } from './pages/layout';
import { barGone, expectMessage } from './pages/messages';
import { players } from './pages/players';
import { eventually } from './pages/wait';
import { feeds } from './pages/week';

const SAMPLES = path.join(ROOT, 'samples');
const sampleLines = (name: string) =>
  readFileSync(path.join(SAMPLES, name), 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);

/** The player list of a sample file, found by its header: each id with its salary. */
function sampleList(name: string, columns: { id: string; salary: string }) {
  const lines = sampleLines(name).map(csvCells);
  const at = lines.findIndex((cells) => cells.includes(columns.id) && cells.includes('Salary'));
  const [id, salary] = [columns.id, columns.salary].map((n) => lines[at]!.indexOf(n));
  const list = new Map<string, number>();
  for (const cells of lines.slice(at + 1)) {
    if ((cells[id!] ?? '') !== '') list.set(cells[id!]!, Number(cells[salary!]));
  }
  return list;
}

const DK_LIST = { id: 'ID', salary: 'Salary' };
const FD_LIST = { id: 'Id', salary: 'Salary' };
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];

/** "Download Upload Files"; resolves to the texts of the files downloaded, by name. */
async function downloadFiles(page: Page, names: readonly string[]): Promise<Map<string, string>> {
  const downloads: Download[] = [];
  const listener = (d: Download) => downloads.push(d);
  page.on('download', listener);
  await chooseMenuEntry(page, 'Download Upload Files');
  await expectMessage(page, `Files saved: ${names.join(', ')}`);
  await eventually(async () => assert.equal(downloads.length, names.length));
  page.off('download', listener);
  const files = new Map<string, string>();
  for (const d of downloads) {
    const file = await d.path();
    assert.ok(file, `${d.suggestedFilename()} was not saved`);
    files.set(d.suggestedFilename(), readFileSync(file, 'utf8'));
  }
  return files;
}

/** The Players tab with its chip at each size: whole, with no text over another, pictured. */
async function playersAtSizes(page: Page, scenario: string, step: string): Promise<void> {
  await barGone(page);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await picturesLoaded(page, '[data-testid="tab-players"]');
    const chip = players(page).getByTestId('site-list-chip');
    const box = await chip.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= size.width, `the chip fits ${size.width}`);
    const faults = await layoutFaults(page, '[data-testid="site-list-chip"]');
    assert.deepEqual(faults, [], `at ${size.width}: ${describeFaults(faults)}`);
    await screenshot(page, scenario, `${step}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]!);
}

/** A dialog the flow opens: in whole, free of faults at each size, pictured, then `close`. */
async function dialogAtSizes(page: Page, scenario: string, step: string, close: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await drawnWhole(page, '[data-testid="dialog"]');
    const faults = await layoutFaults(page, '[data-testid="dialog"]');
    assert.deepEqual(faults, [], `at ${size.width}: ${describeFaults(faults)}`);
    await screenshot(page, scenario, `${step}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]!);
  await dialogButton(page, close).click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

const chipText = async (page: Page) =>
  (await players(page).getByTestId('site-list-text').textContent()) ?? '';

describe('any contest the site runs', () => {
  const journey = journeys(serveBundledWeek());

  it("builds for DraftKings' afternoon file: its ids, its games, its kickoffs", () =>
    journey('contest-dk-file', async (page) => {
      const fileIds = new Set(sampleList('DKSalaries.csv', DK_LIST).keys());
      await chooseFile(page, 'Site Players File', path.join(SAMPLES, 'DKSalaries.csv'));
      const line = 'DraftKings file: 160 players, Sun 4:05PM–4:25PM';
      await expectMessage(page, line);
      assert.equal(await chipText(page), line);
      await playersAtSizes(page, 'contest-dk-file', 'file');

      await showTab(page, 'Lineup');
      await openBuildDialog(page);
      const games = page.locator('[data-testid^="build-games-"]:not([data-testid$="-container"])');
      const labels = await games.evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')),
      );
      assert.deepEqual(labels, ['build-games-All games', 'build-games-4:05PM–4:25PM']);
      await screenshot(page, 'contest-dk-file', 'build-dialog');
      await dialogButton(page, 'CANCEL').click();
      await page.getByTestId('build-dialog').waitFor({ state: 'detached' });
      await buildLineups(page, 20);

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
      const feedIds = new Set(feeds.DK.map((p) => p.id));
      assert.equal(ids.length, 180);
      assert.deepEqual(
        ids.filter((id) => !fileIds.has(id)),
        [],
        "every id is the file's",
      );
      assert.deepEqual(
        ids.filter((id) => feedIds.has(id)),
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
      await expectMessage(page, "DraftKings players from the week's feed");
      await eventually(async () => assert.equal(await chipText(page), "Week's feed: 520 players"));
      await playersAtSizes(page, 'contest-dk-file', 'feed');
      await chooseMenuEntry(page, 'Download Upload Files');
      await page.getByText('20 lineups use players of another slate', { exact: true }).waitFor();
      await dialogAtSizes(page, 'contest-dk-file', 'another-slate', 'CANCEL');
      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').locator('[data-testid^="saved-slate-"]').first().waitFor();
      await screenshot(page, 'contest-dk-file', 'saved-other-slate');
    }));

  it("fills DraftKings entries from the contest's own list the entries file carries", () =>
    journey('contest-dk-entries', async (page) => {
      const list = sampleList('DKEntries.csv', DK_LIST);
      await chooseFile(page, 'DraftKings Entries', path.join(SAMPLES, 'DKEntries.csv'));
      await page
        .getByText("Use this contest's 520 players for DraftKings?", { exact: true })
        .waitFor();
      await dialogAtSizes(page, 'contest-dk-entries', 'offer', 'YES');
      await expectMessage(
        page,
        "5 DraftKings entries imported; the contest's 520 players are in use",
      );
      await showTab(page, 'Lineup');
      await openFillDialog(page, 5);
      const filled = await entriesFilled(page, 5);
      assert.ok(filled.every((l) => l.lineup.every((e) => list.has(e.id))));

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
        assert.ok(ids.reduce((sum, id) => sum + list.get(id)!, 0) <= 50000, 'under the cap');
      }
    }));

  it("fills FanDuel's entries file from its player list and writes it back", () =>
    journey('contest-fd-entries', async (page) => {
      const list = sampleList('FanDuel-NFL-players-list.csv', FD_LIST);
      const entries = sampleLines('FanDuel-NFL-entries.csv').map(csvCells);
      const header = entries[0]!.slice(0, entries[0]!.indexOf('Instructions') + 1).join(',');
      const entryIds = entries.slice(1).flatMap((cells) => (cells[0] ? [cells[0]] : []));
      assert.equal(entryIds.length, 10);

      await switchTo(page, 'FD');
      const listFile = path.join(SAMPLES, 'FanDuel-NFL-players-list.csv');
      await chooseFile(page, 'Site Players File', listFile);
      await expectMessage(page, /^FanDuel file: 520 players, /);
      await chooseFile(page, 'FanDuel Entries', path.join(SAMPLES, 'FanDuel-NFL-entries.csv'));
      await expectMessage(page, '10 FanDuel entries imported');
      await showTab(page, 'Lineup');
      await openFillDialog(page, 10);
      await entriesFilled(page, 10);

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
        assert.ok(ids.reduce((sum, id) => sum + list.get(id)!, 0) <= 60000, 'under the cap');
      }
      const upload = files.get('VNTRA-Fanduel-upload.csv')!.split('\n').slice(1, -1);
      assert.ok(upload.flatMap((row) => row.split(',')).every((id) => list.has(id)));
      await screenshot(page, 'contest-fd-entries', 'filled');
    }));
});
