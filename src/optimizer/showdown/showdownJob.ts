/**
 * A single-game build as plain data, for a thread of its own, as the classic build's job is: the
 * players travel once, stripped to their numbers, and every other mention of one is his place in
 * the list. The lineups come back as places, so the sender's own players fill them.
 */
import type { BuildReport } from '../build/buildJob';
import type { ShowdownShortfall } from './showdownShortfall';
import type { ShowdownBuildSettings, ShowdownHold } from './buildPlan';
import { startShowdownBuild } from './buildShowdown';
import type { ShowdownPlayer } from './players';
import type { ShowdownGroup, ShowdownRules } from './rules';
import type { EarlierLineup, ShowdownLineup } from './searchShowdown';

type Shares = [number, number][];

/** The settings with each player given by his place in the job's list. */
export interface ShowdownJobSettings extends Omit<
  ShowdownBuildSettings,
  | 'players'
  | 'rules'
  | 'lockedCaptain'
  | 'lockedFlex'
  | 'locked'
  | 'excluded'
  | 'exposureOverrides'
  | 'captainExposureOverrides'
  | 'minExposures'
  | 'held'
  | 'earlier'
> {
  rules?: Omit<ShowdownRules, 'groups'> & { groups?: GroupAt[] };
  lockedCaptain?: number;
  lockedFlex?: number[];
  locked?: number[];
  excluded?: number[];
  exposureOverrides?: Shares;
  captainExposureOverrides?: Shares;
  minExposures?: Shares;
  held?: ({ player: number; slot: ShowdownHold['slot'] }[] | null)[];
  earlier?: { captain: number; flex: number[] }[];
}

interface GroupAt {
  kind: ShowdownGroup['kind'];
  k: number;
  players: number[];
  trigger?: number;
}

export interface ShowdownJob {
  kind: 'showdown';
  players: ShowdownPlayer[];
  settings: ShowdownJobSettings;
}

const plain = (p: ShowdownPlayer): ShowdownPlayer => ({
  id: p.id,
  captainId: p.captainId,
  name: p.name,
  position: p.position,
  team: p.team,
  salary: p.salary,
  captainSalary: p.captainSalary,
  projection: p.projection,
});

/** The job of a build; `settings.players` keep their places, the others mentioned follow them. */
export function showdownJobOf<P extends ShowdownPlayer>(
  settings: ShowdownBuildSettings<P>,
): { job: ShowdownJob; players: P[] } {
  const list = [...settings.players];
  const places = new Map<P, number>(list.map((p, i) => [p, i]));
  const at = (p: P) => {
    let i = places.get(p);
    if (i === undefined) places.set(p, (i = list.push(p) - 1));
    return i;
  };
  const shares = (map: ReadonlyMap<P, number> | undefined): Shares | undefined =>
    map && [...map].map(([p, share]) => [at(p), share]);
  const { rules, held, earlier } = settings;
  const job: ShowdownJobSettings = {
    contest: settings.contest,
    count: settings.count,
    maxExposure: settings.maxExposure,
    maxCaptainExposure: settings.maxCaptainExposure,
    maxShared: settings.maxShared,
    randomness: settings.randomness,
    seed: settings.seed,
    rules: rules && {
      ...rules,
      groups: rules.groups?.map((g) => ({
        kind: g.kind,
        k: g.k,
        players: g.players.map(at),
        ...(g.trigger === undefined ? {} : { trigger: at(g.trigger) }),
      })),
    },
    lockedCaptain: settings.lockedCaptain && at(settings.lockedCaptain),
    lockedFlex: settings.lockedFlex?.map(at),
    locked: settings.locked?.map(at),
    excluded: settings.excluded?.map(at),
    exposureOverrides: shares(settings.exposureOverrides),
    captainExposureOverrides: shares(settings.captainExposureOverrides),
    minExposures: shares(settings.minExposures),
    held: held?.map((holds) => holds?.map((h) => ({ player: at(h.player), slot: h.slot })) ?? null),
    earlier: earlier?.map((l) => ({ captain: at(l.captain), flex: l.flex.map(at) })),
  };
  return {
    job: { kind: 'showdown', players: list.map(plain), settings: job },
    players: list,
  };
}

/** The settings a job was made from, over the job's own players. */
export function settingsOfShowdownJob(job: ShowdownJob): ShowdownBuildSettings {
  const { players } = job;
  const at = (i: number) => {
    const player = players[i];
    if (player === undefined) throw new Error(`No player ${i} in the build job`);
    return player;
  };
  const shares = (list: Shares | undefined) => list && new Map(list.map(([i, s]) => [at(i), s]));
  const s = job.settings;
  const groups = s.rules?.groups?.map((g) => ({
    kind: g.kind,
    k: g.k,
    players: g.players.map(at),
    ...(g.trigger === undefined ? {} : { trigger: at(g.trigger) }),
  }));
  return {
    ...s,
    players: players.slice(0, players.length),
    rules: s.rules && { ...s.rules, groups },
    lockedCaptain: s.lockedCaptain === undefined ? undefined : at(s.lockedCaptain),
    lockedFlex: s.lockedFlex?.map(at),
    locked: s.locked?.map(at),
    excluded: s.excluded?.map(at),
    exposureOverrides: shares(s.exposureOverrides),
    captainExposureOverrides: shares(s.captainExposureOverrides),
    minExposures: shares(s.minExposures),
    held: s.held?.map((holds) => holds?.map((h) => ({ player: at(h.player), slot: h.slot }))),
    earlier: s.earlier?.map((l): EarlierLineup => ({
      captain: at(l.captain),
      flex: l.flex.map(at),
    })),
  };
}

export function isShowdownJob(message: unknown): message is ShowdownJob {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { kind?: unknown }).kind === 'showdown'
  );
}

/**
 * Runs the whole build of a job, reporting each lineup (captain first) the moment it is built; a
 * build that throws reports why instead of its end.
 */
export function runShowdownJob(
  job: ShowdownJob,
  report: (message: BuildReport<ShowdownShortfall>) => void,
): void {
  try {
    const settings = settingsOfShowdownJob(job);
    const places = new Map(settings.players.map((p, i) => [p, i]));
    const build = startShowdownBuild(settings);
    for (let lineup = build.step(); lineup !== undefined; lineup = build.step()) {
      report({
        kind: 'lineup',
        players: lineup.players.map((p) => places.get(p)!),
        salary: lineup.salary,
        projection: lineup.projection,
      });
    }
    report({ kind: 'end', shortfall: build.shortfall });
  } catch (error) {
    report({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) });
  }
}

/** A reported lineup over the sender's players; undefined when it names a player not sent. */
export function showdownLineupOfReport<P extends ShowdownPlayer>(
  players: readonly P[],
  report: Extract<BuildReport<unknown>, { kind: 'lineup' }>,
  flexCount: number,
): ShowdownLineup<P> | undefined {
  const named = report.players.map((i) => players[i]);
  if (named.length !== flexCount + 1 || named.some((p) => p === undefined)) return undefined;
  const [captain, ...flex] = named as P[];
  return {
    captain: captain!,
    flex,
    players: [captain!, ...flex],
    salary: report.salary,
    projection: report.projection,
  };
}
