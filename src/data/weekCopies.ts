/**
 * The local copies of the week. Two folders take turns: a new week is written into the one not in
 * use and made current by its marker, written last; until then the other folder's week stays whole.
 */

import type { Files } from '@/platform/ports';

import { DATA_FILES } from './week';

const FOLDERS = ['weekA', 'weekB'] as const;
const MARKER = 'week.json';

/** A folder's marker: which week it holds, and each copy's length to tell a whole copy from a cut one. */
interface Marker {
  week: number;
  lengths: number[];
}

interface Folder {
  name: (typeof FOLDERS)[number];
  marker: Marker | undefined;
}

function parseMarker(text: string): Marker | undefined {
  try {
    const value = JSON.parse(text) as Partial<Marker> | null;
    const { week, lengths } = value ?? {};
    const whole =
      Number.isSafeInteger(week) &&
      Array.isArray(lengths) &&
      lengths.length === DATA_FILES.length &&
      lengths.every(Number.isSafeInteger);
    return whole ? { week: week as number, lengths: lengths as number[] } : undefined;
  } catch {
    return undefined;
  }
}

async function folders(files: Files, directory: string): Promise<Folder[]> {
  return Promise.all(
    FOLDERS.map(async (name) => {
      const text = await files.readText(`${directory}/${name}/${MARKER}`).catch(() => '');
      return { name, marker: parseMarker(text) };
    }),
  );
}

async function readAll(files: Files, paths: string[]): Promise<string[] | undefined> {
  const results = await Promise.allSettled(paths.map((path) => files.readText(path)));
  const texts: string[] = [];
  for (const result of results) {
    if (result.status === 'rejected') return undefined;
    texts.push(result.value);
  }
  return texts;
}

/**
 * The six texts of the newest whole week; without one, the six copies that earlier versions kept
 * straight in the documents directory. Undefined when no set of six can be read.
 */
export async function readWeekCopies(
  files: Files,
  directory: string,
): Promise<string[] | undefined> {
  const marked = (await folders(files, directory)).flatMap(({ name, marker }) =>
    marker ? [{ name, marker }] : [],
  );
  marked.sort((a, b) => b.marker.week - a.marker.week);
  for (const { name, marker } of marked) {
    const texts = await readAll(
      files,
      DATA_FILES.map((file) => `${directory}/${name}/${file}`),
    );
    if (texts?.every((text, i) => text.length === marker.lengths[i])) return texts;
  }
  return readAll(
    files,
    DATA_FILES.map((file) => `${directory}/${file}`),
  );
}

/**
 * Writes the six texts as the new current week and returns the paths of the copies, in order.
 * Rejects when a write fails; the week that was current then still is.
 */
export async function writeWeekCopies(
  files: Files,
  directory: string,
  texts: readonly string[],
): Promise<string[]> {
  const [first, second] = await folders(files, directory);
  const weekOf = (f: Folder) => f.marker?.week ?? 0;
  // The folder with the older marker, or with none, is the one not in use.
  const spare = weekOf(first) <= weekOf(second) ? first : second;
  const folder = `${directory}/${spare.name}`;
  const paths = DATA_FILES.map((file) => `${folder}/${file}`);
  const week = Math.max(weekOf(first), weekOf(second)) + 1;
  const marker: Marker = { week, lengths: texts.map((t) => t.length) };

  // Unmarked first, so a kill while the copies are written never leaves them marked whole.
  await files.writeText(`${folder}/${MARKER}`, '');
  await files.writeTexts([
    ...paths.map((path, i) => ({ path, text: texts[i] })),
    { path: `${folder}/${MARKER}`, text: JSON.stringify(marker) },
  ]);
  return paths;
}
