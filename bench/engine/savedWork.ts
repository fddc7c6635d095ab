/**
 * The Saved tab's long runs on the bundled week: SWAP ALL over lineups the app's own Build Lineups
 * made once two of their most used players are out, and the fill of entries imported from a
 * DraftKings entries file. Both with the dialogs' default settings; nothing here does I/O.
 */
import { startSiteBuild, type BuildChoices } from '@/actions/buildLineups';
import { entriesToFill } from '@/actions/fillEntries';
import { switchSite } from '@/actions/switchSite';
import { slotsForPosition, siteSlots } from '@/data/sites';
import { readDkEntries } from '@/export/dkEntries';
import { importEntries } from '@/export/entriesImport';
import { arrangeForLateSwap } from '@/optimizer/rules/lateSwap';
import { DEFAULT_BUILD_SETTINGS } from '@/saved/buildSettingsStore';
import { isEmptySlotEntry } from '@/saved/outPlayers';
import { swapAll } from '@/saved/swapAll';
import { readSavedLineups, savedLineupsText } from '@/saved/text';
import { appState, type FeedPlayer, type SavedLineup } from '@/state/appState';

import { time, type OperationTiming, type SampleSettings } from './timing';

const STAMP = 'Sep 9, 2018 12:55:00 PM';
const DK_HEADER =
  'Entry ID,Contest Name,Contest ID,Entry Fee,QB,RB,RB,WR,WR,WR,TE,FLEX,DST,,Instructions';

// FNV-1a: a short fingerprint of a long result, the same text on every engine.
function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

const lineupIds = (lineups: readonly (readonly { id: string }[])[]) =>
  fingerprint(lineups.map((l) => l.map((p) => p.id).join(',')).join(';'));

function buildAll(count: number) {
  const choices: BuildChoices = { ...DEFAULT_BUILD_SETTINGS, count };
  const build = startSiteBuild(choices);
  while (build.step() !== undefined);
  if (build.built.length !== count) throw new Error(`${build.built.length} of ${count} built`);
  return build.built;
}

/** What Build Lineups saved, as the store gives it back on the next launch. */
function savedLineups(count: number): SavedLineup[] {
  const saved = buildAll(count).map((l) => ({
    timestamp: STAMP,
    lineup: arrangeForLateSwap(l.slots, l.players).map((p, i) => p ?? l.players[i]!),
    platform: 'DK' as const,
  }));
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

export function runSavedWork(
  input: SampleSettings & { savedLineups: number },
  timings: OperationTiming[],
  results: Record<string, string>,
): void {
  switchSite('DK');
  if (appState.sitePlayers.some((p) => p.lineupSlot !== '')) {
    throw new Error('the DK lineup in progress is not empty');
  }
  // Seconds a run on the VM: three samples are enough to see its spread.
  const samples = Math.min(input.samples, 3);

  const saved = savedLineups(input.savedLineups);
  const out = mostUsed(saved, 2);
  const outIds = new Set(out.map(([id]) => id));
  // The next load of the week lists them as out.
  const sitePlayers = appState.sitePlayers.map((p) => (outIds.has(p.id) ? { ...p, inj: 'O' } : p));
  let swapText = '';
  timings.push(
    time(
      input,
      'swapAll:150',
      () => {
        const done = swapAll({
          site: 'DK',
          saved,
          sitePlayers,
          replaceOut: true,
          reoptimize: false,
          maxExposure: DEFAULT_BUILD_SETTINGS.maxExposure / 100,
          maxShared: DEFAULT_BUILD_SETTINGS.maxShared,
          timestamp: STAMP,
        });
        const outText = out.map(([id, n]) => `${id} in ${n}`).join(', ');
        const counts = `${done.swapped} swapped, ${done.noReplacement} not`;
        const ids = lineupIds(done.lineups.map((l) => l.lineup));
        swapText = `out ${outText}: ${counts}, ${done.change.toFixed(2)} | ${ids}`;
      },
      undefined,
      samples,
    ),
  );
  results['swapAll:150'] = swapText;

  const entries = importedEntries(input.savedLineups);
  appState.savedLineups.splice(0, appState.savedLineups.length, ...entries);
  let fillText = '';
  timings.push(
    time(
      input,
      'fillEntries:150',
      () => {
        const toFill = entriesToFill();
        const choices = { ...DEFAULT_BUILD_SETTINGS, count: toFill.length, fillEntries: true };
        const build = startSiteBuild(choices, toFill);
        while (build.step() !== undefined);
        const counts = `${build.built.length} of ${toFill.length} filled`;
        const ids = lineupIds(build.built.map((b) => b.players));
        fillText = `${counts}, ${lockedCells(entries)} locked | ${ids}`;
      },
      undefined,
      samples,
    ),
  );
  results['fillEntries:150'] = fillText;
  appState.savedLineups.splice(0, appState.savedLineups.length);
}
