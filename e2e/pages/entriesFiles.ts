/* DraftKings' entries file: made as the site hands it out, picked in the menu, and checked. */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Download, Page } from 'playwright-core';

import { chooseMenuEntry, dialogButton } from './appBar';
import { eventually } from './wait';
import { type FeedEntry, feeds } from './week';

export const DK_HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
export const DK_SLOT_POSITIONS = [
  ['QB'],
  ['RB'],
  ['RB'],
  ['WR'],
  ['WR'],
  ['WR'],
  ['TE'],
  ['RB', 'WR', 'TE'],
  ['DST'],
];
export const DK_CAP = 50000;
export const dkById = new Map(feeds.DK.map((p) => [p.id, p]));

/** One line of a CSV file: cells split at commas outside double quotes, "" for a quote. */
export function csvCells(line: string): string[] {
  const out: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const ch = line[i];
    if (quoted && ch === '"' && line[i + 1] === '"') {
      cell += '"';
      i++;
    } else if (ch === '"') quoted = !quoted;
    else if (ch === ',' && !quoted) {
      out.push(cell);
      cell = '';
    } else cell += ch;
  }
  return [...out, cell];
}

/** An entries file: one row per entry with its nine cells, the site's player list beside it. */
export function dkEntriesFile(entries: { id: string; cells: string[] }[], contest: string): string {
  const list = feeds.DK.slice(0, 30).map(
    (p) => `,,,,,,,,,,,,,,,${p.position},${p.fname} ${p.lname} (${p.id}),${p.id},${p.salary}`,
  );
  const rows = entries.map(({ id, cells }) => `${id},"${contest}",1801,$5,${cells.join(',')},,`);
  return [`${DK_HEADER},,Position,Name + ID,ID,Salary`, ...rows, ...list].join('\r\n') + '\r\n';
}

/** Once the menu has gone and the snack bar has come to rest, for a picture of both. */
async function snackbarAtRest(page: Page): Promise<void> {
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  const bar = page.getByTestId('snackbar');
  await eventually(async () => {
    const before = await bar.boundingBox();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.deepEqual(await bar.boundingBox(), before);
  });
}

/** "DraftKings Entries" with the file written under `dir`; waits for the snack bar's line. */
export async function importEntriesFile(
  page: Page,
  dir: string,
  text: string,
  told: string,
): Promise<void> {
  const file = path.join(dir, 'DKEntries.csv');
  writeFileSync(file, text);
  const choosing = page.waitForEvent('filechooser');
  await chooseMenuEntry(page, 'DraftKings Entries');
  await (await choosing).setFiles(file);
  await page.getByText(told, { exact: true }).waitFor();
  await snackbarAtRest(page);
}

/** Replaces mailto: links with a record of them: no mail app opens in a test. */
export async function keepMailLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
}

/** "Email Saved Lineups" to an address; resolves to the files downloaded, by name. */
export async function exportFiles(page: Page, count: number): Promise<Map<string, string>> {
  const downloads: Download[] = [];
  const listener = (d: Download) => downloads.push(d);
  page.on('download', listener);
  await chooseMenuEntry(page, 'Email Saved Lineups');
  await page.getByTestId('address-field').fill('pat@example.org');
  await dialogButton(page, 'SEND').click();
  await page.getByText(/^Lineups files? saved: /).waitFor();
  const files = new Map<string, string>();
  while (downloads.length < count) await page.waitForTimeout(100);
  page.off('download', listener);
  for (const d of downloads) {
    files.set(d.suggestedFilename(), readFileSync((await d.path())!, 'utf8'));
  }
  return files;
}

/** A DraftKings lineup the site takes: known ids, each fit for his slot, nobody twice, the cap. */
export function assertLegalDkLineup(ids: readonly string[], what: string): FeedEntry[] {
  const players = ids.map((id) => dkById.get(id));
  assert.ok(
    players.every((p): p is FeedEntry => p !== undefined),
    `${what}: known ids ${ids}`,
  );
  players.forEach((p, k) =>
    assert.ok(DK_SLOT_POSITIONS[k].includes(p.position), `${what}: ${p.id} fits slot ${k}`),
  );
  assert.equal(new Set(ids).size, 9, `${what}: nobody twice`);
  const salary = players.reduce((sum, p) => sum + Number(p.salary), 0);
  assert.ok(salary <= DK_CAP, `${what}: $${salary} is over the cap`);
  return players;
}
