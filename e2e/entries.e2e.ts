/* Upload files every site takes: DraftKings' entries in, filled and out; Fanduel's upload file. */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';

import { type FeedEntry, feeds } from './pages/week';
import { chooseMenuEntry, dialogButton, switchTo } from './pages/appBar';
import { journeys } from './pages/journey';
import { storedLineups } from './pages/storage';

/**
 * Takes upload files through the app as a user would and checks that what comes out fits the
 * site's format and rules. For DraftKings an entries file is made up, imported through the file
 * chooser, filled by the lineup builder, exported, and parsed again to check ids, slots, salary
 * and stacks. For Fanduel two built lineups are exported and compared with what the browser
 * stored. Both tests export through the same helper, and mailto: links must be silenced before it
 * runs.
 */
const DK_HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';
/**
 * The positions each slot accepts, in the column order of DK_HEADER from QB to DST. The check goes
 * by index, so the order must stay the same; the eighth slot, FLEX, takes a RB, WR or TE.
 */
const DK_SLOTS = [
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
const FD_HEADER = 'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF';
/**
 * The comma in the name is deliberate work for both sides: the cell has to be quoted, and a reader
 * that splits at every comma would shift the columns after it.
 */
const CONTEST = 'NFL $5K Flea Flicker, Sunday [20 Entry Max]';
/**
 * The ids run from 4123456700 to 4123456719, all different, so a lost or reordered row shows up in
 * the export.
 */
const ENTRY_IDS = Array.from({ length: 20 }, (_, k) => String(4123456700 + k));
/**
 * The test turns stacking on but leaves the size in the dialog alone, so this must equal the size
 * the dialog starts with.
 */
const STACK = 2;

/** One line of a CSV file: cells split at commas outside double quotes, "" for a quote. */
function cells(line: string): string[] {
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
  // No comma follows the last cell, so it is added here; an empty line gives one empty cell.
  return [...out, cell];
}

/**
 * The entries file DraftKings hands out: 20 empty entries, with the site's player list appended
 * to the right and below, as the site writes it.
 */
function dkEntriesFile(): string {
  // These rows have no entry id, so the import must pass over them: 30 players follow the entries,
  // yet 20 entries are reported.
  const pool = feeds.DK.slice(0, 30).map(
    (p) => `,,,,,,,,,,,,,,,${p.position},${p.fname} ${p.lname} (${p.id}),${p.id},${p.salary}`,
  );
  // The contest ids alternate between 1800 and 1801, the nine slots are empty, and only the first
  // row carries an instruction.
  const rows = ENTRY_IDS.map(
    (id, k) => `${id},"${CONTEST}",180${k % 2},$5,,,,,,,,,,,${k === 0 ? 'Locate the player' : ''}`,
  );
  return [`${DK_HEADER},,Position,Name + ID,ID,Salary`, ...rows, ...pool].join('\r\n') + '\r\n';
}

/** Replaces mailto: links with a record of them: no mail app opens in a test. */
async function keepMailLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
}

/** "Email Saved Lineups" to an address; resolves to the files downloaded, by name. */
async function exportFiles(page: Page, count: number): Promise<Map<string, string>> {
  // Several files may come from one tap, so a listener collects them and is in place before the
  // export starts.
  const downloads: Download[] = [];
  const listener = (d: Download) => downloads.push(d);
  page.on('download', listener);
  await chooseMenuEntry(page, 'Email Saved Lineups');
  await page.getByTestId('address-field').fill('pat@example.org');
  await dialogButton(page, 'SEND').click();
  await page.getByText(/^Lineups files? saved: /).waitFor();
  const files = new Map<string, string>();
  // The message can appear before the last download is announced, so count must be the number of
  // files the export yields.
  while (downloads.length < count) await page.waitForTimeout(100);
  page.off('download', listener);
  // The path is given once a download has finished, so each file is read whole.
  for (const d of downloads)
    files.set(d.suggestedFilename(), readFileSync((await d.path())!, 'utf8'));
  return files;
}

describe('upload files every site takes', () => {
  const journey = journeys(serveBundledWeek());
  const dir = mkdtempSync(path.join(tmpdir(), 'vantora-entries-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const dkById = new Map(feeds.DK.map((p) => [p.id, p]));

  it('imports 20 DraftKings entries, fills them with QB stacks and exports them for upload', () =>
    journey('entries', async (page) => {
      const file = path.join(dir, 'DKEntries.csv');
      writeFileSync(file, dkEntriesFile());
      // Waiting begins before the menu entry is chosen, or the file chooser could open unnoticed.
      const choosing = page.waitForEvent('filechooser');
      await chooseMenuEntry(page, 'DraftKings Entries');
      await (await choosing).setFiles(file);
      await page.getByText('20 DraftKings entries imported', { exact: true }).waitFor();
      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]').first().waitFor();
      await screenshot(page, 'entries', 'imported');

      await showTab(page, 'Lineup');
      await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
      await page.getByTestId('build-dialog').waitFor();
      await page.getByText('Fill 20 entries', { exact: true }).waitFor();
      await page.getByTestId('build-fill-entries').click();
      // The count field goes away because the number of lineups now comes from the imported
      // entries.
      await page.getByTestId('build-count').waitFor({ state: 'detached' });
      await page.getByTestId('build-stack').click();
      await page.getByTestId('build-stack-size').waitFor();
      await screenshot(page, 'entries', 'dialog');
      await page.getByTestId('build-go').click();
      await page.getByText('20 entries filled', { exact: true }).waitFor({ timeout: 30000 });
      assert.equal((await storedLineups(page)).length, 20, 'the entries were filled, not added to');

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      assert.deepEqual([...files.keys()].sort(), ['DKEntries-Vantora.csv', 'VNTRA-DraftKings.csv']);
      const lines = files.get('DKEntries-Vantora.csv')!.split('\n');
      assert.equal(lines[0], DK_HEADER);
      assert.equal(lines.at(-1), '', 'a line feed after the last row');
      // The first line is the header and the last piece is the empty text after the final line
      // feed: 22 pieces leave 20 rows.
      const rows = lines.slice(1, -1).map(cells);
      assert.deepEqual(
        rows.map((r) => r[0]),
        ENTRY_IDS,
      );
      for (const row of rows) {
        assert.equal(row[1], CONTEST);
        assert.equal(row[3], '$5');
        // Cells 0 to 3 are entry id, contest name, contest id and fee; cells 4 to 12 are the nine
        // slots, each holding a bare player id.
        const players = row.slice(4, 13).map((id) => dkById.get(id));
        assert.ok(
          players.every((p): p is FeedEntry => p !== undefined),
          `known ids: ${row}`,
        );
        players.forEach((p, k) => assert.ok(DK_SLOTS[k].includes(p.position), `${p.id} fits`));
        // Equal ids give the same object from the map, so a player used twice would leave fewer
        // than nine in the set.
        assert.equal(new Set(players).size, 9);
        assert.ok(players.reduce((sum, p) => sum + Number(p.salary), 0) <= 50000, 'under the cap');
        const qb = players[0];
        // The quarterback is never in this list himself, as only WR and TE pass, so the size is
        // that of the stack without him.
        const mates = players.filter(
          (p) => ['WR', 'TE'].includes(p.position) && p.team === qb.team,
        );
        assert.ok(mates.length >= STACK, `a QB with ${STACK} of his receivers: ${row}`);
      }
      await screenshot(page, 'entries', 'exported');
    }));

  it('exports Fanduel lineups as the summary and the upload file of the complete ones', () =>
    journey('fd-upload', async (page) => {
      await switchTo(page, 'FD');
      await showTab(page, 'Lineup');
      await tabPage(page, 'Lineup').getByText('Build Lineups', { exact: true }).click();
      await page.getByTestId('build-count').fill('2');
      await page.getByTestId('build-go').click();
      await page.getByText('2 lineups saved', { exact: true }).waitFor({ timeout: 30000 });
      const saved = await storedLineups<{ platform: string; lineup: { id: string }[] }>(page);
      const fdIds = new Set(feeds.FD.map((p) => p.id));

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      assert.deepEqual([...files.keys()].sort(), ['VNTRA-Fanduel-upload.csv', 'VNTRA-Fanduel.csv']);
      const upload = files.get('VNTRA-Fanduel-upload.csv')!;
      // The expected file comes from storage, one line of ids per lineup in the order saved, which
      // also ties the slot order to the header.
      assert.equal(
        upload,
        [FD_HEADER, ...saved.map((s) => s.lineup.map((e) => e.id).join(','))].join('\n') + '\n',
      );
      for (const id of upload
        .split('\n')
        .slice(1, -1)
        .flatMap((l) => l.split(','))) {
        assert.ok(fdIds.has(id), `${id} is a Fanduel id`);
      }
      // One header line, two lineups and the empty piece after the last line feed make four.
      assert.equal(files.get('VNTRA-Fanduel.csv')!.split('\n').length, 4);
    }));
});
