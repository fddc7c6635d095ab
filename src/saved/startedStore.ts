/**
 * The Started switches of the Vegas tab, per week, kept in the preference store under
 * "startedGames" as {"<week key>":["9/9 1:00PM",…],…}.
 */
import { platform } from '@/platform/current';
import { appState } from '@/state/appState';

import { write } from './store';

export const STARTED_KEY = 'startedGames';
// Old weeks are of no use; a few are kept so a week's switches survive a look at another.
const WEEKS_KEPT = 8;

export function startedText(byWeek: Record<string, string[]>): string {
  const weeks = Object.keys(byWeek).slice(-WEEKS_KEPT);
  return JSON.stringify(Object.fromEntries(weeks.map((w) => [w, byWeek[w]])));
}

/** The switches of a stored text; anything but lists of texts is skipped. */
export function readStarted(text: string): Record<string, string[]> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const byWeek: Record<string, string[]> = {};
  for (const [week, keys] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(keys)) continue;
    const texts = keys.filter((k): k is string => typeof k === 'string');
    if (texts.length > 0) byWeek[week] = texts;
  }
  return byWeek;
}

export function storeStarted(): Promise<void> {
  return write(STARTED_KEY, startedText(appState.startedByWeek ?? {}));
}

export async function loadStarted(): Promise<void> {
  const store = await platform().preferences.obtain();
  const text = (await store.get(STARTED_KEY)) ?? '';
  if (text !== '') appState.startedByWeek = readStarted(text);
}
