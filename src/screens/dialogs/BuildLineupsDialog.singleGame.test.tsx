/*
 * Runs the build dialog from opening to saved lineups on a single-game week, once for DK and once
 * for FD. The test opens the dialog, checks which fields it offers, types the limits, presses
 * build and only then awaits the answer. The saved lineups are read afterwards from the shared app
 * state, which the dialog writes to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { loadBuildRules } from '@/saved/buildRulesStore';
import { appState } from '@/state/appState';
import { renderWithApp } from '@/test/renderWithApp';
import { installSingleGame, savedRows, singleGameFaults } from '@/test/singleGameWeek';

import { buildLineupsFromDialog } from './BuildLineupsDialog';

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

describe.each([
  ['DK', 'CPT'],
  ['FD', 'MVP'],
] as const)('Build Lineups on a single game of %s', (site, captain) => {
  it(`asks for the ${captain}'s own exposure in place of the slate, stack and ownership, and holds it`, async () => {
    renderWithApp(<View />);
    installSingleGame(site);
    await act(async () => loadBuildRules());
    // Held outside the act callback: awaiting it in there would wait for a dialog that nothing has
    // answered yet.
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = buildLineupsFromDialog();
    });
    expect(screen.getAllByText(`Max ${captain} exposure (%)`).length).toBeGreaterThan(0);
    expect(screen.getByTestId('build-captain-exposure').props.value).toBe('100');
    for (const classic of ['build-stack', 'build-avoid', 'build-field-section']) {
      expect(screen.queryByTestId(classic)).toBeNull();
    }
    expect(screen.queryByText('All games')).toBeNull();

    await type('build-count', '5');
    await type('build-captain-exposure', '40');
    await act(async () => fireEvent.press(screen.getByTestId('build-go')));
    await act(async () => {
      await expect(answer).resolves.toBe('5 lineups saved');
    });
    const captains = new Map<string, number>();
    for (const saved of appState.savedLineups) {
      const rows = savedRows(saved);
      expect(singleGameFaults(site, rows)).toEqual([]);
      const id = rows[0]!.pairId!;
      captains.set(id, (captains.get(id) ?? 0) + 1);
    }
    // 40 % of 5 lineups is 2, so the captain used most often may lead two of them at most.
    expect(Math.max(...captains.values())).toBeLessThanOrEqual(2);
    expect(appState.buildSettings?.[site]?.maxCaptainExposure).toBe(40);
  });
});
