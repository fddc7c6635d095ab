/** The start-up load's file part: download the six data files, keep local copies, decode a week. */

import { buildTeamLists } from '@/data/sites';
import { decodeBody } from '@/platform/charset';
import { platform } from '@/platform/current';
import type { HttpResponse } from '@/platform/ports';
import { appState, SITE_CODES, type JsonValue } from '@/state/appState';

import { checkWeek, DATA_FILES, parseArray, type Week } from './week';
import { readWeekCopies, writeWeekCopies } from './weekCopies';

const NOT_FOUND = 'Files not found. Check internet';

// Where each decoded file goes, in DATA_FILES order: the site feeds in site order, then the Vegas
// predictions and the team lists.
const PUT_DECODED: readonly ((value: JsonValue[]) => void)[] = [
  ...SITE_CODES.map((code) => (value: JsonValue[]) => (appState.siteFeeds[code] = value)),
  (value) => (appState.vegasGames = value),
  (value) => (appState.teamsFeed = value),
];

function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

/** The downloaded week, or undefined when a download failed or the six bodies fail the check. */
async function download(baseUrl: string): Promise<Week | undefined> {
  const { http } = platform();
  const results = await Promise.allSettled(
    DATA_FILES.map((name) =>
      http.get(encodeURI(`${baseUrl}data2018files/${name}`), { Accept: 'application/json' }),
    ),
  );
  const texts: string[] = [];
  for (const result of results) {
    if (result.status === 'rejected' || !isSuccess(result.value)) return undefined;
    try {
      texts.push(decodeBody(result.value.body, result.value.headers['content-type']));
    } catch {
      return undefined;
    }
  }
  return checkWeek(texts);
}

/** True once all six copies of the week are written and current. */
async function storeWeek(directory: string, week: Week): Promise<boolean> {
  const { files, log } = platform();
  try {
    const paths = await writeWeekCopies(files, directory, week.texts);
    for (const path of paths) log.line(`Updated local files at ${path}`);
    return true;
  } catch {
    return false;
  }
}

function installWeek(week: Week): void {
  week.feeds.forEach((feed, i) => PUT_DECODED[i]?.(feed));
  // The players were built by the check; a site switch installs them without building again.
  for (const code of SITE_CODES) appState.sitePlayerLists[code] = week.players[code];
  buildTeamLists();
}

/** Decodes in file order until the first copy that is not a JSON array; false when one was found. */
function decodeCopies(texts: string[]): boolean {
  for (const [i, text] of texts.entries()) {
    const value = parseArray(text);
    if (value === undefined) return false;
    PUT_DECODED[i]?.(value);
  }
  return true;
}

async function installCopies(directory: string): Promise<void> {
  const { files, log } = platform();
  const copies = await readWeekCopies(files, directory);
  const week = copies && checkWeek(copies);
  if (week) {
    installWeek(week);
  } else if (!copies || !decodeCopies(copies)) {
    log.line(NOT_FOUND);
  } else {
    try {
      buildTeamLists();
    } catch {
      log.line(NOT_FOUND);
    }
  }
}

/**
 * Downloads the six files and, when all six arrived and check out, makes them the local copies
 * (then `dataIsFresh` is true) and decodes them; otherwise decodes the copies kept. Logs when the
 * copies fail.
 */
export async function loadDataFiles(baseUrl: string): Promise<void> {
  // The requests go out before the first await, so they leave with the entry's first task.
  const downloading = download(baseUrl);
  const directory = await platform().files.documentsDir();
  const week = await downloading;
  // A week is taken only whole and checked; anything less keeps the copies and is old data.
  if (week && (await storeWeek(directory, week))) {
    installWeek(week);
    appState.dataIsFresh = true;
  } else {
    await installCopies(directory);
  }
}
