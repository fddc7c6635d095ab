/*
 * Checks the simulation job from its start to the result read back from its last message. The job
 * runs here in the same thread with a fake clock, and its reports and transfer lists are collected
 * in order. Its end is compared with a direct simulation and scoring of the same seed, then
 * damaged or mismatched to see that the readers refuse it.
 */
import { simWeek } from '@/test/simWeek';

import { scoreLineups } from './lineups';
import {
  isSimulationReport,
  resultOfReport,
  runSimulationJob,
  type SimulationJob,
  type SimulationReport,
} from './simJob';
import { simulateSlate } from './simulate';

const week = simWeek(4, 2);
const job: SimulationJob = {
  kind: 'simulate',
  players: week.players,
  games: week.games,
  seed: 5,
  outcomes: 500,
  lineups: [{ players: [0, 3, 7, 12] }, { players: [1, 4, 8, -1] }],
};

/**
 * The clock moves only when read, so how often progress is reported depends on the number of
 * readings and not on the machine's speed.
 */
function reportsOf(of: SimulationJob, everyMs = 16) {
  let now = 0;
  const reports: SimulationReport[] = [];
  const transfers: ArrayBuffer[][] = [];
  // Each reading of the clock is 5 ms on.
  runSimulationJob(
    of,
    (report, transfer) => {
      reports.push(report);
      transfers.push(transfer);
    },
    { everyMs, now: () => (now += 5) },
  );
  return { reports, transfers };
}

describe('a simulation job on its own thread', () => {
  it('ends with the figures and outcomes of the same seed drawn in one go, its arrays sent without a copy', () => {
    const { reports, transfers } = reportsOf(job);
    const end = reports.at(-1)!;
    const sim = simulateSlate(week.players, week.games, { seed: 5, outcomes: 500 });
    const figures = scoreLineups(sim, job.lineups);
    // Figures travel as bare lists in the order median, 85th, 99th, share, and an absent role as
    // null.
    expect(end).toEqual({
      kind: 'end',
      figures: figures.map((f) => [f.median, f.p85, f.p99, f.bestOfSet]),
      scores: sim.scores,
      means: sim.means,
      roles: sim.roles.map((r) => r ?? null),
    });
    expect(transfers.at(-1)).toEqual([sim.scores.buffer, sim.means.buffer]);
    expect(isSimulationReport(end)).toBe(true);
    // Reading the end back must undo both changes, naming the figures again and turning null roles
    // into undefined; the players come from the caller, since the report does not carry them.
    expect(
      resultOfReport(job, week.players, end as Extract<SimulationReport, { kind: 'end' }>),
    ).toEqual({ sim: { ...sim, players: week.players }, figures });
  });

  it('says how far it is at most every so often, counting up', () => {
    // With an interval of 0 each step is reported, so the counts run 1, 2, 3 without a gap and
    // serve as the reference for the slower run.
    const often = reportsOf(job, 0).reports.filter((r) => r.kind === 'progress');
    const seldom = reportsOf(job, 40).reports.filter((r) => r.kind === 'progress');
    const done = (list: SimulationReport[]) =>
      list.map((r) => (r.kind === 'progress' ? r.done : -1));
    expect(done(often)).toEqual(Array.from({ length: often.length }, (_, k) => k + 1));
    // A step reads the clock once, 5 ms on, and a report once more: every eighth step is said.
    expect(seldom.length).toBeGreaterThan(2);
    // At 5 ms a step and 40 ms between reports, progress is said at 8, 16, 24 and so on. The
    // length check before this keeps two empty lists from passing as equal.
    expect(done(seldom)).toEqual(done(often).filter((d) => d % 8 === 0));
  });

  it('says why when the job throws, instead of its end', () => {
    // The null list makes the simulation throw inside the job, which must turn that into a last
    // report instead of letting it escape.
    const broken = { ...job, players: null as unknown as SimulationJob['players'] };
    const { reports } = reportsOf(broken);
    expect(reports.at(-1)).toEqual({ kind: 'failed', reason: expect.any(String) });
  });
});

describe('a message from the thread', () => {
  // Made while the tests are being collected, because the table of cases below spreads it into its
  // rows.
  const end = reportsOf(job).reports.at(-1) as Extract<SimulationReport, { kind: 'end' }>;

  // The last three cases change one field of a valid end, so each refusal can come only from the
  // check of that field.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'end'],
    ['a report of another kind', { kind: 'lineup', players: [] }],
    ['a progress without its count', { kind: 'progress' }],
    ['a failure without its reason', { kind: 'failed' }],
    ['an end whose figures are not four numbers', { ...end, figures: [[1, 2, 3]] }],
    ['an end whose scores are a plain list', { ...end, scores: Array.from(end.scores) }],
    ['an end with a role the simulator has not', { ...end, roles: ['kicker'] }],
  ])('is no report when it is %s', (_, message) => {
    expect(isSimulationReport(message)).toBe(false);
  });

  // The end itself is valid here but disagrees with the job: two figures for one lineup, 500
  // outcomes where 400 were asked, or one player more than the job lists. Each must give
  // undefined, not a result with misplaced scores.
  it.each<[string, Partial<SimulationJob>]>([
    ['other lineups', { lineups: [job.lineups[0]!] }],
    ['other outcomes', { outcomes: 400 }],
    ['other players', { players: week.players.slice(1) }],
  ])('gives no result when its end does not fit a job of %s', (_, change) => {
    expect(resultOfReport({ ...job, ...change }, week.players, end)).toBeUndefined();
  });
});
