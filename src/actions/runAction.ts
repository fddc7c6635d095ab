import { FormatError } from '@/data/numbers';
import { appState, type AppState } from '@/state/appState';
import { requestRebuild, requestTabRebuild, type TabName } from '@/state/rebuild';

import { logUnexpected } from './unexpected';

/** What an action redraws: the tab it came from, or the whole home screen. */
export type RebuildScope = TabName | 'all';

/**
 * The one contract of every action: runs `change` and hands back what it returned. A number that
 * does not parse ends it quietly; any other error is a fault in the code and gets its log line.
 * Either way the rebuild of `scope` is asked for, and a failed change hands back nothing.
 */
export function runAction<T>(scope: RebuildScope, change: () => T): T | undefined {
  let result: T | undefined;
  try {
    result = change();
  } catch (error) {
    if (!(error instanceof FormatError)) logUnexpected(error);
  }
  if (scope === 'all') requestRebuild();
  else requestTabRebuild(scope);
  return result;
}

/**
 * For a change made of steps that each assign: runs it, and puts the named fields of the state back
 * as they were when a step throws, before passing the error on.
 */
export function keepingFields<K extends keyof AppState>(
  fields: readonly K[],
  change: () => void,
): () => void {
  return () => {
    const before = Object.fromEntries(fields.map((f) => [f, appState[f]])) as Pick<AppState, K>;
    try {
      change();
    } catch (error) {
      Object.assign(appState, before);
      throw error;
    }
  };
}
