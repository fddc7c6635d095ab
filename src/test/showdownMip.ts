/**
 * A single-game lineup as a 0-1 program for yalps: per player a flex column and a captain column,
 * every rule a row. Its optimum is the most points a lineup can have (ties aside), in hundredths
 * times two (the captain's at twice the multiplier).
 */
import type { Model } from 'yalps';

import type { ShowdownPlayer } from '@/optimizer/showdown/players';

import { hundredths, type OracleLineup, type OracleRules } from './showdownOracle';

type Row = { min?: number; max?: number; equal?: number };

/**
 * The players in previous must be the same objects as in players, since the shared and same rows
 * match them by identity, not by id.
 */
export function showdownModel(
  players: readonly ShowdownPlayer[],
  rules: OracleRules,
  previous: readonly OracleLineup[] = [],
  maxShared = Infinity,
): Model {
  const { contest } = rules;
  const team = (p: ShowdownPlayer) => p.team.toUpperCase();
  const teams = [...new Set(players.map(team))];
  const rows: Record<string, Row> = {
    captain: { equal: 1 },
    flex: { equal: contest.flexCount },
    cap: { max: contest.cap },
    teams: { min: contest.minTeams },
  };
  // The contest's limit and the rules' own both hold, so the smaller one binds.
  const most = Math.min(contest.maxPerTeam, rules.maxPerTeam ?? Infinity);
  for (const t of teams) {
    rows[`team ${t}`] = { max: most };
    // The team's chosen players minus its used column may not go below 0. With none chosen,
    // setting used to 1 gives -1 and fails, so the teams row counts only teams that are really in
    // the lineup.
    rows[`used ${t}`] = { min: 0 };
  }
  const variables: [string, Record<string, number>][] = teams.map((t) => [
    `used ${t}`,
    { [`used ${t}`]: -1, teams: 1 },
  ]);
  const groups = rules.groups ?? [];
  groups.forEach((g, k) => {
    // An ifThen row is members minus k times the trigger. With k 2 and one member, the trigger
    // makes it 1 - 2 = -1, which is barred; without the trigger it is 1 and holds.
    rows[`group ${k}`] =
      g.kind === 'atMost' ? { max: g.k } : { min: g.kind === 'atLeast' ? g.k : 0 };
  });
  previous.forEach((l, k) => {
    rows[`shared ${k}`] = { max: maxShared };
    // Only an exact repeat, captain included, scores flexCount + 1 here: with five flex slots that
    // is 6 against a limit of 5. Swapping the captain with a flex player scores less and passes.
    rows[`same ${k}`] = { max: contest.flexCount };
  });
  // This call also adds its per-player rows to the same rows object that the model returns.
  variables.push(...playerColumns(players, rules, previous, rows));
  return {
    direction: 'maximize',
    objective: 'points',
    constraints: rows,
    variables,
    binaries: true,
  };
}

/** Per player a flex column and, where he may be captain, a captain column; their own rows. */
function playerColumns(
  players: readonly ShowdownPlayer[],
  rules: OracleRules,
  previous: readonly OracleLineup[],
  rows: Record<string, Row>,
): [string, Record<string, number>][] {
  const { contest } = rules;
  const excluded = new Set(rules.excluded ?? []);
  const groups = rules.groups ?? [];
  const team = (p: ShowdownPlayer) => p.team.toUpperCase();
  const variables: [string, Record<string, number>][] = [];
  const receivers = rules.qbCaptainReceivers ?? 0;
  const qbs = receivers > 0 ? players.filter((q) => q.position === 'QB') : [];
  for (const q of qbs) rows[`receivers ${q.id}`] = { min: 0 };
  // Doubling keeps a multiplier of 1.5 whole: a projection of 12.34 counts 2468 in flex and 3702
  // as captain.
  const captainPoints = Math.round(2 * contest.multiplier);
  for (const p of players) {
    if (excluded.has(p.id)) continue;
    // Both of his columns count here, so nobody fills the captain slot and a flex slot at once.
    rows[`one ${p.id}`] = { max: 1 };
    const locked = (rules.locked ?? []).includes(p.id);
    if (locked) rows[`locked ${p.id}`] = { equal: 1 };
    // Rows both columns of the player count in.
    const both: Record<string, number> = { [`one ${p.id}`]: 1, [`team ${team(p)}`]: 1 };
    both[`used ${team(p)}`] = 1;
    if (locked) both[`locked ${p.id}`] = 1;
    groups.forEach((g, k) => {
      if (g.ids.includes(p.id) && p.id !== g.trigger) both[`group ${k}`] = 1;
      if (g.kind === 'ifThen' && p.id === g.trigger) both[`group ${k}`] = -g.k;
    });
    previous.forEach((l, k) => {
      if ([l.captain, ...l.flex].includes(p)) both[`shared ${k}`] = 1;
    });
    const flex: Record<string, number> = { ...both, flex: 1, cap: p.salary };
    flex.points = 2 * hundredths(p);
    previous.forEach((l, k) => {
      if (l.flex.includes(p)) flex[`same ${k}`] = 1;
    });
    if ((rules.lockedFlex ?? []).includes(p.id)) {
      // Only his flex column enters this row, so captaining him cannot satisfy the lock.
      rows[`flex ${p.id}`] = { equal: 1 };
      flex[`flex ${p.id}`] = 1;
    }
    for (const q of qbs) {
      if (team(q) === team(p) && ['WR', 'TE'].includes(p.position)) flex[`receivers ${q.id}`] = 1;
    }
    variables.push([`flex ${p.id}`, flex]);
    const allowed = !rules.captainPositions || rules.captainPositions.includes(p.position);
    const barred = (rules.notCaptain ?? []).includes(p.id);
    const lockedOut = rules.lockedCaptain !== undefined && rules.lockedCaptain !== p.id;
    // With a locked captain nobody else gets a captain column, so the captain row can be met only
    // by him.
    if (p.captainSalary === undefined || !allowed || barred || lockedOut) continue;
    const captain: Record<string, number> = { ...both, captain: 1, cap: p.captainSalary };
    captain.points = captainPoints * hundredths(p);
    previous.forEach((l, k) => {
      if (l.captain === p) captain[`same ${k}`] = 1;
    });
    // A quarterback as captain puts his row at -receivers, and each WR or TE of his team in flex
    // adds 1. For 2 receivers the sum starts at -2 and needs two of them to reach 0.
    if (p.position === 'QB' && receivers > 0) captain[`receivers ${p.id}`] = -receivers;
    variables.push([`captain ${p.id}`, captain]);
  }
  return variables;
}
