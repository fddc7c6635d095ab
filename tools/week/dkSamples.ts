/** DraftKings' own files of the bundled week: an afternoon DKSalaries.csv, a DKEntries.csv, a Showdown. */
import type { Random } from './random';
import { beside, bySalary, csvFile, dkGameInfo, matchupOf, type SamplePlayer } from './sampleWeek';

const HEADER = [
  'Position',
  'Name + ID',
  'Name',
  'ID',
  'Roster Position',
  'Salary',
  'Game Info',
  'TeamAbbrev',
  'AvgPointsPerGame',
];
const ROSTER: Record<string, string> = {
  QB: 'QB',
  RB: 'RB/FLEX',
  WR: 'WR/FLEX',
  TE: 'TE/FLEX',
  DST: 'DST',
};
const ENTRIES_HEADER = [
  'Entry ID',
  'Contest Name',
  'Contest ID',
  'Entry Fee',
  ...['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'FLEX', 'DST'],
  '',
  'Instructions',
];
const INSTRUCTIONS = [
  '1. Find each player you want in the list to the right.',
  '2. Copy his ID (or his Name + ID) into the slot column of your entry.',
  '3. Fill every slot of an entry with an ID; a name alone is not taken.',
  '4. Upload the file on the contest page to edit all entries at once.',
];
const ENTRIES = 5;
// DraftKings' ids are eight digits; these ranges stand clear of the feed's 11191000 and up.
const AFTERNOON_IDS = 12840000;
const CONTEST_IDS = 12900000;
const SHOWDOWN_IDS = 13010000;

interface Row {
  player: SamplePlayer;
  id: string;
  roster: string;
  salary: number;
}

/** Distinct ids from `base` in an order of the seed's, one per player. */
function idsFor(random: Random, count: number, base: number, step = 1): number[] {
  return random.shuffle(Array.from({ length: count }, (_, k) => base + k * step));
}

function listRows(rows: readonly Row[]): string[][] {
  return bySalary(rows).map(({ player: { entry, game }, id, roster, salary }) => {
    const name = entry.position === 'DST' ? entry.lname : `${entry.fname} ${entry.lname}`;
    return [
      entry.position,
      `${name} (${id})`,
      name,
      id,
      roster,
      String(salary),
      dkGameInfo(game),
      entry.team,
      entry.ppg,
    ];
  });
}

function classicRows(players: readonly SamplePlayer[], random: Random, base: number): Row[] {
  const ids = idsFor(random, players.length, base);
  return players.map((player, k) => ({
    player,
    id: String(ids[k]),
    roster: ROSTER[player.entry.position]!,
    salary: Number(player.entry.salary),
  }));
}

/** The 4:05PM and 4:25PM games only: a slate of their own, ids of their own. */
export function dkAfternoonSalaries(players: readonly SamplePlayer[], random: Random): string {
  const afternoon = players.filter((p) => p.game.kickoff.minutes >= 16 * 60);
  return csvFile([HEADER, ...listRows(classicRows(afternoon, random, AFTERNOON_IDS))]);
}

/** A contest's entries with its player list to their right: the main slate, priced anew. */
export function dkEntries(players: readonly SamplePlayer[], random: Random): string {
  const rows = classicRows(players, random, CONTEST_IDS).map((row) => ({
    ...row,
    salary: Math.min(9900, Math.max(3000, row.salary + 100 * random.whole(-3, 3))),
  }));
  const first = random.whole(3_500_000_000, 3_599_000_000);
  const left = [
    ENTRIES_HEADER,
    ...Array.from({ length: ENTRIES }, (_, k) => [
      String(first + 17 * k),
      'NFL $5 Double Up [Sample Week]',
      '73214567',
      '$5',
      ...Array<string>(9).fill(''),
      '',
      INSTRUCTIONS[k] ?? '',
    ]),
  ];
  // The list's header stands on row 8, from column P, as the site writes it.
  return csvFile(beside(left, [HEADER, ...listRows(rows)], 7, 15));
}

/** The Showdown of one game: each player as CPT (1.5 times the salary) and as FLEX, two ids. */
export function dkShowdownSalaries(
  players: readonly SamplePlayer[],
  matchup: string,
  random: Random,
): string {
  const game = players.filter((p) => matchupOf(p.game) === matchup);
  const ids = idsFor(random, game.length, SHOWDOWN_IDS, 2);
  const rows = game.flatMap((player, k): Row[] => {
    const salary = Number(player.entry.salary);
    return [
      { player, id: String(ids[k]! + 1), roster: 'CPT', salary: salary * 1.5 },
      { player, id: String(ids[k]), roster: 'FLEX', salary },
    ];
  });
  return csvFile([HEADER, ...listRows(rows)]);
}
