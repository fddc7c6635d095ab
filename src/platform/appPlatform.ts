import * as FileSystem from 'expo-file-system/legacy';
import * as ScreenOrientation from 'expo-screen-orientation';

import { asyncStoragePreferences } from './asyncStoragePreferences';
import { consoleLog } from './consoleLog';
import { createFetchHttp } from './fetchHttp';
import { deviceFilePicker } from './filePicker.native';
import { DEVICE_CHECKS_SERVER_NAMES, deviceMailTransport } from './mail.native';
import { deviceMailHandoff } from './mailHandoff.native';
import type { Files, Platform } from './ports';
import { secureStoreAccounts } from './secureStoreAccounts';

function directory(uri: string | null, what: string): Promise<string> {
  if (!uri) return Promise.reject(new Error(`No ${what} directory`));
  return Promise.resolve(uri.replace(/\/+$/, ''));
}

// Folders made or found in this run; the week's copies write six files into one.
const folders = new Set<string>();

async function writeText(path: string, text: string): Promise<void> {
  const folder = path.slice(0, path.lastIndexOf('/'));
  if (folder !== '' && !folders.has(folder)) {
    if (!(await FileSystem.getInfoAsync(folder)).exists) {
      await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    }
    folders.add(folder);
  }
  await FileSystem.writeAsStringAsync(path, text, { encoding: FileSystem.EncodingType.UTF8 });
}

// No move: a file is never deleted to make room for another, so a kill cannot leave a gap.
const deviceFiles: Files = {
  documentsDir: () => directory(FileSystem.documentDirectory, 'documents'),
  tempDir: () => directory(FileSystem.cacheDirectory, 'temporary'),
  readText: (path) =>
    FileSystem.readAsStringAsync(path, { encoding: FileSystem.EncodingType.UTF8 }),
  writeText,
  async writeTexts(entries) {
    for (const { path, text } of entries) await writeText(path, text);
  },
};

/** The phone: expo-file-system, AsyncStorage, screen orientation, fetch, TCP sockets, mail composer. */
export function createAppPlatform(): Platform {
  return {
    http: createFetchHttp(),
    files: deviceFiles,
    preferences: asyncStoragePreferences,
    mail: deviceMailTransport,
    handoff: deviceMailHandoff,
    // Direct sending only where the server's certificate can be checked from here.
    mailAccounts: DEVICE_CHECKS_SERVER_NAMES ? secureStoreAccounts : undefined,
    log: consoleLog,
    filePicker: deviceFilePicker,
    orientation: {
      lockPortrait: () =>
        ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    },
  };
}
