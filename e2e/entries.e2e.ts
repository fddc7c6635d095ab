/* Upload files every site takes: DraftKings' entries in, filled and out; Fanduel's upload file. */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';

import { DK_CAP, DK_SLOTS, type FeedEntry, feeds } from './pages/week';
import { chooseFile, switchTo } from './pages/appBar';
import { buildLineups, openBuildDialog, stackLineups } from './pages/builder';
import { CONTEST, csvText, DK_HEADER } from './pages/entries';
import { journeys } from './pages/journey';
import { exportFiles, keepMailLinks } from './pages/mail';
import { expectMessage, messageGone } from './pages/messages';
import { EMPTY, lineupsStored, storedIds, storedLineups } from './pages/storage';
import { eventually } from './pages/wait';

const FD_HEADER = 'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF';
const ENTRY_IDS = Array.from({ length: 20 }, (_, k) => String(4123456700 + k));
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
  return [...out, cell];
}

/**
 * The entries file DraftKings hands out: 20 empty entries, with the site's player list appended
 * to the right and below, as the site writes it.
 */
function dkEntriesFile(): string {
  const pool = feeds.DK.slice(0, 30).map(
    (p) => `,,,,,,,,,,,,,,,${p.position},${p.fname} ${p.lname} (${p.id}),${p.id},${p.salary}`,
  );
  const rows = ENTRY_IDS.map(
    (id, k) => `${id},"${CONTEST}",180${k % 2},$5,,,,,,,,,,,${k === 0 ? 'Locate the player' : ''}`,
  );
  return csvText([`${DK_HEADER},,Position,Name + ID,ID,Salary`, ...rows, ...pool]);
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
      await chooseFile(page, 'DraftKings Entries', file);
      await expectMessage(page, '20 DraftKings entries imported');
      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]').first().waitFor();
      await screenshot(page, 'entries', 'imported');

      await showTab(page, 'Lineup');
      await openBuildDialog(page);
      await page.getByText('Fill 20 entries', { exact: true }).waitFor();
      await page.getByTestId('build-fill-entries').click();
      await page.getByTestId('build-count').waitFor({ state: 'detached' });
      await stackLineups(page);
      await screenshot(page, 'entries', 'dialog');
      await page.getByTestId('build-go').click();
      await messageGone(page, '20 entries filled');
      // The filled entries are written a frame or more after the line.
      await eventually(async () => {
        const ids = await storedIds(page);
        assert.ok(
          ids.every((l) => l.length === DK_SLOTS.length && !l.includes(EMPTY)),
          'every slot of every entry is filled',
        );
      });
      assert.equal((await storedLineups(page)).length, 20, 'the entries were filled, not added to');

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      assert.deepEqual([...files.keys()].sort(), ['DKEntries-Vantora.csv', 'VNTRA-DraftKings.csv']);
      const lines = files.get('DKEntries-Vantora.csv')!.split('\n');
      assert.equal(lines[0], DK_HEADER);
      assert.equal(lines.at(-1), '', 'a line feed after the last row');
      const rows = lines.slice(1, -1).map(cells);
      assert.deepEqual(
        rows.map((r) => r[0]),
        ENTRY_IDS,
      );
      for (const row of rows) {
        assert.equal(row[1], CONTEST);
        assert.equal(row[3], '$5');
        const players = row.slice(4, 13).map((id) => dkById.get(id));
        assert.ok(
          players.every((p): p is FeedEntry => p !== undefined),
          `known ids: ${row}`,
        );
        players.forEach((p, k) =>
          assert.ok(DK_SLOTS[k].positions.includes(p.position), `${p.id} fits`),
        );
        assert.equal(new Set(players).size, 9);
        assert.ok(players.reduce((sum, p) => sum + Number(p.salary), 0) <= DK_CAP, 'under the cap');
        const qb = players[0];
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
      await buildLineups(page, 2, 30000);
      const saved = await lineupsStored(page, 2);
      const fdIds = new Set(feeds.FD.map((p) => p.id));

      await keepMailLinks(page);
      const files = await exportFiles(page, 2);
      assert.deepEqual([...files.keys()].sort(), ['VNTRA-Fanduel-upload.csv', 'VNTRA-Fanduel.csv']);
      const upload = files.get('VNTRA-Fanduel-upload.csv')!;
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
      assert.equal(files.get('VNTRA-Fanduel.csv')!.split('\n').length, 4);
    }));
});
