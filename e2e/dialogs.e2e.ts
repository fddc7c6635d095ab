/* Every dialog holds its content at 320, 390 and 1280 wide, and with the keyboard up. */
import { describe, it } from 'node:test';

import { serveBundledWeek, tab } from './harness';
import { checkDialog } from './pages/dialogs';
import { journeys } from './pages/journey';

const SCENARIO = 'dialogs';

describe('dialogs', () => {
  const journey = journeys(serveBundledWeek());

  it('Build Lineups with its switches on', () =>
    journey(SCENARIO, async (page) => {
      await tab(page, 'Lineup').click();
      await page.getByText('Build Lineups', { exact: true }).click();
      await page.getByTestId('build-dialog').waitFor();
      await page.getByTestId('build-stack').click();
      await page.getByTestId('build-avoid').click();
      await checkDialog(page, SCENARIO, 'build-dialog', 'build');
      await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
      await page.getByTestId('build-dialog').waitFor({ state: 'detached' });
    }));
});
