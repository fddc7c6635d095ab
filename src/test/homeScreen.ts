import { BackHandler } from 'react-native';

import { resetForSite } from '@/actions/switchSite';
import { buildTeamLists } from '@/data/sites';
import { resetAppState } from '@/state/appState';

import { loadFixtureWeek } from './builders';

/** The fixture week on DK for a home-screen test, with the system back button held by the test. */
export function prepareHomeScreen(): void {
  resetAppState();
  loadFixtureWeek();
  buildTeamLists();
  resetForSite();
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: () => undefined });
}
