/**
 * "Site Players File": the player list a site hands out for one contest (DKSalaries.csv,
 * FanDuel's player list, or an entries file that carries it) becomes that site's players for the
 * week, in place of the feed's; the Players tab's chip goes back to the feed and to the file.
 */
import { weekKey } from '@/data/ownProjections';
import { listOnlyText, readSitePlayers } from '@/data/siteFiles/siteFile';
import { SITE_FILE_MAX_BYTES, tooLargeProblem } from '@/data/siteFiles/readList';
import type { FileSite, SitePlayersFile } from '@/data/siteFiles/types';
import { projectionSources } from '@/data/siteLists/filePlayers';
import { feedPlayersOf, playersOfFile, siteListChip } from '@/data/siteLists/siteLists';
import { siteDisplayName } from '@/data/sites';
import { storeSiteFiles } from '@/saved/siteFilesStore';
import { appState } from '@/state/appState';

import { pickFile } from './pickFile';
import { runAction, runFlow } from './runAction';
import { isFileSite, keptFileList, switchList } from './siteList';

const FILE_FAILED = 'The players file could not be taken: nothing changed';
const FEED_FAILED = "The week's feed could not be put back: nothing changed";
// Phones label a CSV download in more than one way; the browser's picker filters by extension.
const CSV_TYPES = ['text/csv', 'text/comma-separated-values', 'application/csv', 'text/plain'];

/** The line of a file just taken: where the players come from, and the averages among them. */
function takenText(site: FileSite): string {
  const chip = siteListChip(site);
  const { average } = projectionSources(appState.sitePlayerLists[site]);
  const averages =
    average === 0
      ? ''
      : `; ${average === 1 ? '1 projection is' : `${average} projections are`} the file's average (~)`;
  return `${chip?.text ?? ''}${averages}`;
}

/**
 * Makes the file's players the site's list and keeps the file for the week; the snack-bar line.
 * Inside a runAction.
 */
export function takeSiteFile(
  site: FileSite,
  file: SitePlayersFile,
  fileName: string,
  text: string,
): string {
  const week = weekKey(feedPlayersOf(site));
  switchList(site, { players: playersOfFile(site, file), file });
  const kept = { week, fileName, text: listOnlyText(text) ?? text, inUse: true };
  appState.siteFiles = { ...appState.siteFiles, [site]: kept };
  void storeSiteFiles();
  return takenText(site);
}

/**
 * "Site Players File": the user picks the selected site's player list of a contest. Resolves to
 * the snack-bar line; a file that cannot be used changes nothing and the line says why; a
 * cancelled pick says nothing.
 */
export function importSitePlayersFile(): Promise<string | undefined> {
  return runFlow(async () => {
    const site = appState.selectedSite;
    if (!isFileSite(site)) {
      return `${siteDisplayName()} hands out no players file: switch to DK or FD first`;
    }
    const picked = await pickFile({
      mimeTypes: CSV_TYPES,
      extensions: ['.csv'],
      maxBytes: SITE_FILE_MAX_BYTES,
    });
    if (picked === null || typeof picked === 'string') return picked ?? undefined;
    if ('tooLarge' in picked) return tooLargeProblem(picked.name);
    const read = readSitePlayers(site, picked.text, picked.name);
    if ('problem' in read) return read.problem;
    return runAction(
      'all',
      () => takeSiteFile(site, read.file, picked.name, picked.text),
      FILE_FAILED,
    );
  }, FILE_FAILED);
}

function keepInUse(site: FileSite, inUse: boolean): void {
  const kept = appState.siteFiles?.[site];
  if (kept === undefined) return;
  appState.siteFiles = { ...appState.siteFiles, [site]: { ...kept, inUse } };
  void storeSiteFiles();
}

/** The chip's "Use the week's feed": the site's players are the feed's again; the file is kept. */
export function backToWeekFeed(): string {
  return runAction(
    'all',
    () => {
      const site = appState.selectedSite;
      if (!isFileSite(site)) return '';
      switchList(site, undefined);
      keepInUse(site, false);
      return `${siteDisplayName()} players from the week's feed`;
    },
    FEED_FAILED,
  );
}

/** The chip's way back to the site's file kept for this week. */
export function backToSiteFile(): string {
  return runAction(
    'all',
    () => {
      const site = appState.selectedSite;
      const list = isFileSite(site) ? keptFileList(site) : undefined;
      if (!isFileSite(site) || list === undefined) return 'The kept players file cannot be read';
      switchList(site, list);
      keepInUse(site, true);
      return takenText(site);
    },
    FILE_FAILED,
  );
}
