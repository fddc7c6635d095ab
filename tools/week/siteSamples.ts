/** The sites' own files made from the bundled week, for trying the imports offline. */
import { dkAfternoonSalaries, dkEntries, dkShowdownSalaries } from './dkSamples';
import { fdClassicList, fdEntries, fdSingleGameEntries, fdSingleGameList } from './fdSamples';
import { hashText, seededDraws } from './random';
import { csvFile, lastGameOf, samplePlayers } from './sampleWeek';

export const SAMPLE_FILE_NAMES = [
  'DKSalaries.csv',
  'DKEntries.csv',
  'DKSalaries-Showdown.csv',
  'FanDuel-NFL-players-list.csv',
  'FanDuel-NFL-entries.csv',
  'FanDuel-NFL-single-game-players-list.csv',
  'FanDuel-NFL-single-game-entries.csv',
] as const;
export type SampleFileName = (typeof SAMPLE_FILE_NAMES)[number];
export type SampleTexts = Record<SampleFileName, string>;

export interface SampleSources {
  dkFeed: string;
  fdFeed: string;
  vegas: string;
}

/** The sample files of a week; each file draws from a generator of its own, seeded by its name. */
export function generateSamples(
  { dkFeed, fdFeed, vegas }: SampleSources,
  seed: number,
): SampleTexts {
  const random = (name: SampleFileName) => seededDraws((hashText(name) ^ seed) >>> 0);
  const dk = samplePlayers(dkFeed, vegas);
  const fd = samplePlayers(fdFeed, vegas);
  // The week's last game: the bundled week ends on Sunday afternoon.
  const single = lastGameOf(dk);
  const fdList = fdClassicList(fd, random('FanDuel-NFL-players-list.csv'));
  return {
    'DKSalaries.csv': dkAfternoonSalaries(dk, random('DKSalaries.csv')),
    'DKEntries.csv': dkEntries(dk, random('DKEntries.csv')),
    'DKSalaries-Showdown.csv': dkShowdownSalaries(dk, single, random('DKSalaries-Showdown.csv')),
    'FanDuel-NFL-players-list.csv': csvFile(fdList),
    'FanDuel-NFL-entries.csv': fdEntries(fdList, random('FanDuel-NFL-entries.csv')),
    'FanDuel-NFL-single-game-players-list.csv': fdSingleGameList(
      fd,
      lastGameOf(fd),
      random('FanDuel-NFL-single-game-players-list.csv'),
    ),
    'FanDuel-NFL-single-game-entries.csv': fdSingleGameEntries(
      lastGameOf(fd),
      random('FanDuel-NFL-single-game-entries.csv'),
    ),
  };
}
