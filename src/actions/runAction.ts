import { FormatError } from '@/data/numbers';
import { appState, type AppState } from '@/state/appState';
import { requestRebuild, requestTabRebuild, type TabName } from '@/state/rebuild';

import { logUnexpected } from './unexpected';

/** What an action redraws: the tab it came from, or the whole home screen. */
export type RebuildScope = TabName | 'all';

/**
 * The one contract of every action: runs `change` and hands back what it returned. A number that
 * does not parse ends it quietly; any other error is a fault in the code and gets its log line.
 * Either way the rebuild of `scope` is asked for, and a failed change hands back `failed` (the
 * snack-bar line of a flow), else nothing.
 */
export function runAction<T>(scope: RebuildScope, change: () => T): T | undefined;
export function runAction<T, F>(scope: RebuildScope, change: () => T, failed: F): T | F;
export function runAction<T, F>(
  scope: RebuildScope,
  change: () => T,
  failed?: F,
): T | F | undefined {
  let result: T | F | undefined;
  try {
    result = change();
  } catch (error) {
    ended(error);
    result = failed;
  }
  if (scope === 'all') requestRebuild();
  else requestTabRebuild(scope);
  return result;
}

/**
 * The same contract for a flow that waits on dialogs and long runs between its steps (each step
 * that changes the state goes through runAction): a flow that fails anywhere hands back `failed`
 * instead of rejecting, so the screen that started it shows one line and needs no catch.
 */
export async function runFlow<T>(flow: () => Promise<T>, failed: string): Promise<T | string> {
  try {
    return await flow();
  } catch (error) {
    ended(error);
    return failed;
  }
}

function ended(error: unknown) {
  if (!(error instanceof FormatError)) logUnexpected(error);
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
