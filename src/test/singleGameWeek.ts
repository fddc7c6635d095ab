/** The bundled week with a site's single-game sample file as its players, for tests of the app. */
import { switchList } from '@/actions/siteList';
import { readSitePlayers } from '@/data/siteFiles/siteFile';
import type { FileSite, SitePlayersFile } from '@/data/siteFiles/types';
import { playersOfFile } from '@/data/siteLists/siteLists';
import { appState, type FeedPlayer } from '@/state/appState';

import { installBundledWeek, sampleFile } from './bundledWeek';

/** The sample single-game file of each site: the week's last Sunday game, NE@DAL. */
export const SINGLE_GAME_SAMPLES: Readonly<Record<FileSite, string>> = {
  DK: 'DKSalaries-Showdown.csv',
  FD: 'FanDuel-NFL-single-game-players-list.csv',
};

/** The file of a sample, read for its site; throws when it does not read. */
export function sampleSingleGame(site: FileSite): SitePlayersFile {
  const { name, text } = sampleFile(SINGLE_GAME_SAMPLES[site]);
  const read = readSitePlayers(site, text, name);
  if ('problem' in read) throw new Error(read.problem);
  return read.file;
}

/** A fresh bundled week, `site` selected, with its single-game sample as the site's players. */
export function installSingleGame(site: FileSite): SitePlayersFile {
  installBundledWeek(site);
  const file = sampleSingleGame(site);
  switchList(site, { players: playersOfFile(site, file), file });
  return file;
}

/** A player's row of the selected site's list by his name: "CPT" or "FLEX". */
export function rowOf(name: string, role: 'captain' | 'flex'): FeedPlayer {
  const row = appState.sitePlayers.find(
    (p) => `${p.fname} ${p.lname}`.trim() === name && p.slotRole === role,
  );
  if (row === undefined) throw new Error(`No ${role} row of ${name}`);
  return row;
}
