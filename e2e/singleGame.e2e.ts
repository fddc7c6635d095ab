/* A single game: the site's Showdown (single-game) file in, 20 lineups built under a captain rule, the upload file out. */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serveBundledWeek, showTab, tabPage } from './harness';
import { chooseFile, switchTo } from './pages/appBar';
import {
  askFor,
  buildSaved,
  entriesFilled,
  openBuildDialog,
  openFillDialog,
} from './pages/builder';
import {
  dialogAtSizes,
  downloadFiles,
  SAMPLES,
  sampleLines,
  sampleRows,
  tabAtSizes,
} from './pages/contestFiles';
import { journeys } from './pages/journey';
import { expectMessage } from './pages/messages';

/** A row of the file: the id a cell names, who he is, and what he costs in that slot. */
interface FileRow {
  /**
   * The same text in both of a player's slots, so that he can be recognised across them even where
   * the file gives him two ids.
   */
  person: string;
  team: string;
  position: string;
  salary: number;
  /**
   * Whether the row counts for the captain's slot, the first of a lineup, or for one of the
   * others.
   */
  captain: boolean;
}

/**
 * What differs between the two sites, so that one test body can run for both.
 */
interface Game {
  site: 'DK' | 'FD';
  file: string;
  fileLine: string;
  /**
   * Has to be one of the downloads too, because the test takes its text from the files saved under
   * those names.
   */
  upload: string;
  /** What "Download Upload Files" saves: the site's own files, the single game's beside them. */
  downloads: string[];
  header: string;
  /**
   * Players in a lineup, the captain included.
   */
  size: number;
  cap: number;
  /**
   * The name the empty Lineup tab shows on its first row, which the upload's header may word at
   * greater length.
   */
  captainSlot: string;
  /** Each id of the file with the rows it stands for. */
  rows(): Map<string, FileRow[]>;
}

/**
 * Reads a sample file into a map from id to rows. The callback returns a list because one id may
 * stand for two slots, and a repeated id would keep only its last row.
 */
function rowsBy(
  file: string,
  id: string,
  of: (row: Map<string, string>) => FileRow[],
): Map<string, FileRow[]> {
  const byId = new Map<string, FileRow[]>();
  for (const row of sampleRows(file, id)) byId.set(row.get(id)!, of(row));
  return byId;
}

const GAMES: Game[] = [
  {
    site: 'DK',
    file: 'DKSalaries-Showdown.csv',
    fileLine: 'DraftKings Showdown file: 40 players, Sun 4:25PM',
    upload: 'VNTRA-DraftKings-Showdown.csv',
    downloads: [
      'VNTRA-DraftKings.csv',
      'VNTRA-DraftKings-Showdown.csv',
      'VNTRA-DraftKings-summary.csv',
    ],
    header: 'CPT,FLEX,FLEX,FLEX,FLEX,FLEX',
    size: 6,
    cap: 50000,
    captainSlot: 'CPT',
    // Two rows a player, two ids: the CPT row's salary is his captain's.
    rows: () =>
      rowsBy('DKSalaries-Showdown.csv', 'ID', (r) => [
        {
          person: `${r.get('Name')} ${r.get('TeamAbbrev')}`,
          team: r.get('TeamAbbrev')!,
          position: r.get('Position')!,
          salary: Number(r.get('Salary')),
          captain: r.get('Roster Position') === 'CPT',
        },
      ]),
  },
  {
    site: 'FD',
    file: 'FanDuel-NFL-single-game-players-list.csv',
    fileLine: 'FanDuel single-game file: 37 players, 9/9 4:25PM',
    upload: 'VNTRA-Fanduel-single-game-upload.csv',
    downloads: [
      'VNTRA-Fanduel-single-game-upload.csv',
      'VNTRA-Fanduel-upload.csv',
      'VNTRA-Fanduel.csv',
    ],
    header: 'MVP - 1.5X Points,AnyFLEX,AnyFLEX,AnyFLEX,AnyFLEX',
    size: 5,
    cap: 60000,
    captainSlot: 'MVP',
    // One row a player, one id for either slot, one salary.
    rows: () =>
      rowsBy('FanDuel-NFL-single-game-players-list.csv', 'Id', (r) =>
        [true, false].map((captain) => ({
          person: r.get('Id')!,
          team: r.get('Team')!,
          position: r.get('Position')!,
          salary: Number(r.get('Salary')),
          captain,
        })),
      ),
  },
];

const COUNT = 20;

/** What breaks the contest in an upload row; none when it holds, the captain rule with it. */
function rowFaults(game: Game, ids: readonly string[], rows: Map<string, FileRow[]>): string[] {
  // Faults are gathered as text, so that comparing the result with an empty list names what broke
  // when an assertion fails.
  const faults: string[] = [];
  if (ids.length !== game.size) faults.push(`${ids.length} ids`);
  // The first id needs a captain row and the others a plain one. A DraftKings FLEX id in first
  // place therefore finds nothing, while a FanDuel id has both rows and is priced in either place.
  const picked = ids.map((id, k) => rows.get(id)?.find((r) => r.captain === (k === 0)));
  // Returns early because the sums and sets below need a row for every id.
  if (picked.some((r) => r === undefined)) return [...faults, `an id of no such row: ${ids}`];
  const players = picked as FileRow[];
  const salary = players.reduce((sum, r) => sum + r.salary, 0);
  // The cap itself is allowed: on DraftKings 50000 passes and 50100 is a fault.
  if (salary > game.cap) faults.push(`salary ${salary}`);
  if (new Set(players.map((r) => r.team)).size < 2) faults.push('one team');
  // Counted by person, not by id: a DraftKings player taken as both CPT and FLEX has two different
  // ids but is still one man.
  if (new Set(players.map((r) => r.person)).size < players.length) faults.push('a player twice');
  // Mirrors the rule the test types into the rules dialog, so the two have to change together.
  if (!['QB', 'WR'].includes(players[0]!.position)) faults.push(`a ${players[0]!.position} CPT`);
  return faults;
}

/**
 * Waits for the first rule's row, so it suits an empty list: with a rule already there, the wait
 * would end at once.
 */
async function addRule(page: Page, line: string): Promise<void> {
  await page.getByTestId('rules-input').fill(line);
  await page.getByTestId('rules-add').click();
  await page.getByTestId('rule-0').waitFor();
}

const FD_ENTRIES = 'FanDuel-NFL-single-game-entries.csv';

/** FanDuel's single-game entries file in, its ten entries filled, and written back as it came. */
async function fdEntriesFilled(page: Page, game: Game, rows: Map<string, FileRow[]>) {
  const [header, ...entryLines] = sampleLines(FD_ENTRIES);
  // The entry id is a line's first cell; blank lines are dropped so that they do not count as
  // entries.
  const entryIds = entryLines.filter((line) => line !== '').map((line) => line.split(',')[0]!);
  await chooseFile(page, 'FanDuel Entries', path.join(SAMPLES, FD_ENTRIES));
  await expectMessage(page, '10 FanDuel entries imported');
  await showTab(page, 'Lineup');
  await openFillDialog(page, 10);
  // COUNT stands for the lineups the journey has saved by now, so this helper has to run after the
  // build.
  await entriesFilled(page, 10, 60000, { size: game.size, besides: COUNT });
  const files = await downloadFiles(page, [
    'VNTRA-Fanduel-single-game-upload.csv',
    'VNTRA-Fanduel-upload.csv',
    'FDEntries-Vantora.csv',
    'VNTRA-Fanduel.csv',
  ]);
  const [head, ...lines] = files.get('FDEntries-Vantora.csv')!.split('\n');
  assert.equal(head, header);
  // A file ending in a newline leaves an empty last piece after the split. Taking it off checks
  // that ending and keeps it out of the rows below.
  assert.equal(lines.pop(), '');
  // Compared unsorted: the entries must come back in the order they went in.
  assert.deepEqual(
    lines.map((line) => line.split(',')[0]),
    entryIds,
  );
  for (const line of lines) {
    // The first four cells belong to the entry; with five players the ids are cells 4 to 8,
    // counting from zero.
    const ids = line.split(',').slice(4, 4 + game.size);
    assert.ok(
      rows.get(ids[0]!)?.some((r) => r.captain),
      `an MVP id first: ${line}`,
    );
    assert.ok(
      ids.every((id) => rows.has(id)),
      `known AnyFLEX ids: ${line}`,
    );
    assert.deepEqual(rowFaults(game, ids, rows), [], line);
  }
}

const LINEUP_ROWS = '[data-testid^="lineup-row-"]';
const SAVED_CARDS = '[data-testid^="saved-card-"]';

describe('a single game', () => {
  const journey = journeys(serveBundledWeek());

  for (const game of GAMES) {
    it(`${game.site}: 20 lineups under "CPT is a QB or WR" and 50% exposure, uploaded`, () =>
      journey(`single-game-${game.site.toLowerCase()}`, async (page, logs) => {
        const scenario = `single-game-${game.site.toLowerCase()}`;
        const rows = game.rows();
        // The page starts on DraftKings, so only the FanDuel game needs a switch, and it comes
        // before the file is chosen.
        if (game.site === 'FD') await switchTo(page, 'FD');
        await chooseFile(page, 'Site Players File', path.join(SAMPLES, game.file));
        await expectMessage(page, game.fileLine);
        await tabAtSizes(page, {
          scenario,
          step: 'cards',
          tab: 'Players',
          scope: '[data-testid="player-role"]',
        });

        await showTab(page, 'Lineup');
        // Empty, each slot shows its name alone.
        const slots = await tabPage(page, 'Lineup')
          .locator(LINEUP_ROWS)
          .evaluateAll((els) => els.map((e) => e.textContent));
        // One captain slot and FLEX for the rest: five of them for DraftKings, four for FanDuel.
        assert.deepEqual(slots, [game.captainSlot, ...Array<string>(game.size - 1).fill('FLEX')]);

        await openBuildDialog(page);
        await page.getByTestId('build-rules').click();
        await page.getByTestId('rules-dialog').waitFor();
        // The rule says CPT for both sites, though FanDuel's slot is called MVP; rowFaults holds
        // the first player to it either way.
        await addRule(page, 'CPT is a QB or WR');
        await dialogAtSizes(page, {
          scenario,
          step: 'rules',
          dialog: 'rules-dialog',
          // The hint under the field is running prose.
          scope: '[data-testid^="rule-"]',
          close: 'DONE',
        });
        await askFor(page, COUNT);
        await page.getByTestId('build-exposure').fill('50');
        await dialogAtSizes(page, {
          scenario,
          step: 'build-dialog',
          dialog: 'build-dialog',
          close: 'CANCEL',
        });
        // A cancelled dialog keeps nothing: the settings again.
        await openBuildDialog(page);
        await askFor(page, COUNT);
        await page.getByTestId('build-exposure').fill('50');
        const workers: unknown[] = [];
        // Attached just before the build, so that only workers started from here on are counted.
        page.on('worker', (worker) => workers.push(worker));
        await buildSaved(page, COUNT);
        // Built on the worker, as the classic build is, with no word of a fallback.
        assert.equal(workers.length, 1);
        assert.deepEqual(
          logs.filter((line) => line.includes('build worker')),
          [],
        );

        const files = await downloadFiles(page, game.downloads);
        const [header, ...lines] = files.get(game.upload)!.split('\n');
        assert.equal(header, game.header);
        assert.equal(lines.pop(), '');
        assert.equal(lines.length, COUNT);
        const seen = new Map<string, number>();
        for (const line of lines) {
          const ids = line.split(',');
          assert.deepEqual(rowFaults(game, ids, rows), [], line);
          for (const [k, id] of ids.entries()) {
            // The lookup cannot miss: rowFaults has just found a row for each id in this very
            // place.
            const person = rows.get(id)!.find((r) => r.captain === (k === 0))!.person;
            seen.set(person, (seen.get(person) ?? 0) + 1);
          }
        }
        // Half of 20 is 10, so a player in 10 lineups passes and one in 11 fails. His uses as
        // captain and in the other slots count together.
        assert.ok(Math.max(...seen.values()) <= COUNT / 2, 'nobody in more than half');
        // Comes after the checks on the upload file, which expect exactly the 20 built lineups;
        // filling entries adds to what is saved.
        if (game.site === 'FD') await fdEntriesFilled(page, game, rows);

        await tabAtSizes(page, { scenario, step: 'saved', tab: 'Saved', scope: SAVED_CARDS });
        await showTab(page, 'Lineup');
        // Fills the slots first, so that the layout is checked with players in the rows and not
        // just the slot names.
        await tabPage(page, 'Lineup').getByText('Complete Lineup', { exact: true }).click();
        await expectMessage(page, /^Lineup completed: /);
        await tabAtSizes(page, {
          scenario,
          step: 'lineup',
          wideTab: 'Players',
          tab: 'Lineup',
          scope: LINEUP_ROWS,
        });
      }));
  }
});
