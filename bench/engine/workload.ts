/**
 * The domain work behind each touch, timed inside one JavaScript engine. Bundled and run as is on
 * the Hermes VM and on Node's V8, so it uses nothing either lacks: no modules at run time, no
 * `performance`, no I/O. Its input arrives as a global set by the bundle's prelude.
 */
import { resetForSite, switchSite } from '@/actions/switchSite';
import { buildSitePlayers, playerFromFeed } from '@/data/player';
import { readProjections } from '@/data/projectionsFile';
import { buildTeamLists } from '@/data/sites';
import { onSearchTextChanged, onSortPicked } from '@/lineup/playersView';
import { checkAdd, toggleLineup } from '@/lineup/rules';
import {
  appState,
  projectionFormat,
  salaryFormat,
  SORT_CHOICES,
  type JsonValue,
} from '@/state/appState';

import { optimizerOperations } from './optimizerWork';
import { savedOperations } from './savedWork';
import { time, timeOperations, type OperationTiming } from './timing';

export type { OperationTiming } from './timing';

export interface EngineInput {
  feeds: { DK: string; FD: string; YH: string; DF: string; teams: string };
  /** The optimizer's pool, in the feed format. */
  pool: string;
  searchText: string;
  /** Cards on one screen of the Players tab. */
  cardsInView: number;
  /** Saved lineups SWAP ALL swaps, and entries the fill fills. */
  savedLineups: number;
  /** Saved lineups of several builds SWAP ALL re-optimizes, one operation each. */
  reoptimized: number[];
  /** Each sample repeats its operation until this much time has passed. */
  sampleMs: number;
  samples: number;
}

export interface EngineOutput {
  players: number;
  poolPlayers: number;
  timings: OperationTiming[];
  /** What the operations produced, so two engines can be checked to agree. */
  results: Record<string, string>;
}

const ids = (list: readonly { id: string }[], n: number) =>
  list
    .slice(0, n)
    .map((p) => p.id)
    .join(' ');

/** The week's feeds into the app state, with the team lists built. */
export function decodeWeek(feeds: EngineInput['feeds']): void {
  const parse = (text: string) => JSON.parse(text) as JsonValue[];
  appState.siteFeeds = {
    DK: parse(feeds.DK),
    FD: parse(feeds.FD),
    YH: parse(feeds.YH),
    DF: parse(feeds.DF),
  };
  appState.teamsFeed = parse(feeds.teams);
  buildTeamLists();
}

export function runWorkload(input: EngineInput): EngineOutput {
  const timings: OperationTiming[] = [];
  const results: Record<string, string> = {};
  decodeWeek(input.feeds);
  appState.selectedSite = 'DK';

  timings.push(
    time(input, 'build', buildSitePlayers, () => {
      appState.sitePlayerLists.DK = [];
    }),
  );
  resetForSite();
  const players = appState.sitePlayers.length;
  results.build = ids(appState.sitePlayers, 10);

  timings.push(
    time(
      input,
      'search',
      () => onSearchTextChanged(input.searchText),
      () => onSearchTextChanged(''),
    ),
  );
  results.search = `${appState.shownPlayers.length}: ${ids(appState.shownPlayers, 10)}`;
  onSearchTextChanged('');

  for (const sort of SORT_CHOICES) {
    timings.push(time(input, `sort:${sort}`, () => onSortPicked(sort)));
    results[`sort:${sort}`] = ids(appState.shownPlayers, 10);
  }
  onSortPicked('Salary');

  // A projections file naming every player "Last, First" with his club and position, as other
  // tools write one; a fresh list each time, so the name index is built in every sample.
  const file = [
    'Name,Team,Pos,Proj',
    ...appState.sitePlayers.map((p) => `"${p.lname}, ${p.fname}",${p.team},${p.position},3.5`),
  ].join('\n');
  let taken = '';
  timings.push(
    time(input, 'projections:names', () => {
      const read = readProjections(file, [...appState.sitePlayers]);
      taken = 'error' in read ? read.error : `${read.values.size} ${read.unmatched.join(' ')}`;
    }),
  );
  results['projections:names'] = taken;

  // A tap: the lineup change, then each card in view asks what a tap on it would do and formats
  // its numbers. The same card goes in and out, so every other sample is a removal.
  const inView = appState.shownPlayers.slice(0, input.cardsInView);
  const tapped = inView[0];
  let messages = '';
  let statuses = '';
  const tap = () => {
    messages = toggleLineup(tapped);
    statuses = '';
    for (const card of inView) {
      statuses += `${checkAdd(card)} ${salaryFormat(Number(card.salary))} ${projectionFormat(Number(card.fpproj))};`;
    }
  };
  timings.push(time(input, 'tap', tap));
  if (tapped.lineupSlot === '') tap();
  results.tap = `${messages} | ${statuses} | ${appState.remainingSalary}`;
  toggleLineup(tapped);

  // Both lists are built once before timing: the first visit of a site builds its players (above).
  switchSite('FD');
  switchSite('DK');
  let toFD = true;
  timings.push(
    time(input, 'switch', () => {
      switchSite(toFD ? 'FD' : 'DK');
      toFD = !toFD;
    }),
  );
  switchSite('FD');
  results.switch = `${appState.selectedSite} ${appState.salaryCap} ${ids(appState.shownPlayers, 10)}`;

  const pool = (JSON.parse(input.pool) as JsonValue[]).map(playerFromFeed);
  const week = (JSON.parse(input.feeds.DK) as JsonValue[]).map(playerFromFeed);
  timeOperations(input, optimizerOperations(pool, week), timings, results);
  timeOperations(input, savedOperations(input.savedLineups, input.reoptimized), timings, results);

  return { players, poolPlayers: pool.length, timings, results };
}
