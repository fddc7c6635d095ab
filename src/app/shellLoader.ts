import type { Shell } from './Shell';

/** A phone's bundle holds every module: the shell is there at once. */
export function loadShellModule(): Promise<typeof Shell> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use, as on the web
  return Promise.resolve((require('./Shell') as typeof import('./Shell')).Shell);
}
