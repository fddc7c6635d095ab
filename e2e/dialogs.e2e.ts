/* Every dialog holds its content at 320, 390 and 1280 wide, and with the keyboard up. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { serveBundledWeek, showTab, tabPage } from './harness';
import { chooseMenuEntry, dialogButton } from './pages/appBar';
import { dialogReport } from './dialogCheck';
import { checkDialog, dialogHasFocus, focusedTestId } from './pages/dialogs';
import { dkEntriesFile, importEntriesFile } from './pages/entriesFiles';
import { journeys } from './pages/journey';
import { messageGone } from './pages/messages';
import { findPlayerCard, longPress } from './pages/players';
import { feeds, fullName } from './pages/week';

/**
 * Players without an injury mark, highest projection first. Number makes the sort numeric, since
 * as text "9.5" would come before "10.1". The tests take separate slices: 0 to 11 for the rules,
 * 12 to 14 for the group, and the first again for the exposure. The filter makes a new array, so
 * sorting leaves the shared feed in its order.
 */
const healthy = feeds.DK.filter((p) => p.inj === '').sort(
  (a, b) => Number(b.fpproj) - Number(a.fpproj),
);
const outPlayer = feeds.DK.find((p) => p.inj === 'O' && p.position !== 'QB')!;

/**
 * The button is looked up inside the given dialog because dialogs can be stacked, and more than
 * one may have a CANCEL. Waiting until the dialog is detached keeps the next step, or a focus
 * check, from running while it is still closing.
 */
async function closeWith(page: Page, testId: string, button: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** A menu entry, once the menu has faded away: it would show in the dialog's pictures. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await chooseMenuEntry(page, entry);
  // Waiting on the first item is enough: as long as any menu item is left, there is a first one.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

// A dialog drawn as Build Lineups once was: a box of fixed height whose fields run on past it,
// over its buttons and off the screen, and no dialog role.
const SPILLING_DIALOG = `<div data-testid="spill" style="position:fixed;inset:0;font:16px sans-serif">
  <div style="position:absolute;left:16px;right:16px;top:60px;height:300px;background:#eee">
    <h2 id="spill-title">Build Lineups</h2>
    <div>${Array.from({ length: 10 }, (_, k) => `<input aria-label="field ${k}" style="display:block;width:80%;height:40px;margin:8px">`).join('')}</div>
    <div style="position:absolute;left:0;right:0;bottom:0;height:48px;display:flex;justify-content:flex-end">
      <button>CANCEL</button><button>BUILD</button>
    </div>
  </div>
</div>`;

describe('dialogs', () => {
  const journey = journeys(serveBundledWeek());

  // Tries the layout check on a dialog known to be bad, since a check that found no faults here
  // would prove little about the real dialogs below.
  it('the layout check finds the faults of a dialog that spills past its buttons', () =>
    journey(
      'dialogs-check',
      async (page) => {
        // The sizes force the spill: ten fields of 40 px with 8 px gaps need at least 480 px in a
        // box of 300 px. The box spans 60 to 360, so the fields cross the button row at 312 to 360
        // and, with the heading above them, end below 568.
        await page.setViewportSize({ width: 320, height: 568 });
        await page.setContent(SPILLING_DIALOG);
        const { faults } = await dialogReport(page, 'spill');
        // Field 9 is expected twice because the report looks twice: once as drawn ("runs off") and
        // once after scrolling to the control ("is off"). The box is fixed and has no scrolling
        // parent, so scrolling cannot bring the field in. Strings must match a whole fault, while
        // the patterns leave the coordinates open.
        for (const fault of [
          'no element of the dialog has role="dialog"',
          /^input "field \d" at .* is over the button row$/,
          /^input "field 9" at .* runs off the screen$/,
          /^input "field 9" at .* is off the screen$/,
        ]) {
          assert.ok(
            faults.some((f) => (typeof fault === 'string' ? f === fault : fault.test(f))),
            `${String(fault)} among:\n${faults.join('\n')}`,
          );
        }
      },
      { launch: false, endPictures: false },
    ));

  it('Build Lineups with every switch on, Rules with 12 rules and Add group', () =>
    journey('dialogs-build', async (page) => {
      const SCENARIO = 'dialogs-build';
      // One player in the lineup and two empty entries are prepared first, because the dialog is
      // to be checked with its keep-lineup and fill-entries switches on.
      await (await findPlayerCard(page, outPlayer)).click();
      await page.getByText(`${fullName(outPlayer)} has been added to lineup`).waitFor();
      const empty = Array.from({ length: 9 }, () => '');
      await importEntriesFile(
        page,
        dkEntriesFile(
          ['1', '2'].map((id) => ({ id: `465000000${id}`, cells: empty })),
          'NFL $3 Quarter Jukebox',
        ),
        '2 DraftKings entries imported',
      );

      await showTab(page, 'Lineup');
      await tabPage(page, 'Lineup').getByTestId('build-lineups').click();
      await page.getByTestId('build-dialog').waitFor();
      assert.ok(await dialogHasFocus(page, 'build-dialog'), 'Build Lineups takes the focus');
      for (const id of ['build-stack', 'build-avoid', 'build-fill-entries']) {
        await page.getByTestId(id).click();
      }
      // This switch is not clicked above: with a player already in the lineup it has to be on by
      // itself.
      assert.ok(await page.getByTestId('build-keep-lineup').locator('input').isChecked());
      await page.getByTestId('build-repeat-help').click();
      await checkDialog(page, SCENARIO, 'build-dialog', 'build');

      await page.getByTestId('build-rules').click();
      await page.getByTestId('rules-dialog').waitFor();
      assert.ok(await dialogHasFocus(page, 'rules-dialog'), 'Rules takes the focus');
      // Each rule has to appear in the list before the next is typed, as all twelve go through the
      // same input.
      for (const p of healthy.slice(0, 12)) {
        await page.getByTestId('rules-input').fill(`${fullName(p)} min 5%`);
        await page.getByTestId('rules-add').click();
        await page.getByText(`${fullName(p)} min 5%`, { exact: true }).waitFor();
      }
      await checkDialog(page, SCENARIO, 'rules-dialog', 'rules');

      await page.getByTestId('rules-add-group').click();
      await page.getByTestId('group-dialog').waitFor();
      // The next three healthy players, none of whom has a rule yet. The search is by last name,
      // which several players may share, so the pick is made by id.
      for (const p of healthy.slice(12, 15)) {
        await page.getByTestId('group-search').fill(p.lname);
        await page.getByTestId(`group-find-${p.id}`).click();
      }
      // The kind is set first, then the player whose presence is the "if" side of the group.
      await page.getByTestId('group-kind-ifThen').click();
      await page.getByTestId(`group-if-${healthy[12]!.id}`).click();
      await checkDialog(page, SCENARIO, 'group-dialog', 'group');
      // The three dialogs lie on top of each other and are closed from the innermost outwards, so
      // that each return of the focus can be checked.
      await closeWith(page, 'group-dialog', 'CANCEL');

      await closeWith(page, 'rules-dialog', 'DONE');
      assert.equal(await focusedTestId(page), 'build-rules', 'the focus is back on Rules…');
      await closeWith(page, 'build-dialog', 'CANCEL');
      assert.equal(await focusedTestId(page), 'build-lineups', 'the focus is back on the button');
    }));

  it('Clear Lineup, Exposure, SWAP ALL, the mail address, a question and the guide', () =>
    journey('dialogs-more', async (page) => {
      const SCENARIO = 'dialogs-more';
      await (await findPlayerCard(page, outPlayer)).click();
      await page.getByText(`${fullName(outPlayer)} has been added to lineup`).waitFor();
      await showTab(page, 'Lineup');
      const lineup = tabPage(page, 'Lineup');
      // Saved now with its single player, so the Saved tab has a lineup for SWAP ALL and the mail
      // dialog further down. Completing it afterwards gives Clear Lineup a full lineup to ask
      // about.
      await lineup.getByText('Save Lineup', { exact: true }).click();
      await page.getByText('Lineup saved!', { exact: true }).waitFor();
      await lineup.getByText('Complete Lineup', { exact: true }).click();
      await page.getByText(/^Lineup completed/).waitFor();
      await lineup.getByTestId('clear-lineup').click();
      await checkDialog(page, SCENARIO, 'clear-lineup-dialog', 'clear-lineup');
      await closeWith(page, 'clear-lineup-dialog', 'CANCEL');

      await showTab(page, 'Players');
      // Opens the dialog through the long-press menu and waits until the menu is gone, so it does
      // not show in the pictures. It is used twice, before and after a rule is kept.
      const exposure = async () => {
        await longPress(page, await findPlayerCard(page, healthy[0]!));
        await page.getByRole('menuitem', { name: 'Exposure…', exact: true }).click();
        await page.getByTestId('exposure-dialog').waitFor();
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      };
      await exposure();
      await checkDialog(page, SCENARIO, 'exposure-dialog', 'exposure');
      // Only the minimum is filled in, so the rule has no upper bound and the message reads
      // "20%+".
      await page.getByTestId('exposure-min').fill('20');
      await page.getByTestId('exposure-save').click();
      await messageGone(page, `${fullName(healthy[0]!)}: 20%+ of lineups`);
      // With his rule kept, the dialog has a third button, REMOVE.
      await exposure();
      await page.getByTestId('exposure-remove').waitFor();
      await checkDialog(page, SCENARIO, 'exposure-dialog', 'exposure-kept');
      await closeWith(page, 'exposure-dialog', 'CANCEL');

      await showTab(page, 'Saved');
      await tabPage(page, 'Saved').getByTestId('swap-all').click();
      await checkDialog(page, SCENARIO, 'swap-all-dialog', 'swap-all');
      await closeWith(page, 'swap-all-dialog', 'CANCEL');

      await fromMenu(page, 'Email Saved Lineups');
      await page.getByTestId('address-field').waitFor();
      await checkDialog(page, SCENARIO, 'dialog', 'mail');
      await dialogButton(page, 'CANCEL').click();
      // The mail dialog and the question after it share the test id "dialog". The first must be
      // gone before the next opens, or the check could measure the wrong one.
      await page.getByTestId('dialog').waitFor({ state: 'detached' });

      await fromMenu(page, 'Clear Favorites');
      await checkDialog(page, SCENARIO, 'dialog', 'confirm');
      await dialogButton(page, 'CANCEL').click();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });

      await fromMenu(page, 'User Guide');
      await checkDialog(page, SCENARIO, 'user-guide', 'guide');
      await dialogButton(page, 'OK').click();
      await page.getByTestId('user-guide').waitFor({ state: 'detached' });
    }));
});
