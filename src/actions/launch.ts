import { appState } from '@/state/appState';

import { runAction } from './runAction';

/** LAUNCH on the start page: the home screen opens on DraftKings. */
export function pressLaunch(): void {
  runAction('all', () => {
    appState.selectedSite = 'DK';
  });
}
