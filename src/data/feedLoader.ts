/** The start-up load: download the six data files, keep local copies, decode the copies into the state. */

import { appState, type JsonValue } from '@/state/appState';
import { buildTeamLists } from '@/data/sites';
import { decodeBody } from '@/platform/charset';
import { platform } from '@/platform/current';
import type { HttpResponse } from '@/platform/ports';

/** The six data files, in the order they are requested, written, read and decoded. */
export const DATA_FILES = [
  'DKPlayersJSON.txt',
  'FDPlayersJSON.txt',
  'YHPlayersJSON.txt',
  'DFPlayersJSON.txt',
  'vegasPrediction.txt',
  'teams.txt',
] as const;

const NOT_FOUND = 'Files not found. Check internet';

type Decoded = JsonValue[];

// Where each decoded file goes, in DATA_FILES order.
const PUT_DECODED: readonly ((value: Decoded) => void)[] = [
  (v) => (appState.siteFeeds.DK = v),
  (v) => (appState.siteFeeds.FD = v),
  (v) => (appState.siteFeeds.YH = v),
  (v) => (appState.siteFeeds.DF = v),
  (v) => (appState.vegasGames = v),
  (v) => (appState.teamsFeed = v),
];

function isSuccess(response: HttpResponse): boolean {
  return response.status >= 200 && response.status < 300;
}

/** All six bodies as text, or undefined when any download failed or any body does not decode. */
async function download(baseUrl: string): Promise<string[] | undefined> {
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
  return texts;
}

// Each copy is written beside its place and moved in, so a copy is never left half written.
async function replaceCopies(directory: string, texts: string[]): Promise<boolean> {
  const { files, log } = platform();
  try {
    for (const [i, name] of DATA_FILES.entries()) {
      const path = `${directory}/${name}`;
      await files.writeText(`${path}.part`, texts[i]);
      await files.move(`${path}.part`, path);
      log.line(`Updated local files at ${path}`);
    }
    return true;
  } catch {
    return false;
  }
}

async function readCopies(directory: string): Promise<string[] | undefined> {
  const { files } = platform();
  const results = await Promise.allSettled(
    DATA_FILES.map((name) => files.readText(`${directory}/${name}`)),
  );
  const texts: string[] = [];
  for (const result of results) {
    if (result.status === 'rejected') return undefined;
    texts.push(result.value);
  }
  return texts;
}

function parseArray(text: string): Decoded | undefined {
  try {
    const value = JSON.parse(text) as JsonValue;
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Decodes in file order until the first copy that is not a JSON array; false when one was found. */
function decodeCopies(texts: string[]): boolean {
  for (const [i, text] of texts.entries()) {
    const value = parseArray(text);
    if (value === undefined) return false;
    PUT_DECODED[i](value);
  }
  return true;
}

/**
 * Downloads the six files, replaces the local copies when all six arrived (then `dataIsFresh` is
 * true), and decodes the copies into the state with the team lists; logs when the copies fail.
 */
export async function loadDataFiles(baseUrl: string): Promise<void> {
  const { files, log } = platform();

  const directory = await files.documentsDir();
  const texts = await download(baseUrl);
  if (texts && (await replaceCopies(directory, texts))) appState.dataIsFresh = true;

  const copies = await readCopies(directory);
  if (!copies || !decodeCopies(copies)) {
    log.line(NOT_FOUND);
  } else {
    try {
      buildTeamLists();
    } catch {
      log.line(NOT_FOUND);
    }
  }
}
