import { screen } from '@testing-library/react-native';

import { appState, resetAppState } from '@/state/appState';
import { contestEntry, exampleLineup, selectSite } from '@/test/fixtures/export';
import { renderWithApp } from '@/test/renderWithApp';

import { entryLineText } from './EntryLine';
import { SavedTab } from './SavedTab';

describe('the entry a saved lineup fills', () => {
  it.each([
    [contestEntry('4455'), 'Entry 4455 · NFL Classic · $3'],
    [
      contestEntry('4455', { QB: 'x (LOCKED)', DST: 'y (LOCKED)' }),
      'Entry 4455 · NFL Classic · $3 · 2 locked',
    ],
    [{ ...contestEntry('9'), contestName: '', entryFee: '' }, 'Entry 9'],
    [{ ...contestEntry('9'), entryFee: '5' }, 'Entry 9 · NFL Classic · $5'],
    [{ ...contestEntry('9'), entryFee: '2.5' }, 'Entry 9 · NFL Classic · $2.5'],
  ])('reads %j as %j', (entry, text) => {
    expect(entryLineText(entry)).toBe(text);
  });

  it('shows under the card of a lineup that fills one, and under no other', () => {
    resetAppState();
    selectSite('DK');
    appState.savedLineups = [
      exampleLineup('DK'),
      { ...exampleLineup('DK'), entry: contestEntry('4455') },
    ];
    renderWithApp(<SavedTab />);
    expect(screen.getAllByTestId(/^saved-card-\d+$/)).toHaveLength(2);
    const lines = screen.getAllByTestId(/^saved-entry-\d+$/);
    expect(lines.map((line) => line.props.children)).toEqual(['Entry 4455 · NFL Classic · $3']);
  });
});
