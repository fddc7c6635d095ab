import { loadData } from '@/actions/loadData';

let pending: Promise<void> | null = null;

/** The start-up load runs once per run, whatever re-renders or remounts the start page sees. */
export function startLoadOnce(load: () => Promise<void> = loadData): Promise<void> {
  pending ??= load();
  return pending;
}

/** For tests that start a fresh run. */
export function forgetStartLoad(): void {
  pending = null;
}
