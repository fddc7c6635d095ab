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

const CAP: Record<FileSite, number> = { DK: 50000, FD: 60000 };
const SIZE: Record<FileSite, number> = { DK: 6, FD: 5 };

/** What breaks the site's rules in a lineup of rows, captain's row first; none when it holds. */
export function singleGameFaults(
  site: FileSite,
  rows: readonly (FeedPlayer | undefined)[],
): string[] {
  if (rows.some((p) => p === undefined)) return ['a row not in the list'];
  const lineup = rows as FeedPlayer[];
  const out: string[] = [];
  if (lineup.length !== SIZE[site]) out.push(`${lineup.length} players`);
  if (lineup[0]?.slotRole !== 'captain') out.push('no captain row first');
  if (lineup.slice(1).some((p) => p.slotRole !== 'flex')) out.push('a captain row in a flex slot');
  if (new Set(lineup.map((p) => p.pairId)).size !== lineup.length) out.push('a player twice');
  if (new Set(lineup.map((p) => p.team)).size < 2) out.push('one team only');
  const salary = lineup.reduce((sum, p) => sum + Number(p.salary), 0);
  if (salary > CAP[site]) out.push(`salary ${salary}`);
  return out;
}

/** A saved single-game lineup's rows, captain's row first. */
export function savedRows(saved: {
  lineup: readonly { id: string }[];
}): (FeedPlayer | undefined)[] {
  return saved.lineup.map((e, k) =>
    appState.sitePlayers.find(
      (p) => p.id === e.id && p.slotRole === (k === 0 ? 'captain' : 'flex'),
    ),
  );
}
