/* The user guide dialog. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek } from './harness';
import { eventually } from './pages/wait';
import { chooseMenuEntry, dialogButton } from './pages/appBar';
import { journeys } from './pages/journey';

// The journey opens the guide from the menu, checks its text and headings, then scrolls it with
// the mouse wheel and closes it. The scroll area has no test id of its own, so both scroll checks
// find it by walking up from the text. The position at opening has to be read before the wheel is
// used, as it must be 0.
describe('the user guide', () => {
  const journey = journeys(serveBundledWeek());

  it('shows the user guide in a dialog that scrolls and closes with OK', () =>
    journey('user-guide', async (page) => {
      await chooseMenuEntry(page, 'User Guide');
      // The menu fades out with its own "User Guide" entry, so the title is the dialog's heading.
      const title = page.getByRole('heading', { name: 'User Guide', exact: true });
      await title.waitFor();
      assert.equal(await title.evaluate((e) => getComputedStyle(e).textAlign), 'center');
      const text = page.getByTestId('user-guide-text');
      const guide = (await text.textContent()) ?? '';
      assert.ok(
        guide.startsWith('Vantora is the ultimate tool to help you build winning lineups.'),
      );
      assert.ok(guide.includes('\n    \n1. DraftKings\n2. Fanduel\n3. Yahoo\n4. FantasyDraft\n\n'));
      // The ten pieces end with the support address; the sections come after them.
      const lastLine =
        /If you have any questions, please email \S+@\S+ and we will be glad to help\.$/;
      // The pattern has no multiline flag, so its end anchor means the end of the whole text, not
      // of some line.
      assert.match(guide, lastLine);
      await screenshot(page, 'user-guide', 'top');
      // The app's own sections follow the ten pieces, each under a heading of its own.
      const dialog = page.getByTestId('user-guide');
      const headings = await dialog.getByRole('heading').allTextContents();
      assert.deepEqual(headings.slice(0, 2), ['User Guide', 'Reading a player card']);
      assert.equal(headings.at(-1), 'Where your data is kept');
      // The dialog's title counts as one, which leaves 13 section headings.
      assert.equal(headings.length, 14);

      const area = await text.evaluate((e) => {
        let s = e.parentElement;
        // Climbs to the nearest ancestor whose style lets it scroll. If there is none the result
        // is null, and the comparison below fails.
        while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
        return s ? { scrolls: s.scrollHeight > s.clientHeight, top: s.scrollTop } : null;
      });
      assert.deepEqual(area, { scrolls: true, top: 0 });
      const box = await text.boundingBox();
      assert.ok(box);
      // Wheel events go to whatever lies under the pointer, so it is moved over the text first.
      // The cap of 600 keeps it high on the page: a box starting at 40 gives 140, one starting at
      // 550 gives 600.
      await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 600));
      // The distance is far more than needed; the browser stops at the end of the content.
      await page.mouse.wheel(0, 50000);
      await eventually(async () => {
        // The climb is written out again because this function runs in the page and cannot see
        // helpers of the test.
        const atEnd = await text.evaluate((e) => {
          let s = e.parentElement;
          while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
          // scrollTop can be fractional, so one pixel of slack is allowed: 1199.5 + 600 reaches
          // 1800 - 1. The test for more than 0 makes sure that it really moved.
          return (
            s !== null && s.scrollTop > 0 && s.scrollTop + s.clientHeight >= s.scrollHeight - 1
          );
        });
        assert.ok(atEnd, 'the guide scrolled to its end');
      });
      await screenshot(page, 'user-guide', 'end');
      await dialog
        .getByRole('heading', { name: 'Vegas lines', exact: true })
        .scrollIntoViewIfNeeded();
      await screenshot(page, 'user-guide', 'vegas-lines');

      await dialogButton(page, 'OK').click();
      await title.waitFor({ state: 'detached' });
    }));
});
