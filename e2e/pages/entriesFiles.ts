/* DraftKings' entries file: made as the site hands it out, picked in the menu, and checked. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { chooseFile } from './appBar';
import { barUp, expectMessage } from './messages';
import { DK_CAP, DK_SLOTS, type FeedEntry, feeds } from './week';

export const DK_HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
export const CONTEST = 'NFL $5K Flea Flicker, Sunday [20 Entry Max]';
export const dkById = new Map(feeds.DK.map((p) => [p.id, p]));
const EMPTY_CELLS = Array.from({ length: DK_SLOTS.length }, () => '');

/** The text of a CSV file as the sites write it: CRLF line ends, the last line ended too. */
export const csvText = (lines: readonly string[]) => `${lines.join('\r\n')}\r\n`;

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

/** One entry of the file: its nine cells (empty by default), contest id and instructions. */
export interface EntryRow {
  id: string;
  cells?: readonly string[];
  contestId?: string;
  note?: string;
}

/** An entries file: one row per entry, the site's player list to the right and below. */
export function dkEntriesFile(entries: readonly EntryRow[], contest = CONTEST): string {
  const list = feeds.DK.slice(0, 30).map(
    (p) => `,,,,,,,,,,,,,,,${p.position},${p.fname} ${p.lname} (${p.id}),${p.id},${p.salary}`,
  );
  const rows = entries.map(
    ({ id, cells = EMPTY_CELLS, contestId = '1801', note = '' }) =>
      `${id},"${contest}",${contestId},$5,${cells.join(',')},,${note}`,
  );
  return csvText([`${DK_HEADER},,Position,Name + ID,ID,Salary`, ...rows, ...list]);
}

/**
 * "DraftKings Entries" with `text` as the file DKEntries.csv; waits for the snack bar's line
 * `told` and for the bar to have slid up whole, for a picture of it.
 */
export async function importEntriesFile(page: Page, text: string, told: string): Promise<void> {
  await chooseFile(page, 'DraftKings Entries', {
    name: 'DKEntries.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(text),
  });
  await expectMessage(page, told);
  await barUp(page);
}

/** A DraftKings lineup the site takes: known ids, each fit for his slot, nobody twice, the cap. */
export function assertLegalDkLineup(ids: readonly string[], what: string): FeedEntry[] {
  const players = ids.map((id) => dkById.get(id));
  assert.ok(
    players.every((p): p is FeedEntry => p !== undefined),
    `${what}: known ids ${ids.join(' ')}`,
  );
  players.forEach((p, k) =>
    assert.ok(DK_SLOTS[k]!.positions.includes(p.position), `${what}: ${p.id} fits slot ${k}`),
  );
  assert.equal(new Set(ids).size, DK_SLOTS.length, `${what}: nobody twice`);
  const salary = players.reduce((sum, p) => sum + Number(p.salary), 0);
  assert.ok(salary <= DK_CAP, `${what}: $${salary} is over the cap`);
  return players;
}
