/**
 * The save of many saved lineups, as a tap on Save Lineup starts it, timed inside one engine: the
 * real `storeSavedLineups` over a platform of Maps, with a probe that stands for the screen. The
 * probe is a task queued again and again, as a frame's work would be; the longest gap between two
 * of its runs is the longest the engine's thread was held, so the longest a frame had to wait.
 */
import { setPlatform } from '@/platform/current';
import type { Files, Platform, PreferenceStore } from '@/platform/ports';
import { readSavedLineups, savedLineupsText } from '@/saved/text';
import { storeSavedLineups } from '@/saved/store';
import { appState, type SavedLineupEntry, type SiteCode } from '@/state/appState';

export interface SaveInput {
  /** The DK player feed the lineups are made of. */
  feed: string;
  lineups: number;
}

export interface SaveOutput {
  lineups: number;
  textLength: number;
  /** From the call to the text written. */
  totalMs: number;
  /** The call itself, inside the tap's handler. */
  callMs: number;
  /** The longest the thread was held while the save ran, and how often the probe ran. */
  longestHoldMs: number;
  probeRuns: number;
  /** Reading the text back, as the start-up load does. */
  loadMs: number;
  /** The same text composed in one piece, as a save inside the tap would hold the thread. */
  inOnePieceMs: number;
}

function memoryPlatform(): { platform: Platform; texts: () => string[] } {
  const prefs = new Map<string, string>();
  const files = new Map<string, string>();
  const store: PreferenceStore = {
    get: async (key) => prefs.get(key) ?? null,
    set: async (key, value) => {
      prefs.set(key, value);
    },
  };
  const fileStore: Files = {
    documentsDir: async () => '/documents',
    tempDir: async () => '/tmp',
    readText: async (path) => files.get(path) ?? '',
    writeText: async (path, text) => {
      files.set(path, text);
    },
    writeTexts: async (entries) => {
      for (const { path, text } of entries) files.set(path, text);
    },
  };
  const refused = () => Promise.reject(new Error('not in the bench'));
  const platform: Platform = {
    http: { get: refused },
    files: fileStore,
    preferences: { obtain: async () => store },
    mail: { connect: refused },
    handoff: { handOff: refused },
    filePicker: { pickText: refused },
    log: { line: () => undefined },
    orientation: { lockPortrait: async () => undefined },
  };
  return { platform, texts: () => [...files.values(), ...prefs.values()] };
}

function makeLineups(input: SaveInput): void {
  const feed = JSON.parse(input.feed) as Record<string, string>[];
  const site: SiteCode = 'DK';
  for (let i = 0; i < input.lineups; i += 1) {
    const lineup: SavedLineupEntry[] = [];
    for (let s = 0; s < 9; s += 1) {
      const p = feed[(i * 7 + s * 13) % feed.length]!;
      lineup.push({
        fname: p.fname,
        lname: p.lname,
        team: p.team,
        salary: p.salary,
        fpproj: p.fpproj,
        id: p.id,
        position: p.position,
      });
    }
    appState.savedLineups.push({
      timestamp: `Sep 9, 2018 3:07:${i % 60} PM`,
      lineup,
      platform: site,
    });
  }
}

export function runSave(input: SaveInput): Promise<SaveOutput> {
  const { platform, texts } = memoryPlatform();
  setPlatform(platform);
  makeLineups(input);

  let running = true;
  let longestHoldMs = 0;
  let probeRuns = 0;
  let last = Date.now();
  const probe = () => {
    const now = Date.now();
    longestHoldMs = Math.max(longestHoldMs, now - last);
    last = now;
    probeRuns += 1;
    if (running) setTimeout(probe, 0);
  };

  const start = Date.now();
  const saving = storeSavedLineups();
  const callMs = Date.now() - start;
  last = Date.now();
  setTimeout(probe, 0);
  return saving.then(() => {
    const totalMs = Date.now() - start;
    running = false;
    const text = texts().find((t) => t.startsWith('[')) ?? '';
    const loadStart = Date.now();
    const loaded = readSavedLineups(text).entries.length;
    const loadMs = Date.now() - loadStart;
    if (loaded !== input.lineups) throw new Error(`${loaded} lineups read back`);
    const oneStart = Date.now();
    if (savedLineupsText(appState.savedLineups) !== text) throw new Error('the texts differ');
    const inOnePieceMs = Date.now() - oneStart;
    return {
      lineups: input.lineups,
      textLength: text.length,
      totalMs,
      callMs,
      longestHoldMs,
      probeRuns,
      loadMs,
      inOnePieceMs,
    };
  });
}
