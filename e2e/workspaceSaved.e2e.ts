/* The Saved tab and the upload files in a laptop-wide window. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { chooseFile, chooseMenuEntry } from './pages/appBar';
import { buildLineups } from './pages/builder';
import { CONTEST, csvText, DK_HEADER } from './pages/entriesFiles';
import { describeFaults, layoutFaults } from './pages/layout';
import { barGone, barUp, expectMessage, messageGone } from './pages/messages';
import { eventually } from './pages/wait';
import { feeds } from './pages/week';
import { workspaces } from './pages/workspace';

/**
 * The page-side query in focusedCard and the locators in the tests share this one selector, so
 * nth(2) and an index of 2 from focusedCard mean the same card.
 */
const CARDS = '[data-testid="tab-saved"] [data-testid^="saved-card-"]';

/** The saved card that has the keyboard's focus: its place among the cards and its text. */
const focusedCard = (page: Page) =>
  page.evaluate((selector) => {
    // Document order gives the index. When the focus is on anything but a card, indexOf answers
    // -1, and the text and ring come back empty, so callers test `at` first.
    const cards = [...document.querySelectorAll(selector)];
    const at = cards.indexOf(document.activeElement as Element);
    const ring = at < 0 ? '' : getComputedStyle(cards[at]!).outlineStyle;
    return { at, text: at < 0 ? '' : (cards[at]!.textContent ?? ''), ring };
  }, CARDS);

describe('the Saved tab of a laptop-wide window', () => {
  const stage = serveBundledWeek();
  const workspace = workspaces(stage, 'workspace-saved');

  it('Tab walks every saved card in order, and Delete removes the focused one', async () => {
    await workspace(async (page) => {
      await buildLineups(page, 40);
      await showTab(page, 'Saved');
      await page.locator(CARDS).nth(39).waitFor();
      await screenshot(page, 'workspace-saved', 'cards');

      // From the tab's title on, Tab reaches each card once, in list order, each with a ring.
      await tabPage(page, 'Saved').getByText('Saved DraftKings Lineups', { exact: true }).click();
      const reached: number[] = [];
      // Stops at 40 cards or 60 presses, so up to 20 presses may land on other controls, which
      // give -1 and are skipped. The press limit ends the loop with a short list if the focus
      // never reaches the cards.
      for (let i = 0; i < 60 && reached.length < 40; i += 1) {
        await page.keyboard.press('Tab');
        const card = await focusedCard(page);
        if (card.at < 0) continue;
        assert.equal(card.ring, 'solid', `card ${card.at} wears the ring`);
        reached.push(card.at);
      }
      // Compared with 0 to 39 in order, so a card that is skipped, visited twice or reached out of
      // turn fails here even when 40 stops were counted.
      assert.deepEqual(
        reached,
        Array.from({ length: 40 }, (_, k) => k),
      );

      // Both texts are read before the key press. Once card 2 is gone the old card 3 stands at
      // index 2, and its text is what identifies it afterwards.
      await page.locator(CARDS).nth(2).focus();
      const third = await focusedCard(page);
      const fourth = await page.locator(CARDS).nth(3).textContent();
      await page.keyboard.press('Delete');
      // The picture below wants the tab without the bar coming up or going.
      await messageGone(page, 'Lineup Removed');
      // The list redraws a frame or more after the line.
      await eventually(async () => assert.equal(await page.locator(CARDS).count(), 39));
      assert.ok(!(await page.locator(CARDS).allTextContents()).includes(third.text));
      // The focus moves to the card that took its place.
      await page.waitForFunction(
        ([selector, text]) =>
          document.activeElement?.matches(selector!) && document.activeElement.textContent === text,
        [CARDS, fourth ?? ''],
      );
      await screenshot(page, 'workspace-saved', 'after-delete');
    });
  });

  it('Download Upload Files downloads the DraftKings files, with no address asked', async () => {
    await workspace(async (page) => {
      const [qb] = feeds.DK.filter((p) => p.position === 'QB');
      assert.ok(qb);
      // Two entries of one contest: 4455 carries a locked quarterback and empty slots, 4456 has
      // every slot empty. The import message counts both, and the locked cell becomes the "1
      // locked" of the entry line further down.
      const entries = csvText([
        DK_HEADER,
        `4455,"${CONTEST}",1801,$3,${qb.id} (LOCKED),,,,,,,,,,`,
        `4456,"${CONTEST}",1801,$3,,,,,,,,,,,`,
      ]);
      await chooseFile(page, 'DraftKings Entries', {
        name: 'DKEntries.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(entries),
      });
      await expectMessage(page, '2 DraftKings entries imported');

      // The listener is attached before the menu entry is chosen, so an early download is not
      // missed. The array keeps the order of the events, which the names are later compared with.
      const downloads: Download[] = [];
      page.on('download', (d) => downloads.push(d));
      await chooseMenuEntry(page, 'Download Upload Files');
      const names = [
        'VNTRA-DraftKings.csv',
        'DKEntries-Vantora.csv',
        'VNTRA-DraftKings-summary.csv',
      ];
      await expectMessage(page, `Files saved: ${names.join(', ')}`);
      assert.equal(await page.getByTestId('address-field').count(), 0);
      await barUp(page);
      await screenshot(page, 'workspace-saved', 'downloaded');
      // Download events may arrive after the message, so the names are polled. Once they match,
      // the array holds exactly the three files, which the reading below depends on.
      await eventually(async () =>
        assert.deepEqual(
          downloads.map((d) => d.suggestedFilename()),
          names,
        ),
      );
      // Promise.all answers in the order of `downloads`, whichever stream ends first, so the three
      // results can be taken apart by position.
      const texts = await Promise.all(
        downloads.map(async (d) => {
          const stream = await d.createReadStream();
          const chunks: Buffer[] = [];
          for await (const chunk of stream) chunks.push(chunk as Buffer);
          // The chunks are joined before decoding, so a character whose bytes fall in two chunks
          // still reads correctly.
          return Buffer.concat(chunks).toString('utf8').split('\n');
        }),
      );
      const [upload, filled, summary] = texts as [string[], string[], string[]];
      assert.equal(upload[0], 'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,');
      // A header and two rows, as many as the entries imported. Empty lines are left out because
      // splitting a text that ends in a newline gives a last empty string.
      assert.equal(upload.filter((l) => l !== '').length, 1 + 2);
      assert.match(upload[1]!, new RegExp(`^${qb.fname} ${qb.lname} \\(${qb.id}\\),`));
      assert.match(filled[0]!, /^Entry ID,Contest Name,Contest ID,Entry Fee,QB,/);
      assert.deepEqual(
        filled.slice(1, 3).map((l) => l.split(',')[0]),
        ['4455', '4456'],
      );
      assert.equal(
        summary[0],
        'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection',
      );
      assert.equal(summary.filter((l) => l !== '').length, 1 + 2);

      // On a phone the entry line wraps whole rather than being cut; the bar would cover it.
      await barGone(page);
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 320, height: 640 },
      ]) {
        await page.setViewportSize(viewport);
        await showTab(page, 'Saved');
        const line = page.locator('[data-testid^="saved-entry-"]').first();
        assert.equal(await line.textContent(), `Entry 4455 · ${CONTEST} · $3 · 1 locked`);
        // The tab lays itself out for the new width a frame or more after the resize.
        await eventually(async () => {
          // The lines the text takes, told by the tops of its words' boxes.
          const lines = await line.evaluate((e) => {
            // A range yields boxes for each line of wrapped text. Rounding their tops into a set
            // merges boxes on one line: tops of 100.2, 100.4 and 118.1 give a size of 2.
            const range = document.createRange();
            range.selectNodeContents(e);
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
          });
          assert.equal(lines, viewport.width === 320 ? 2 : 1, `lines at ${viewport.width}`);
          // Checked inside the same retry as the line count, so a layout caught halfway through
          // the resize is measured again instead of failing the test.
          const faults = await layoutFaults(page, '[data-testid="tab-saved"]');
          assert.equal(describeFaults(faults), '', `the Saved tab at ${viewport.width}`);
        });
        await screenshot(page, 'workspace-saved', `entries-${viewport.width}`);
      }
    });
  });
});
