/* Exporting the upload file by mail and by the share sheet. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { reloadAndLaunch, screenshot, serveBundledWeek, showTab } from './harness';
import { type FeedEntry, feeds } from './pages/week';
import { eventually, quietFor } from './pages/wait';
import { findPlayer, tapAndWait } from './pages/players';
import {
  chooseMenuEntry,
  dialogButton,
  menuEntry,
  menuGone,
  openMenu,
  switchTo,
} from './pages/appBar';
import { keepMailLinks, mailLinks } from './pages/mail';
import { expectMessage } from './pages/messages';
import { saveCurrentLineup } from './pages/storage';
import { journeys } from './pages/journey';

// Two journeys run the menu's mail entry over one bundled week, each on its own page. In the first
// the browser cannot share files, so SEND has to give a download, a mailto link, a message and a
// remembered address. In the second, page script supplies a share sheet, which first accepts the
// files and then refuses them, so that the app falls back to downloads. Whatever is to be observed
// is set up before the tap that causes it: the kept mail links, the log position and the download
// listeners.
describe('the upload file by mail and share sheet', () => {
  const journey = journeys(serveBundledWeek());

  it('downloads the DK upload file, opens a mail with it, tells so and remembers the address; CANCEL sends nothing', () =>
    journey('email', async (page, logs) => {
      // Two DK lineups: a quarterback alone, then the same quarterback with a running back.
      const qb = feeds.DK.find((p) => p.position === 'QB');
      const rb = feeds.DK.find((p) => p.position === 'RB');
      // A position missing from the feed would give undefined. Stopping here names the cause early
      // and narrows both types for the calls and closures below.
      assert.ok(qb && rb);
      await tapAndWait(page, await findPlayer(page, qb), true);
      await saveCurrentLineup(page, 1);
      await showTab(page, 'Players');
      // The lineup still holds the quarterback after the first save, so this tap makes a lineup of
      // two, as the last line of the expected file requires.
      await tapAndWait(page, await findPlayer(page, rb), true);
      await saveCurrentLineup(page, 2);
      // Each open slot becomes a cell with a leading space and a trailing comma: ['RB2', 'WR1']
      // gives " RB2 (000), WR1 (000),". Filled cells have no leading space.
      const empty = (slots: string[]) => slots.map((slot) => ` ${slot} (000),`).join('');
      const cell = (p: FeedEntry) => `${p.fname} ${p.lname} (${p.id}),`;
      // Every lineup line has nine cells: one player and eight open slots, then two players and
      // seven. The running back takes the first RB slot, so the open ones start at RB2.
      const uploadFile =
        'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,\n' +
        `${cell(qb)}${empty(['RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'])}\n` +
        `${cell(qb)}${cell(rb)}${empty(['RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'])}\n`;

      await keepMailLinks(page);
      // The rest of the journey depends on this. With file sharing present no download would come,
      // and the test would hang on the download event instead of failing with a reason.
      assert.equal(
        await page.evaluate(() => typeof navigator.canShare),
        'undefined',
        'this Chromium shares no files, so the file is downloaded',
      );

      // Locators are looked up anew at each use, so these two stay valid for the dialog that is
      // opened after the reload.
      const title = page.getByText('Send DraftKings lineups to...', { exact: true });
      const field = page.getByTestId('address-field');
      await chooseMenuEntry(page, 'Email Saved Lineups');
      await title.waitFor();
      assert.equal(await field.inputValue(), '');
      assert.match((await field.getAttribute('placeholder')) ?? '', /^eg\. \S+@\S+\.\S+$/);
      // A phone opens its e-mail keyboard for it and leaves the address as typed.
      assert.deepEqual(
        await field.evaluate((e) =>
          ['type', 'inputmode', 'autocapitalize', 'autocorrect', 'spellcheck'].map((a) =>
            e.getAttribute(a),
          ),
        ),
        ['email', 'email', 'none', 'off', 'false'],
      );
      await screenshot(page, 'email', 'dialog-empty');

      // The plus sign is deliberate: decodeURIComponent leaves a "+" alone and turns "%2B" back
      // into one, so the address must survive the link either way.
      const address = 'pat.lineups+dk@example.org';
      await field.fill(address);
      const before = logs.length;
      // The wait is registered before the click and awaited later; a download that starts at once
      // would otherwise be missed.
      const downloading = page.waitForEvent('download');
      await dialogButton(page, 'SEND').click();
      await title.waitFor({ state: 'detached' });
      const download = await downloading;
      assert.equal(download.suggestedFilename(), 'VNTRA-DraftKings.csv');
      const file = await download.path();
      assert.ok(file);
      // path() resolves when the download is complete. Comparing bytes also catches a byte order
      // mark or changed line ends, which a comparison of decoded text could hide.
      assert.deepEqual(readFileSync(file), Buffer.from(uploadFile, 'utf8'));

      await expectMessage(
        page,
        'Lineups file saved: VNTRA-DraftKings.csv — attach it to the e-mail',
      );
      await screenshot(page, 'email', 'file-saved');
      const links = await mailLinks(page);
      assert.equal(links.length, 1);
      const link = new URL(links[0]);
      assert.equal(link.protocol, 'mailto:');
      assert.equal(decodeURIComponent(link.pathname), address);
      assert.equal(link.searchParams.get('subject'), 'Vantora: Saved DraftKings Lineups');
      // Line breaks in a mailto body are CRLF. The text given to the share sheet in the next
      // journey has plain line feeds.
      assert.equal(
        link.searchParams.get('body'),
        'Hello,\r\n\r\nYour DraftKings Lineups are attached and ready to upload. Good luck!\r\n\r\n-Vantora',
      );
      // Exactly these two lines may be logged between SEND and here; one more or a different order
      // fails.
      assert.deepEqual(logs.slice(before), ['in export lineups', 'Trying']);
      // The address may reach storage after the message has shown, so it is polled.
      await eventually(async () =>
        assert.equal(await page.evaluate(() => window.localStorage.getItem('prefEmail')), address),
      );
      // The browser keeps no mail account: the entry is not offered.
      await openMenu(page);
      // Waiting for an entry known to be there proves the menu is drawn. Without it a count of 0
      // could just mean that nothing had rendered yet.
      await menuEntry(page, 'User Guide').waitFor();
      assert.equal(await page.getByRole('menuitem', { name: 'Mail Account' }).count(), 0);
      await page.keyboard.press('Escape');
      await menuGone(page);

      await reloadAndLaunch(page);
      await chooseMenuEntry(page, 'Email Saved Lineups');
      await title.waitFor();
      assert.equal(await field.inputValue(), address);
      await screenshot(page, 'email', 'dialog-remembered');
      // A different address is typed so that a CANCEL that stored it would show in prefEmail.
      await field.fill('someone.else@example.org');
      const beforeCancel = logs.length;
      await dialogButton(page, 'CANCEL').click();
      await title.waitFor({ state: 'detached' });
      // Nothing happening cannot be awaited, so a late log line or write gets a second to appear
      // before both are checked.
      await quietFor(1000);
      assert.deepEqual(logs.slice(beforeCancel), []);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('prefEmail')), address);
    }));

  it('hands the file to the browser’s share sheet where it takes files, and tells so', () =>
    journey('email-share', async (page) => {
      // This Chromium has no Web Share; a share sheet that keeps what it is given stands in. It is
      // plain page script: functions compiled by the test runner would carry its helpers along.
      await page.addScriptTag({
        content: `
          window.sharedFiles = [];
          navigator.canShare = (data) => Array.isArray(data && data.files) && data.files.length > 0;
          navigator.share = async (data) => {
            if (window.shareRefused) throw new DOMException('No user activation', 'NotAllowedError');
            for (const file of data.files) {
              window.sharedFiles.push({
                name: file.name, type: file.type, text: await file.text(),
                title: data.title, body: data.text,
              });
            }
          };`,
      });
      // The listener stays on for the whole journey: the list must be empty after the accepted
      // share and hold two names after the refused one.
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      // No Fanduel lineup has been saved in this journey, which is why both files below consist of
      // their header line alone.
      await switchTo(page, 'FD');

      await chooseMenuEntry(page, 'Email Saved Lineups');
      await page.getByText('Send Fanduel lineups to...', { exact: true }).waitFor();
      await page.getByTestId('address-field').fill('pat@example.org');
      await dialogButton(page, 'SEND').click();
      await expectMessage(page, 'Lineups handed to your mail app');
      await screenshot(page, 'email-share', 'handed');
      // The order counts too: the summary comes before the upload file. Title and body repeat
      // because the sheet notes the data of the one share call beside each file.
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { sharedFiles: unknown }).sharedFiles),
        [
          {
            name: 'VNTRA-Fanduel.csv',
            type: 'text/csv',
            text: 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection\n',
            title: 'Vantora: Saved Fanduel Lineups',
            body: 'Hello,\n\nYour Fanduel Lineups are attached. Good luck!\n\n-Vantora',
          },
          {
            name: 'VNTRA-Fanduel-upload.csv',
            type: 'text/csv',
            text: 'QB,RB,RB,WR,WR,WR,TE,FLEX,DEF\n',
            title: 'Vantora: Saved Fanduel Lineups',
            body: 'Hello,\n\nYour Fanduel Lineups are attached. Good luck!\n\n-Vantora',
          },
        ],
      );
      assert.deepEqual(downloads, []);

      // Safari refuses the sheet when the tap was too long before the share: the file is saved.
      await page.evaluate(() => {
        // The native click is kept and still called for other links, so downloads go on working
        // while mailto links open nothing. It must be a function, not an arrow, for "this" to be
        // the clicked anchor.
        const click = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (!this.href.startsWith('mailto:')) click.call(this);
        };
        Object.assign(window, { shareRefused: true });
      });
      await chooseMenuEntry(page, 'Email Saved Lineups');
      await page.getByText('Send Fanduel lineups to...', { exact: true }).waitFor();
      await dialogButton(page, 'SEND').click();
      await expectMessage(
        page,
        'Lineups files saved: VNTRA-Fanduel.csv, VNTRA-Fanduel-upload.csv — attach them to the e-mail',
      );
      await eventually(async () =>
        assert.deepEqual(downloads, ['VNTRA-Fanduel.csv', 'VNTRA-Fanduel-upload.csv']),
      );
      // The refused call throws before its loop over the files, so the two entries of the first
      // share are still all there is.
      assert.equal(
        (await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
          .length,
        2,
      );
    }));
});
