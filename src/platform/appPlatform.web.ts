import { asyncStoragePreferences } from './asyncStoragePreferences';
import { webBuildThreads } from './buildThreads.web';
import { consoleLog } from './consoleLog';
import { webDownloads } from './downloads.web';
import { createFetchHttp } from './fetchHttp';
import { webFilePicker } from './filePicker.web';
import { webMailTransport } from './mail.web';
import { webMailHandoff } from './mailHandoff.web';
import type { Platform } from './ports';
import { createWebFiles } from './webFiles';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * The browser: files in IndexedDB, preferences in localStorage, fetch; mail by share or download,
 * and the upload files by download; files picked through a file input; long builds in a Web Worker.
 */
export function createAppPlatform(): Platform {
  return {
    http: createFetchHttp(),
    files: createWebFiles(),
    preferences: asyncStoragePreferences,
    mail: webMailTransport,
    handoff: webMailHandoff,
    downloads: webDownloads,
    log: consoleLog,
    filePicker: webFilePicker,
    buildThreads: webBuildThreads,
    orientation: {
      // Most desktop browsers refuse the lock; that is no failure of the app.
      async lockPortrait() {
        const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
          ?.orientation;
        await orientation?.lock?.('portrait-primary').catch(() => undefined);
      },
    },
  };
}
