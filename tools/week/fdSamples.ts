/** FanDuel's own files of the bundled week: its player list, its entries file, a single game. */
import type { Random } from './random';
import { beside, bySalary, csvFile, matchupOf, type SamplePlayer } from './sampleWeek';

const HEADER = [
  'Id',
  'Position',
  'First Name',
  'Nickname',
  'Last Name',
  'FPPG',
  'Played',
  'Salary',
  'Game',
  'Team',
  'Opponent',
  'Injury Indicator',
  'Injury Details',
  'Tier',
];
const ENTRIES_HEADER = [
  'entry_id',
  'contest_id',
  'contest_name',
  'entry_fee',
  ...['QB', 'RB', 'RB', 'WR', 'WR', 'WR', 'TE', 'FLEX', 'DEF'],
  '',
  'Instructions',
];
const SINGLE_GAME_ENTRIES_HEADER = [
  ...ENTRIES_HEADER.slice(0, 4),
  ...['MVP - 1.5X Points', 'AnyFLEX', 'AnyFLEX', 'AnyFLEX', 'AnyFLEX'],
  '',
  'Instructions',
];
const INSTRUCTIONS = [
  'Put one player Id in each slot column of an entry.',
  'The player list to the right holds every Id of this contest.',
  'Upload the file on the Upcoming page to edit all entries at once.',
];
const ENTRIES = 10;
const INJURIES = ['Hamstring', 'Ankle', 'Knee', 'Shoulder', 'Concussion', 'Illness'];
// FanDuel's id is the slate's number and the player's own: a new slate, the same players.
const CLASSIC_SLATE = '27311';
const SINGLE_GAME_SLATE = '27315';
const SINGLE_GAME_SLOTS = 'MVP - 1.5X Points/AnyFLEX';

interface Row {
  id: string;
  salary: number;
  cells: string[];
}

function listRows(players: readonly SamplePlayer[], slate: string, random: Random): Row[] {
  return players.map(({ entry, game, club }) => {
    const defence = entry.position === 'DST';
    const first = defence ? club.city : entry.fname;
    const id = `${slate}-${entry.id.replace(/^\d+-/, '')}`;
    return {
      id,
      salary: Number(entry.salary),
      cells: [
        id,
        defence ? 'D' : entry.position,
        first,
        `${first} ${entry.lname}`,
        entry.lname,
        entry.ppg,
        String(random.whole(0, 16)),
        entry.salary,
        matchupOf(game),
        entry.team,
        game.away === entry.team ? game.home : game.away,
        entry.inj,
        entry.inj === '' ? '' : random.pick(INJURIES),
        '',
      ],
    };
  });
}

const listOf = (rows: readonly Row[]) => bySalary(rows).map((row) => row.cells);

/** The week's classic list with ids of its own, header first: the player list's and the entries'. */
export function fdClassicList(players: readonly SamplePlayer[], random: Random): string[][] {
  return [HEADER, ...listOf(listRows(players, CLASSIC_SLATE, random))];
}

/** Ten empty entries of one contest under `header`, its slots before its last two columns. */
function entryRows(
  header: readonly string[],
  slate: string,
  contest: string,
  random: Random,
  instructions: readonly string[] = INSTRUCTIONS,
) {
  const first = random.whole(3_300_000_000, 3_399_000_000);
  return [
    header,
    ...Array.from({ length: ENTRIES }, (_, k) => [
      String(first + 11 * k),
      `${slate}-212345678`,
      contest,
      '5',
      ...Array<string>(header.length - 6).fill(''),
      '',
      instructions[k] ?? '',
    ]),
  ];
}

/** Ten entries of one contest, that contest's player list to their right. */
export function fdEntries(list: readonly (readonly string[])[], random: Random): string {
  const contest = '$5 NFL Sunday Double Up [Sample Week]';
  const left = entryRows(ENTRIES_HEADER, CLASSIC_SLATE, contest, random);
  // One empty column between the instructions and the list, whose header shares the first row.
  return csvFile(beside(left, list, 0, 16));
}

/** One game's list: a row a player, who plays MVP or AnyFLEX at one salary; no defences. */
export function fdSingleGameList(
  players: readonly SamplePlayer[],
  matchup: string,
  random: Random,
): string {
  const game = players.filter((p) => matchupOf(p.game) === matchup && p.entry.position !== 'DST');
  const rows = listRows(game, SINGLE_GAME_SLATE, random);
  return csvFile([
    [...HEADER, 'Roster Position'],
    ...listOf(rows).map((cells) => [...cells, SINGLE_GAME_SLOTS]),
  ]);
}

/** Ten entries of the single game's contest, an MVP and four AnyFLEX each. */
export function fdSingleGameEntries(matchup: string, random: Random): string {
  const contest = `$5 NFL Single Game ${matchup} [Sample Week]`;
  // No list beside these entries: the game's player list is a file of its own.
  const told = [INSTRUCTIONS[0]!, 'The Ids are those of the single-game player list.'];
  return csvFile(entryRows(SINGLE_GAME_ENTRIES_HEADER, SINGLE_GAME_SLATE, contest, random, told));
}
