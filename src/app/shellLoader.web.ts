import type { Shell } from './Shell';

/** In the browser the shell and what lies behind it are a bundle of their own, fetched on demand. */
export function loadShellModule(): Promise<typeof Shell> {
  return import('./Shell').then((module) => module.Shell);
}
