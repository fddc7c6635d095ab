/** The platform under Node, for tests and tools: real files, real HTTP, preferences in memory or a file. */

import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { createFetchHttp } from './fetchHttp';
import type {
  FilePicker,
  Files,
  MailAccountStore,
  MailHandoff,
  MailTransport,
  Platform,
  PreferenceStore,
  Preferences,
} from './ports';

export interface NodePlatformOptions {
  /** Holds "documents" and "tmp", created when first asked for. */
  root: string;
  /** Receives every log line as it is written. */
  log?: (line: string) => void;
  requestTimeoutMs?: number;
  /** Keeps the preferences as a JSON object in this file instead of in memory. */
  preferencesFile?: string;
  mail?: MailTransport;
  handoff?: MailHandoff;
  mailAccounts?: MailAccountStore;
  /** What the file picker gives; by default it has nothing to give. */
  filePicker?: FilePicker;
}

export interface NodePlatform {
  platform: Platform;
  logLines: string[];
  /** One entry per orientation request, in order. */
  orientationCalls: string[];
}

async function writeText(path: string, text: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text, 'utf8');
}

function nodeFiles(root: string): Files {
  const dir = async (name: string) => {
    const path = join(root, name);
    await mkdir(path, { recursive: true });
    return path;
  };
  return {
    documentsDir: () => dir('documents'),
    tempDir: () => dir('tmp'),
    readText: (path) => readFile(path, 'utf8'),
    writeText,
    async writeTexts(entries) {
      for (const { path, text } of entries) await writeText(path, text);
    },
  };
}

const PAIR = /\s*("(?:[^"\\]|\\.)*")\s*:\s*("(?:[^"\\]|\\.)*")\s*([,}])/y;

/** The entries of a preference file cut short, up to the last one that ends before the cut. */
function readCutFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  const start = /^\s*\{/.exec(text);
  if (!start) return values;
  PAIR.lastIndex = start[0].length;
  for (let match = PAIR.exec(text); match; match = PAIR.exec(text)) {
    values.set(JSON.parse(match[1]!) as string, JSON.parse(match[2]!) as string);
    if (match[3] === '}') break;
  }
  return values;
}

interface PreferenceFile {
  values: Map<string, string>;
  /** The text of a file that did not read whole, kept beside it before it is first replaced. */
  cut?: string;
}

async function readPreferenceFile(file: string): Promise<PreferenceFile> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { values: new Map() };
    throw e;
  }
  try {
    return { values: new Map(Object.entries(JSON.parse(text) as Record<string, string>)) };
  } catch {
    return { values: readCutFile(text), cut: text };
  }
}

/** Written aside and renamed over the file, so a crash leaves the old file or the new, never half. */
async function replaceFile(file: string, text: string): Promise<void> {
  const aside = `${file}.new`;
  await writeFile(aside, text, 'utf8');
  await rename(aside, file);
}

function nodePreferences(file: string | undefined): Preferences {
  let shared: Promise<PreferenceStore> | undefined;
  const open = async (): Promise<PreferenceStore> => {
    const read = file ? await readPreferenceFile(file) : { values: new Map<string, string>() };
    const { values } = read;
    // File writes are chained so the file always ends with the latest value.
    let saving: Promise<void> =
      read.cut === undefined || !file
        ? Promise.resolve()
        : writeFile(`${file}.unreadable`, read.cut, 'utf8');
    return {
      get: async (key) => values.get(key) ?? null,
      set(key, value) {
        values.set(key, value);
        if (!file) return Promise.resolve();
        const text = JSON.stringify(Object.fromEntries(values));
        saving = saving.catch(() => undefined).then(() => replaceFile(file, text));
        return saving;
      },
    };
  };
  return {
    obtain() {
      shared ??= open();
      return shared;
    },
  };
}

const unwiredMail: MailTransport = {
  connect: () => Promise.reject(new Error('not wired')),
};

const unwiredPicker: FilePicker = {
  pickText: () => Promise.reject(new Error('not wired')),
};

const unwiredHandoff: MailHandoff = {
  handOff: () => Promise.reject(new Error('not wired')),
};

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const logLines: string[] = [];
  const orientationCalls: string[] = [];
  const platform: Platform = {
    http: createFetchHttp(options.requestTimeoutMs ?? 15000),
    files: nodeFiles(options.root),
    preferences: nodePreferences(options.preferencesFile),
    mail: options.mail ?? unwiredMail,
    handoff: options.handoff ?? unwiredHandoff,
    mailAccounts: options.mailAccounts,
    filePicker: options.filePicker ?? unwiredPicker,
    log: {
      line(text) {
        logLines.push(text);
        options.log?.(text);
      },
    },
    orientation: {
      async lockPortrait() {
        orientationCalls.push('lockPortrait');
      },
    },
  };
  return { platform, logLines, orientationCalls };
}
