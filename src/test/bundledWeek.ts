/** The bundled sample week and the sites' sample files, for tests of the app on real-sized data. */
import { resetForSite } from '@/actions/switchSite';
import { buildTeamLists } from '@/data/sites';
import { checkWeek, DATA_FILES } from '@/data/week';
import { appState, resetAppState, SITE_CODES, type SiteCode } from '@/state/appState';

const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
const { join } = jest.requireActual<typeof import('node:path')>('node:path');

const ROOT = join(__dirname, '../..');

/** A file of samples/ as the picker hands it over. */
export function sampleFile(name: string): { name: string; text: string } {
  return { name, text: readFileSync(join(ROOT, 'samples', name), 'utf8') };
}

/**
 * A fresh state with the bundled week in place as the start-up load leaves it, `site` selected:
 * the feeds, the Vegas games, the team lists and every site's players.
 */
export function installBundledWeek(site: SiteCode = 'DK'): void {
  resetAppState();
  const texts = DATA_FILES.map((name) =>
    readFileSync(join(ROOT, 'public', 'data2018files', name), 'utf8'),
  );
  const week = checkWeek(texts);
  if (week === undefined) throw new Error('The bundled week does not check');
  SITE_CODES.forEach((code, k) => {
    appState.siteFeeds[code] = week.feeds[k];
    appState.sitePlayerLists[code] = week.players[code];
  });
  appState.vegasGames = week.feeds[DATA_FILES.indexOf('vegasPrediction.txt')];
  appState.teamsFeed = week.feeds[DATA_FILES.indexOf('teams.txt')];
  buildTeamLists();
  appState.selectedSite = site;
  resetForSite();
}
