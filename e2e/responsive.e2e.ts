/* The app answers at once right after LAUNCH: the search field and the menus. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clickLaunch, reloadAndLaunch, screenshot, serveBundledWeek } from './harness';
import { searchField } from './pages/players';
import { menuGone } from './pages/appBar';
import { menuOpen } from './pages/layout';
import { quietFor } from './pages/wait';
import { journeys } from './pages/journey';

describe('right after LAUNCH', () => {
  const journey = journeys(serveBundledWeek());

  it('keeps the keyboard focus in the search field while the user types right after LAUNCH', () =>
    journey('typing-at-launch', async (page) => {
      const field = searchField(page);
      await page.reload();
      await clickLaunch(page);
      // The keys are spread over the first half second from the moment the field appears.
      await field.pressSequentially('brenn', { delay: 120 });
      // Half a second more for anything that would take the focus away.
      await quietFor(500);
      assert.equal(await field.inputValue(), 'brenn', 'some keys went elsewhere');
      assert.equal(
        await field.evaluate((e) => e === document.activeElement),
        true,
        `the focus moved to ${await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))}`,
      );
    }));

  it('opens every menu at once after LAUNCH, and again at once after a choice', () =>
    journey('menus', async (page) => {
      const menus: [string, string][] = [
        ['More options', 'User Guide'],
        ['Sort', 'Value'],
        ['Position', 'QB'],
        ['Team', 'MIA'],
      ];
      for (const [index, [label, item]] of menus.entries()) {
        // Each menu is the first thing touched after LAUNCH, while the page is still settling.
        if (index > 0) await reloadAndLaunch(page);
        const opener = page.getByLabel(label, { exact: true });
        const entry = page.getByRole('menuitem', { name: item, exact: true });
        const opens = (when: string) =>
          entry
            .waitFor({ timeout: 3000 })
            .catch(() => assert.fail(`the ${label} menu does not open ${when}`));
        await opener.click();
        await opens('right after LAUNCH');
        await menuOpen(page);
        await screenshot(page, 'menus', `${label.replace(' ', '-').toLowerCase()}-open`);
        // A pick (Escape for the overflow menu), then at once a second opening, during the fade.
        if (label === 'More options') await page.keyboard.press('Escape');
        else await entry.click();
        await opener.click();
        await opens('again while its last opening fades out');
        await page.keyboard.press('Escape');
        await menuGone(page);
      }
    }));
});
