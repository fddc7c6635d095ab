/** The platform under Node, for tests and tools: real files, real HTTP, preferences in memory or a file. */

import { mkdir, readFile, writeFile } from 'node:fs/promises';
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

async function readPreferenceFile(file: string): Promise<Map<string, string>> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw e;
  }
  const saved = JSON.parse(text) as Record<string, string>;
  return new Map(Object.entries(saved));
}

function nodePreferences(file: string | undefined): Preferences {
  let shared: Promise<PreferenceStore> | undefined;
  const open = async (): Promise<PreferenceStore> => {
    const values = file ? await readPreferenceFile(file) : new Map<string, string>();
    // File writes are chained so the file always ends with the latest value.
    let saving: Promise<void> = Promise.resolve();
    return {
      get: async (key) => values.get(key) ?? null,
      set(key, value) {
        values.set(key, value);
        if (!file) return Promise.resolve();
        const text = JSON.stringify(Object.fromEntries(values));
        saving = saving.catch(() => undefined).then(() => writeFile(file, text, 'utf8'));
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
