import type { Platform } from './ports';

let current: Platform | null = null;

/** Installed once at start-up by the app entry, or by a test. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}
