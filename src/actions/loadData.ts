import { resetForSite } from '@/actions/switchSite';
import { loadDataFiles } from '@/data/feedLoader';
import { applyOwnProjections } from '@/data/ownProjections';
import { loadBuildRules } from '@/saved/buildRulesStore';
import { loadMarks } from '@/saved/marksStore';
import { platform } from '@/platform/current';
import { settings } from '@/platform/settings';
import { loadLineupsInProgress } from '@/saved/lineupInProgress';
import { loadStarted } from '@/saved/startedStore';
import { loadBuildSettings } from '@/saved/buildSettingsStore';
import { loadOwnProjections } from '@/saved/ownProjectionsStore';
import { loadSiteFiles } from '@/saved/siteFilesStore';
import { loadSimFigures } from '@/saved/simFigures';
import { loadFavorites, loadSavedLineups } from '@/saved/store';
import { appState, SITE_CODES } from '@/state/appState';

import { takeKeptSiteFiles } from './siteList';
import { logUnexpected } from './unexpected';

export class LoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoadError';
  }
}

/**
 * Runs once per run, from the start page. Succeeds once the DK players are in place, with
 * `dataIsFresh` telling whether all six files came from the host this time.
 */
export async function loadData(options: { baseUrl?: string } = {}): Promise<void> {
  // allSettled at once: a failed store load must neither fail start-up nor go unhandled. The
  // store logs what it could not read; a load that still throws is a fault in the code.
  const storeLoads = Promise.allSettled([
    loadFavorites(),
    loadSavedLineups(),
    loadLineupsInProgress(),
    loadMarks(),
    loadOwnProjections(),
    loadBuildRules(),
    loadStarted(),
    loadBuildSettings(),
    loadSiteFiles(),
    loadSimFigures(),
  ]);
  await loadDataFiles(options.baseUrl ?? settings.dataBaseUrl);

  // The app works turned too; the log says the lock did not take.
  platform()
    .orientation.lockPortrait()
    .catch((error: unknown) => {
      const why = error instanceof Error ? error.message : String(error);
      platform().log.line(`The display could not be locked to portrait: ${why}`);
    });
  for (const load of await storeLoads) {
    if (load.status === 'rejected') logUnexpected(load.reason);
  }
  takeKeptSiteFiles();
  for (const site of SITE_CODES) applyOwnProjections(site);
  if (appState.siteFeeds[appState.selectedSite] === undefined) {
    throw new LoadError(`No ${appState.selectedSite} player feed`);
  }
  resetForSite();
}
