/* A contest's sample files read as the sites write them, the upload files downloaded, and the tabs and dialogs pictured at each size. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Download, Page } from 'playwright-core';

import { ROOT, screenshot, showTab, type TabName, WIDE } from '../harness';
import { chooseMenuEntry, dialogButton } from './appBar';
import { csvCells } from './entriesFiles';
import { describeFaults, drawnWhole, layoutFaults, picturesLoaded } from './layout';
import { barGone, expectMessage } from './messages';
import { eventually } from './wait';

export const SAMPLES = path.join(ROOT, 'samples');

export const sampleLines = (name: string) =>
  readFileSync(path.join(SAMPLES, name), 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);

/** The rows of a sample's player list, found by its header: each row's cells by column name. */
export function sampleRows(name: string, idColumn: string): Map<string, string>[] {
  const lines = sampleLines(name).map(csvCells);
  const at = lines.findIndex((cells) => cells.includes(idColumn) && cells.includes('Salary'));
  const header = lines[at]!;
  const id = header.indexOf(idColumn);
  return lines
    .slice(at + 1)
    .filter((cells) => (cells[id] ?? '') !== '')
    .map((cells) => new Map(header.map((name, k) => [name, cells[k] ?? ''])));
}

/** The player list of a sample file, found by its header: each id with its salary. */
export function sampleList(name: string, columns: { id: string; salary: string }) {
  const list = new Map<string, number>();
  for (const row of sampleRows(name, columns.id)) {
    list.set(row.get(columns.id)!, Number(row.get(columns.salary)));
  }
  return list;
}

export const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1280, height: 800 },
];

/** "Download Upload Files"; resolves to the texts of the files downloaded, by name. */
export async function downloadFiles(
  page: Page,
  names: readonly string[],
): Promise<Map<string, string>> {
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

/**
 * The tab shown at each size, pictured: what `scope` matches drawn whole on the screen, with no
 * text over another or cut. `tab` is shown again at each size, the workspace having no Lineup tab.
 */
export async function tabAtSizes(
  page: Page,
  at: {
    scenario: string;
    step: string;
    tab: TabName;
    scope: string;
    /** The tab whose workspace shows `scope` at the widest size (the lineup sits beside Players). */
    wideTab?: TabName;
  },
): Promise<void> {
  await barGone(page);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    const tab = size.width >= WIDE.width ? (at.wideTab ?? at.tab) : at.tab;
    await showTab(page, tab);
    await picturesLoaded(page, `[data-testid="tab-${tab.toLowerCase()}"]`);
    const box = await page.locator(at.scope).first().boundingBox();
    assert.ok(
      box && box.x >= 0 && box.x + box.width <= size.width,
      `${at.scope} fits ${size.width}`,
    );
    const faults = await layoutFaults(page, at.scope);
    assert.deepEqual(faults, [], `${at.step} at ${size.width}: ${describeFaults(faults)}`);
    await screenshot(page, at.scenario, `${at.step}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]!);
  // The phone's tabs come back a moment after the workspace goes.
  await showTab(page, at.tab);
}

/**
 * A dialog the flow opens, at each size: in whole, what `scope` matches in it free of faults,
 * pictured; then `close`.
 */
export async function dialogAtSizes(
  page: Page,
  at: { scenario: string; step: string; dialog?: string; scope?: string; close: string },
): Promise<void> {
  const dialog = `[data-testid="${at.dialog ?? 'dialog'}"]`;
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await drawnWhole(page, dialog);
    const faults = await layoutFaults(page, at.scope ?? dialog);
    assert.deepEqual(faults, [], `${at.step} at ${size.width}: ${describeFaults(faults)}`);
    await screenshot(page, at.scenario, `${at.step}-${size.width}x${size.height}`);
  }
  await page.setViewportSize(SIZES[0]!);
  await dialogButton(page, at.close).click();
  await page.locator(dialog).waitFor({ state: 'detached' });
}
