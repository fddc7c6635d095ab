/* The user guide dialog. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshot, serveBundledWeek } from './harness';

import { eventually } from './pages/wait';
import { chooseMenuEntry, dialogButton } from './pages/appBar';
import { journeys } from './pages/journey';

// Opens the guide from the menu, checks its wording at both ends, scrolls it with the mouse wheel
// and closes it. The scrolling part is found by its computed style, so the test does not depend on
// how the dialog is nested.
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
      // Without the m flag, the dollar sign matches only at the very end, so nothing may follow
      // this sentence, not even a line break.
      const lastLine =
        /If you have any questions, please email \S+@\S+ and we will be glad to help\.$/;
      assert.match(guide, lastLine);
      await screenshot(page, 'user-guide', 'top');

      // Climbs from the text to the nearest ancestor that can scroll. If there is none the result
      // is null, and the comparison below fails.
      const area = await text.evaluate((e) => {
        let s = e.parentElement;
        while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
        return s ? { scrolls: s.scrollHeight > s.clientHeight, top: s.scrollTop } : null;
      });
      assert.deepEqual(area, { scrolls: true, top: 0 });
      const box = await text.boundingBox();
      assert.ok(box);
      // The wheel acts on what lies under the pointer, so it is first moved over the text, at most
      // 600 down the page.
      await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 600));
      await page.mouse.wheel(0, 5000);
      await eventually(async () => {
        const atEnd = await text.evaluate((e) => {
          let s = e.parentElement;
          while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
          // One pixel of slack, since scrollTop can be a fraction while the heights are rounded:
          // 1199.5 + 600 still counts as the end of 1800.
          return (
            s !== null && s.scrollTop > 0 && s.scrollTop + s.clientHeight >= s.scrollHeight - 1
          );
        });
        assert.ok(atEnd, 'the guide scrolled to its end');
      });
      await screenshot(page, 'user-guide', 'end');

      await dialogButton(page, 'OK').click();
      await title.waitFor({ state: 'detached' });
    }));
});
