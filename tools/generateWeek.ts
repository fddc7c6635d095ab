/** Writes the bundled sample week: four player feeds, the team lists and the Vegas table; and,
 * made from it, the sites' own player and entries files.
 * npm run generate:week -- [--seed N] [--players N] [--out DIR] [--samples DIR] */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { siteProfiles } from '@/data/sites';

import { buildPool, dropSomePerSite, opponentRanks } from './week/players';
import { seededDraws } from './week/random';
import { generateSamples, SAMPLE_FILE_NAMES, type SampleTexts } from './week/siteSamples';
import { feedText, siteEntries } from './week/siteFeed';
import { drawSlate, vegasText } from './week/slate';
import { SITES, siteCode, type Site } from './week/teams';

/**
 * The type WeekFileName comes from this list, and the command writes one file for each name. A
 * name added here also needs a text in generateWeek.
 */
export const WEEK_FILE_NAMES = [
  'DKPlayersJSON.txt',
  'FDPlayersJSON.txt',
  'YHPlayersJSON.txt',
  'DFPlayersJSON.txt',
  'teams.txt',
  'vegasPrediction.txt',
] as const;
export type WeekFileName = (typeof WEEK_FILE_NAMES)[number];
export type WeekTexts = Record<WeekFileName, string>;

export const DEFAULT_SEED = 2018;
export const DEFAULT_PLAYERS_PER_SITE = 520;
const MIN_PLAYERS_PER_SITE = 200;

/**
 * The name comes from the app's site profiles. Checking it against the list turns a renamed feed
 * into an error here instead of a text under a key that is never written.
 */
function feedFile(site: Site): WeekFileName {
  const name = siteProfiles[site].feedFile;
  if (!(WEEK_FILE_NAMES as readonly string[]).includes(name))
    throw new Error(`Unknown feed ${name}`);
  return name as WeekFileName;
}

export interface WeekOptions {
  seed: number;
  playersPerSite?: number;
}

/** The six texts of one week, by file name; the same seed always gives the same texts. */
export function generateWeek({
  seed,
  playersPerSite = DEFAULT_PLAYERS_PER_SITE,
}: WeekOptions): WeekTexts {
  if (!Number.isInteger(playersPerSite) || playersPerSite < MIN_PLAYERS_PER_SITE) {
    throw new RangeError(
      `playersPerSite must be a whole number of at least ${MIN_PLAYERS_PER_SITE}`,
    );
  }
  const random = seededDraws(seed);
  const games = drawSlate(random);
  // A few more players than a site lists, so each site can leave out a different few.
  const offSite = Math.max(4, Math.round(playersPerSite / 100));
  const pool = buildPool(random, games, playersPerSite + offSite);
  dropSomePerSite(random, pool, offSite);
  const ranks = opponentRanks(random);

  const clubs = games.flatMap((game) => [game.home.code, game.away.code]);
  const teamLists = SITES.map((site) =>
    JSON.stringify({
      [siteProfiles[site].teamsKey]: clubs.map((code) => siteCode(site, code)).sort(),
    }),
  );
  const texts: Partial<WeekTexts> = {
    'teams.txt': `[\n${teamLists.join(',\n')}\n]\n`,
    'vegasPrediction.txt': vegasText(games, (club) => siteCode('DK', club.code)),
  };
  for (const site of SITES) {
    texts[feedFile(site)] = feedText(siteEntries(site, pool, ranks, random));
  }
  return texts as WeekTexts;
}

/** The sites' own files made from a week, with the week's seed. */
export function weekSamples(texts: WeekTexts, seed: number): SampleTexts {
  return generateSamples(
    {
      dkFeed: texts['DKPlayersJSON.txt'],
      fdFeed: texts['FDPlayersJSON.txt'],
      vegas: texts['vegasPrediction.txt'],
    },
    seed,
  );
}

interface Args {
  seed: number;
  players: number;
  out: string;
  samples: string;
}

function readArgs(argv: readonly string[]): Args {
  const args: Args = {
    seed: DEFAULT_SEED,
    players: DEFAULT_PLAYERS_PER_SITE,
    out: 'public/data2018files',
    samples: 'samples',
  };
  for (let i = 0; i < argv.length; i += 2) {
    const [flag, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    if (flag === '--seed') args.seed = Number(value);
    else if (flag === '--players') args.players = Number(value);
    else if (flag === '--out') args.out = value;
    else if (flag === '--samples') args.samples = value;
    else throw new Error(`Unknown option ${flag}`);
  }
  if (!Number.isInteger(args.seed)) throw new Error('--seed needs a whole number');
  return args;
}

if (require.main === module) {
  const { seed, players, out, samples } = readArgs(process.argv.slice(2));
  const texts = generateWeek({ seed, playersPerSite: players });
  mkdirSync(out, { recursive: true });
  for (const name of WEEK_FILE_NAMES) writeFileSync(join(out, name), texts[name], 'utf8');
  const sampleTexts = weekSamples(texts, seed);
  mkdirSync(samples, { recursive: true });
  for (const name of SAMPLE_FILE_NAMES)
    writeFileSync(join(samples, name), sampleTexts[name], 'utf8');
  console.log(
    `Wrote a week of ${players} players per site (seed ${seed}) to ${out}, its site files to ${samples}`,
  );
}
