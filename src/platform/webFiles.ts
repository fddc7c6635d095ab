import type { Files } from './ports';

// IndexedDB rather than localStorage: a large week's feeds exceed localStorage's quota.
const DB_NAME = 'vantora-files';
const STORE = 'files';

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function run<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T> | void,
): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = act(tx.objectStore(STORE));
    tx.oncomplete = () => resolve(request ? request.result : undefined);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** A small file store of our own that persists in the browser, keyed by path. */
export function createWebFiles(factory: IDBFactory = globalThis.indexedDB): Files {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDb(factory));
  return {
    documentsDir: () => Promise.resolve('/documents'),
    tempDir: () => Promise.resolve('/tmp'),
    async readText(path) {
      const text = await run<unknown>(await database(), 'readonly', (s) => s.get(path));
      if (typeof text !== 'string') throw new Error(`File not found: ${path}`);
      return text;
    },
    async writeText(path, text) {
      await run(await database(), 'readwrite', (s) => {
        s.put(text, path);
      });
    },
    // One transaction: the browser commits every file or, on a failure or a closed tab, none.
    async writeTexts(entries) {
      await run(await database(), 'readwrite', (s) => {
        for (const { path, text } of entries) s.put(text, path);
      });
    },
  };
}
