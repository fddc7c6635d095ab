import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { resetForSite } from '@/actions/switchSite';
import { buildTeamLists } from '@/data/sites';
import { resetAppState } from '@/state/appState';

import { loadFixtureWeek } from './builders';
import { passTime } from './time';

/** The fixture week on DK for a home-screen test, with the system back button held by the test. */
export function prepareHomeScreen(): void {
  resetAppState();
  loadFixtureWeek();
  buildTeamLists();
  resetForSite();
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => undefined });
}

/** Opens the overflow menu and chooses an entry; the fields it opens show their hints after a delay. */
export async function chooseMenuEntry(entry: string): Promise<void> {
  fireEvent.press(screen.getByLabelText('More options'));
  await act(async () => fireEvent.press(screen.getByText(entry)));
  await passTime(60);
}
