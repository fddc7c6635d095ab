import type {
  DownloadFile,
  Files,
  HandoffMail,
  HandoffResult,
  MailAccountStore,
  PickedTextFile,
  PickTextOptions,
  Platform,
  PreferenceStore,
} from '@/platform/ports';

export interface MemoryPlatform {
  platform: Platform;
  prefs: Map<string, string>;
  files: Map<string, string>;
  logLines: string[];
  /** Every mail handed to the platform, and what the next hand-off reports. */
  handed: HandoffMail[];
  handoff: { result: HandoffResult };
  /** What the next file pick gives (null: the user cancelled), and the options of every pick. */
  picker: { next: PickedTextFile | null; asked: PickTextOptions[] };
  /** Each batch of files saved to the downloads, where the platform has them. */
  downloaded: DownloadFile[][];
}

export interface MemoryPlatformOptions {
  mailAccounts?: MailAccountStore;
  /** Offers the downloads a browser has. */
  downloads?: boolean;
}

/** A platform for screen tests: preferences and files kept in Maps, no network, no mail. */
export function createMemoryPlatform(
  initialPrefs: Record<string, string> = {},
  options: MemoryPlatformOptions = {},
): MemoryPlatform {
  const prefs = new Map(Object.entries(initialPrefs));
  const fileMap = new Map<string, string>();
  const logLines: string[] = [];
  const handed: HandoffMail[] = [];
  const handoff: { result: HandoffResult } = { result: 'saved' };
  const picker: MemoryPlatform['picker'] = { next: null, asked: [] };
  const downloaded: DownloadFile[][] = [];
  const store: PreferenceStore = {
    get: async (key) => prefs.get(key) ?? null,
    set: async (key, value) => {
      prefs.set(key, value);
    },
  };
  const files: Files = {
    documentsDir: async () => '/documents',
    tempDir: async () => '/tmp',
    readText: async (path) => {
      const text = fileMap.get(path);
      if (text === undefined) throw new Error(`File not found: ${path}`);
      return text;
    },
    writeText: async (path, text) => {
      fileMap.set(path, text);
    },
    writeTexts: async (entries) => {
      for (const { path, text } of entries) fileMap.set(path, text);
    },
  };
  const platform: Platform = {
    http: { get: () => Promise.reject(new Error('No network in screen tests')) },
    files,
    preferences: { obtain: async () => store },
    mail: { connect: () => Promise.reject(new Error('No mail in screen tests')) },
    handoff: {
      handOff: async (mail) => {
        handed.push(mail);
        return handoff.result;
      },
    },
    mailAccounts: options.mailAccounts,
    downloads: options.downloads
      ? {
          save: async (batch) => {
            downloaded.push([...batch]);
          },
        }
      : undefined,
    log: { line: (text) => logLines.push(text) },
    orientation: { lockPortrait: async () => undefined },
    filePicker: {
      pickText: async (options) => {
        picker.asked.push(options);
        return picker.next;
      },
    },
  };
  return { platform, prefs, files: fileMap, logLines, handed, handoff, picker, downloaded };
}
