/**
 * A single game's upload file: DraftKings Showdown's `CPT,FLEX,FLEX,FLEX,FLEX,FLEX` and FanDuel's
 * `MVP - 1.5X Points,AnyFLEX,...`, one complete lineup a row as the ids of its rows (the CPT
 * row's own id in the CPT column). The flex columns are as many as the lineups' flex slots.
 */
import { isEmptySlotEntry } from '@/saved/outPlayers';
import type { SavedLineup } from '@/state/appState';
import type { FileSite } from '@/data/siteFiles/types';

export const SINGLE_GAME_UPLOAD_NAMES: Readonly<Record<FileSite, string>> = {
  DK: 'VNTRA-DraftKings-Showdown.csv',
  FD: 'VNTRA-Fanduel-single-game-upload.csv',
};

const CAPTAIN_COLUMN: Readonly<Record<FileSite, string>> = { DK: 'CPT', FD: 'MVP - 1.5X Points' };
const FLEX_COLUMN: Readonly<Record<FileSite, string>> = { DK: 'FLEX', FD: 'AnyFLEX' };

/** The header of a site's single-game upload file with `flexCount` flex columns. */
export function singleGameUploadHeader(site: FileSite, flexCount: number): string {
  return [CAPTAIN_COLUMN[site], ...Array<string>(flexCount).fill(FLEX_COLUMN[site])].join(',');
}

/** The site's single-game lineups. */
export function singleGameLineups(site: FileSite, lineups: readonly SavedLineup[]): SavedLineup[] {
  return lineups.filter((saved) => saved.platform === site && saved.contest === 'singleGame');
}

export interface SingleGameUpload {
  /** None while the site has no single-game lineup. */
  file?: { name: string; text: string };
  /** Lineups with an empty slot, which the upload page would refuse. */
  leftOut: number;
}

export function singleGameUpload(
  site: FileSite,
  lineups: readonly SavedLineup[],
): SingleGameUpload {
  const games = singleGameLineups(site, lineups);
  if (games.length === 0) return { leftOut: 0 };
  const complete = games.filter((saved) => !saved.lineup.some(isEmptySlotEntry));
  const flexCount = (complete[0] ?? games[0]!).lineup.length - 1;
  // A lineup of another size is of another contest: the upload page would refuse it too.
  const rows = complete.filter((saved) => saved.lineup.length === flexCount + 1);
  const text = [
    singleGameUploadHeader(site, flexCount),
    ...rows.map((saved) => saved.lineup.map((entry) => entry.id).join(',')),
  ];
  return {
    file: { name: SINGLE_GAME_UPLOAD_NAMES[site], text: text.map((row) => `${row}\n`).join('') },
    leftOut: games.length - rows.length,
  };
}
