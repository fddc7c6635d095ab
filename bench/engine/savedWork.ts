/**
 * The Saved tab's long runs on the bundled week: SWAP ALL over lineups the app's own Build Lineups
 * made once two of their most used players are out, SWAP ALL re-optimizing 150, 661 and 1,000 of
 * the lineups several builds saved, and the fill of entries imported from a DraftKings entries
 * file. All with the dialogs' default settings; nothing here does I/O.
 */
import type { BuildChoices } from '@/actions/siteBuild';
import { MAX_LINEUPS } from '@/optimizer/build/buildSettings';
import { entriesToFill } from '@/actions/fillEntries';
import { switchSite } from '@/actions/switchSite';
import { slotsForPosition, siteSlots } from '@/data/sites';
import { readDkEntries } from '@/export/dkEntries';
import { importEntries } from '@/export/entriesImport';
import { arrangeForLateSwap } from '@/optimizer/rules/lateSwap';
import { DEFAULT_BUILD_SETTINGS } from '@/saved/buildSettingsStore';
import { isEmptySlotEntry } from '@/saved/outPlayers';
import type { SwapAllResult } from '@/saved/swapAll';
import { startSiteBuild, swapAll } from '@/test/wholeRuns';
import { readSavedLineups, savedLineupsText } from '@/saved/text';
import { appState, type FeedPlayer, type SavedLineup } from '@/state/appState';

import { lineupIds } from '../fingerprint';
import type { Operation } from './timing';

const STAMP = 'Sep 9, 2018 12:55:00 PM';
const DK_HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';

// The builds whose lineups SWAP ALL re-optimizes, saved one after another as a user might.
const SAVED_BUILDS: Partial<BuildChoices>[] = [
  {},
  { stack: 2 },
  { maxShared: 5 },
  { stack: 1, avoidDstOpponents: true },
  { maxExposure: 35 },
  { stack: 3, maxShared: 5 },
  { maxExposure: 65, avoidDstOpponents: true },
];

function buildAll(count: number, settings: Partial<BuildChoices> = {}) {
  const choices: BuildChoices = { ...DEFAULT_BUILD_SETTINGS, count, ...settings };
  const build = startSiteBuild(choices);
  while (build.step() !== undefined);
  if (build.built.length !== count) throw new Error(`${build.built.length} of ${count} built`);
  return build.built;
}

/** What Build Lineups saved, as the store gives it back on the next launch. */
function savedLineups(count: number, builds = [{}]): SavedLineup[] {
  const saved: SavedLineup[] = [];
  for (const settings of builds) {
    if (saved.length >= count) break;
    for (const l of buildAll(Math.min(MAX_LINEUPS, count - saved.length), settings)) {
      const lineup = arrangeForLateSwap(l.slots, l.players).map((p, i) => p ?? l.players[i]!);
      saved.push({ timestamp: STAMP, lineup, platform: 'DK' });
    }
  }
  if (saved.length < count) throw new Error(`${saved.length} of ${count} saved`);
  return readSavedLineups(savedLineupsText(saved)).entries;
}

/** The `n` players in the most lineups, most first, ties by id. */
function mostUsed(saved: readonly SavedLineup[], n: number): [string, number][] {
  const uses = new Map<string, number>();
  for (const s of saved) {
    for (const e of s.lineup) if (!isEmptySlotEntry(e)) uses.set(e.id, (uses.get(e.id) ?? 0) + 1);
  }
  return [...uses].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).slice(0, n);
}

const cellText = (p: FeedPlayer) => `${p.fname} ${p.lname} (${p.id}) (LOCKED)`;

/**
 * An entries file of `count` entries: most untouched, every fourth with one to three players of
 * the week's first game locked in, as the site writes them once that game has kicked off.
 */
function entriesFile(players: readonly FeedPlayer[], count: number): string {
  const first = players[0]!;
  const game = new Set([first.team, first.opponent.replace(/^@/, '')]);
  const early = players
    .filter((p) => game.has(p.team))
    .sort((a, b) => Number(b.salary) - Number(a.salary) || (a.id < b.id ? -1 : 1));
  const slots = siteSlots('DK');
  const lines = [DK_HEADER];
  for (let r = 0; r < count; r += 1) {
    const cells = slots.map(() => '');
    const locks = r % 4 === 1 ? 1 + (r % 3) : 0;
    for (let k = 0; k < locks; k += 1) {
      const player = early[(r + k * 5) % early.length]!;
      const open = slotsForPosition('DK', player.position).find(
        (s) => cells[slots.indexOf(s)] === '',
      );
      if (open !== undefined) cells[slots.indexOf(open)] = cellText(player);
    }
    const entry = [`${4100000000 + r}`, 'NFL $5 Sunday Special', '71234567', '$5'];
    lines.push([...entry, ...cells, '', ''].join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

function importedEntries(count: number): SavedLineup[] {
  const read = readDkEntries(entriesFile(appState.sitePlayers, count), 'DKEntries.csv');
  if ('problem' in read) throw new Error(read.problem);
  const imported = importEntries(read.rows, appState.sitePlayerLists.DK, [], STAMP);
  if ('problem' in imported) throw new Error(imported.problem);
  return imported.lineups;
}

const lockedCells = (saved: readonly SavedLineup[]) =>
  saved.reduce((n, s) => n + Object.keys(s.entry?.locked ?? {}).length, 0);

const swapText = (done: SwapAllResult) => {
  const counts = `${done.swapped} swapped, ${done.atBest} at best, ${done.noReplacement} not`;
  return `${counts}, ${done.change.toFixed(2)} | ${lineupIds(done.lineups.map((l) => l.lineup))}`;
};

const swapOptions = (saved: SavedLineup[], sitePlayers: FeedPlayer[], reoptimize: boolean) => ({
  site: 'DK' as const,
  saved,
  sitePlayers,
  replaceOut: true,
  reoptimize,
  maxExposure: DEFAULT_BUILD_SETTINGS.maxExposure / 100,
  maxShared: DEFAULT_BUILD_SETTINGS.maxShared,
  timestamp: STAMP,
});

/**
 * The Saved tab's operations on the bundled week, each giving the text of what it did: they expect
 * the DK site selected with an empty lineup in progress, and leave no saved lineups behind.
 */
export function savedOperations(savedCount: number, reoptimized: readonly number[]): Operation[] {
  switchSite('DK');
  if (appState.sitePlayers.some((p) => p.lineupSlot !== '')) {
    throw new Error('the DK lineup in progress is not empty');
  }
  const saved = savedLineups(savedCount);
  const out = mostUsed(saved, 2);
  const outIds = new Set(out.map(([id]) => id));
  // The next load of the week lists them as out.
  const sitePlayers = appState.sitePlayers.map((p) => (outIds.has(p.id) ? { ...p, inj: 'O' } : p));
  const outText = out.map(([id, n]) => `${id} in ${n}`).join(', ');
  const many = savedLineups(Math.max(0, ...reoptimized), SAVED_BUILDS);
  const entries = importedEntries(savedCount);
  const fill = () => {
    const toFill = entriesToFill();
    const choices = { ...DEFAULT_BUILD_SETTINGS, count: toFill.length, fillEntries: true };
    const build = startSiteBuild(choices, toFill);
    while (build.step() !== undefined);
    const counts = `${build.built.length} of ${toFill.length} filled`;
    return `${counts}, ${lockedCells(entries)} locked | ${lineupIds(build.built.map((b) => b.players))}`;
  };
  return [
    {
      key: `swapAll:${savedCount}`,
      samples: 3,
      run: () => `out ${outText}: ${swapText(swapAll(swapOptions(saved, sitePlayers, false)))}`,
    },
    ...reoptimized.map((count) => ({
      key: `reoptimize:${count}`,
      // Seconds, or tens of seconds, a run on the VM.
      samples: 1,
      run: () => swapText(swapAll(swapOptions(many.slice(0, count), appState.sitePlayers, true))),
    })),
    {
      key: `fillEntries:${savedCount}`,
      samples: 3,
      prepare: () => appState.savedLineups.splice(0, appState.savedLineups.length, ...entries),
      run: fill,
      done: () => appState.savedLineups.splice(0, appState.savedLineups.length),
    },
  ];
}
