/**
 * A build as plain data, for a thread of its own: players travel once, in a list, and every
 * other mention of a player is his place in it. The lineups come back as places too, so the
 * sender's own player objects fill them.
 */
import type { FeedPlayer, LineupSlot } from '@/state/appState';
import { siteProfiles } from '@/data/sites';

import type { PlayerGroup } from '../rules/playerGroups';
import { startLineupBuild } from './buildLineups';
import type { BuildSettings, BuiltLineup, SimulationAsk } from './buildSettings';
import type { OutcomeSource } from './outcomes';
import type { Shortfall } from './shortfall';

type PlayerFields =
  | 'players'
  | 'outcomes'
  | 'locked'
  | 'excluded'
  | 'exposureOverrides'
  | 'minExposures'
  | 'groups'
  | 'heldSlots'
  | 'earlier'
  | 'teamStackMax';

/** The settings of a build with each player given by his place in `BuildJob.players`. */
export interface JobSettings extends Omit<BuildSettings, PlayerFields> {
  /** How many of the job's players are the build's own; the rest are only mentioned. */
  playerCount: number;
  locked?: number[];
  excluded?: number[];
  exposureOverrides?: [number, number][];
  minExposures?: [number, number][];
  groups?: GroupOver<number>[];
  heldSlots?: ({ slot: LineupSlot; player: number }[] | null)[];
  earlier?: number[][];
  teamStackMax?: [string, number][];
}

/** A group of the build's rules over players however they are named. */
interface GroupOver<P> {
  kind: PlayerGroup['kind'];
  k: number;
  players: readonly P[];
  trigger?: P;
}

function groupOver<A, B>(group: GroupOver<A>, name: (player: A) => B): GroupOver<B> {
  const { kind, k, players, trigger } = group;
  return {
    kind,
    k,
    players: players.map(name),
    trigger: trigger === undefined ? undefined : name(trigger),
  };
}

export interface BuildJob {
  players: FeedPlayer[];
  settings: JobSettings;
}

/**
 * What the thread that runs a job says: each lineup as it is built, then the end of the build
 * with why it stopped short (a single game's build has reasons of its own).
 */
export type BuildReport<S = Shortfall> =
  | { kind: 'lineup'; players: number[]; salary: number; projection: number }
  | { kind: 'end'; shortfall?: S; passedOver?: number[] }
  | { kind: 'failed'; reason: string };

export function buildJobOf(settings: BuildSettings): BuildJob {
  const {
    players,
    locked,
    excluded,
    exposureOverrides,
    minExposures,
    groups,
    heldSlots,
    earlier,
    teamStackMax,
    // Simulated again on the other side, from `simulation`.
    outcomes: _outcomes,
    ...plain
  } = settings;
  const list = [...players];
  const places = new Map(list.map((p, i) => [p, i]));
  const place = (player: FeedPlayer) => {
    let at = places.get(player);
    if (at === undefined) {
      at = list.push(player) - 1;
      places.set(player, at);
    }
    return at;
  };
  const shares = (map: ReadonlyMap<FeedPlayer, number> | undefined) =>
    map && [...map].map(([p, share]): [number, number] => [place(p), share]);
  return {
    settings: {
      ...plain,
      playerCount: players.length,
      locked: locked?.map(place),
      excluded: excluded?.map(place),
      exposureOverrides: shares(exposureOverrides),
      minExposures: shares(minExposures),
      groups: groups?.map((g) => groupOver(g, place)),
      heldSlots: heldSlots?.map(
        (holds) => holds?.map((h) => ({ slot: h.slot, player: place(h.player) })) ?? null,
      ),
      earlier: earlier?.map((lineup) => lineup.map(place)),
      teamStackMax: teamStackMax && [...teamStackMax],
    },
    players: list,
  };
}

/** The outcomes of a simulation asked for, over a build's players (the thread's simulator). */
export type SimulateOutcomes = (
  players: readonly FeedPlayer[],
  ask: SimulationAsk,
) => OutcomeSource;

/**
 * The settings a job was made from, over the job's own player objects; a build from simulated
 * outcomes gets them from `simulate`.
 */
export function settingsOfJob(job: BuildJob, simulate?: SimulateOutcomes): BuildSettings {
  const {
    playerCount,
    locked,
    excluded,
    exposureOverrides,
    minExposures,
    groups,
    heldSlots,
    earlier,
    teamStackMax,
    ...plain
  } = job.settings;
  const at = (i: number) => {
    const player = job.players[i];
    if (player === undefined) throw new Error(`No player ${i} in the build job`);
    return player;
  };
  const shares = (list: [number, number][] | undefined) =>
    list && new Map(list.map(([i, share]) => [at(i), share]));
  const players = job.players.slice(0, playerCount);
  const { simulation } = plain;
  if (simulation !== undefined && simulate === undefined) {
    throw new Error('This thread cannot simulate the outcomes of the build');
  }
  return {
    ...plain,
    ...(simulation && simulate && { outcomes: simulate(players, simulation) }),
    players,
    locked: locked?.map(at),
    excluded: excluded?.map(at),
    exposureOverrides: shares(exposureOverrides),
    minExposures: shares(minExposures),
    groups: groups?.map((g) => groupOver(g, at)),
    heldSlots: heldSlots?.map(
      (holds) => holds?.map((h) => ({ slot: h.slot, player: at(h.player) })) ?? undefined,
    ),
    earlier: earlier?.map((lineup) => lineup.map(at)),
    teamStackMax: teamStackMax && new Map(teamStackMax),
  };
}

/**
 * Runs the whole build of a job, reporting each lineup the moment it is built; a build that throws
 * reports why instead of its end.
 */
export function runBuildJob(
  job: BuildJob,
  report: (message: BuildReport) => void,
  simulate?: SimulateOutcomes,
): void {
  try {
    const places = new Map(job.players.map((p, i) => [p, i]));
    const build = startLineupBuild(settingsOfJob(job, simulate));
    for (let lineup = build.step(); lineup !== undefined; lineup = build.step()) {
      report({
        kind: 'lineup',
        players: lineup.players.map((p) => places.get(p)!),
        salary: lineup.salary,
        projection: lineup.projection,
      });
    }
    const passedOver = build.passedOver ?? [];
    report({
      kind: 'end',
      shortfall: build.shortfall,
      ...(passedOver.length > 0 ? { passedOver: [...passedOver] } : {}),
    });
  } catch (error) {
    report({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
  }
}

/** A reported lineup over the job's players; undefined when it names a player the job lacks. */
export function lineupOfReport(
  job: BuildJob,
  report: Extract<BuildReport, { kind: 'lineup' }>,
): BuiltLineup | undefined {
  const players: FeedPlayer[] = [];
  for (const i of report.players) {
    const player = job.players[i];
    if (player === undefined) return undefined;
    players.push(player);
  }
  if (players.length !== siteProfiles[job.settings.site].slots.length) return undefined;
  return {
    players,
    slots: siteProfiles[job.settings.site].slots,
    salary: report.salary,
    projection: report.projection,
  };
}

const isPlaces = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((i) => Number.isInteger(i));

/** Whether a message from the other thread is a report at all: it is checked, not trusted. */
export function isBuildReport<S = Shortfall>(message: unknown): message is BuildReport<S> {
  if (typeof message !== 'object' || message === null) return false;
  const m = message as Record<string, unknown>;
  if (m.kind === 'lineup') {
    return isPlaces(m.players) && typeof m.salary === 'number' && typeof m.projection === 'number';
  }
  if (m.kind === 'end') {
    const shortfall = m.shortfall === undefined || typeof m.shortfall === 'object';
    return shortfall && (m.passedOver === undefined || isPlaces(m.passedOver));
  }
  return m.kind === 'failed' && typeof m.reason === 'string';
}
