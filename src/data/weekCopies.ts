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

async function folder(
  files: Files,
  directory: string,
  name: (typeof FOLDERS)[number],
): Promise<Folder> {
  const text = await files.readText(`${directory}/${name}/${MARKER}`).catch(() => '');
  return { name, marker: parseMarker(text) };
}

async function folders(files: Files, directory: string): Promise<[Folder, Folder]> {
  const [a, b] = FOLDERS;
  return Promise.all([folder(files, directory, a), folder(files, directory, b)]);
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

interface Checked extends Folder {
  /** The six copies, when all read back at the lengths the marker holds. */
  texts: string[] | undefined;
}

/** Both folders, each read back whole or not, the newest marker first. */
async function checkedFolders(files: Files, directory: string): Promise<Checked[]> {
  const checked = await Promise.all(
    (await folders(files, directory)).map(async (found): Promise<Checked> => {
      const { name, marker } = found;
      if (!marker) return { ...found, texts: undefined };
      const texts = await readAll(
        files,
        DATA_FILES.map((file) => `${directory}/${name}/${file}`),
      );
      const whole = texts?.every((text, i) => text.length === marker.lengths[i]);
      return { ...found, texts: whole ? texts : undefined };
    }),
  );
  return checked.sort((a, b) => (b.marker?.week ?? 0) - (a.marker?.week ?? 0));
}

/**
 * The six texts of the newest whole week; without one, the six copies that earlier versions kept
 * straight in the documents directory. Undefined when no set of six can be read.
 */
export async function readWeekCopies(
  files: Files,
  directory: string,
): Promise<string[] | undefined> {
  const inUse = (await checkedFolders(files, directory)).find((f) => f.texts);
  return (
    inUse?.texts ??
    readAll(
      files,
      DATA_FILES.map((file) => `${directory}/${file}`),
    )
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
  // Checked afresh: a folder newer than the one in use may be torn, and must not look spare-less.
  const checked = await checkedFolders(files, directory);
  const inUse = checked.find((f) => f.texts);
  // Never the week a run would start on now: the other folder, else the older or unmarked one.
  const weekOf = (f: Folder) => f.marker?.week ?? 0;
  const spare = checked
    .filter((f) => f !== inUse)
    .reduce((older, f) => (weekOf(f) < weekOf(older) ? f : older));
  const folder = `${directory}/${spare.name}`;
  const paths = DATA_FILES.map((file) => `${folder}/${file}`);
  const week = Math.max(...checked.map(weekOf)) + 1;
  const marker: Marker = { week, lengths: texts.map((t) => t.length) };

  // Unmarked first, so a kill while the copies are written never leaves them marked whole.
  await files.writeText(`${folder}/${MARKER}`, '');
  await files.writeTexts([
    ...paths.map((path, i) => ({ path, text: texts[i] ?? '' })),
    { path: `${folder}/${MARKER}`, text: JSON.stringify(marker) },
  ]);
  return paths;
}
