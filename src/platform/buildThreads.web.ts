import type { BuildThreads, WorkerChannel, WorkerListener } from './ports';

/** A Worker as a channel: any way it fails reaches `failed` once, and stops it. */
export function workerChannel(worker: Worker, listener: WorkerListener): WorkerChannel {
  let open = true;
  const stop = () => {
    if (open) worker.terminate();
    open = false;
  };
  const fail = (reason: string) => {
    if (!open) return;
    stop();
    listener.failed(reason);
  };
  worker.onmessage = (event: MessageEvent) => {
    if (open) listener.message(event.data);
  };
  // A script that is missing fires a bare Event; one that throws, an ErrorEvent with its message.
  worker.onerror = (event: Event) => {
    event.preventDefault();
    fail((event as Partial<ErrorEvent>).message || 'the build worker did not start');
  };
  worker.onmessageerror = () => fail('a message from the build worker could not be read');
  return {
    post(message) {
      if (open) worker.postMessage(message);
    },
    close: stop,
  };
}

/** The browser's Web Worker, from its own bundle. */
export const webBuildThreads: BuildThreads = {
  // Metro bundles the script named by this very form on its own. The base is the page rather than
  // import.meta.url, which is not set once the bundle's first run is over (inline requires).
  start: (listener) =>
    workerChannel(new Worker(new URL('../../buildWorker', location.href)), listener),
};
