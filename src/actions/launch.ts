import { appState } from '@/state/appState';

/** LAUNCH on the start page: the home screen opens on DraftKings. */
export function pressLaunch(): void {
  appState.selectedSite = 'DK';
}
