import { leftOutText, stillEmptyText } from '@/export/companionFiles';
import { exportSavedLineups, outcomeText, readRememberedAddress } from '@/export/email';
import { anotherSlateText } from '@/export/uploadFiles';
import { clearFavorites, clearSavedLineups } from '@/saved/store';

import { runAction } from './runAction';
import { logUnexpected } from './unexpected';

/** "Clear Favorites", confirmed: every favourite of every site goes, and the store is written. */
export function confirmClearFavorites(): void {
  runAction('all', () => void clearFavorites());
}

/** "Clear Saved Lineups", confirmed: the selected site's saved lineups go, and the store is written. */
export function confirmClearSavedLineups(): void {
  runAction('all', () => void clearSavedLineups());
}

function problemText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * "Email Saved Lineups", sent to `address`: resolves to the snack-bar messages of its outcome, the
 * lineups an upload file left out and the entries still empty after it. The export reports the
 * mail client's own failures in its outcome; a file that cannot be written stops it, and the
 * message says why.
 */
export async function sendSavedLineups(address: string): Promise<string[]> {
  try {
    const outcome = await exportSavedLineups(address);
    if (outcome.kind === 'notSent') return [outcomeText(outcome)];
    const leftOut = outcome.leftOut ? [leftOutText(outcome.leftOut)] : [];
    const empty = outcome.stillEmpty ? [stillEmptyText(outcome.stillEmpty)] : [];
    return [outcomeText(outcome), ...leftOut, ...empty];
  } catch (error) {
    return [`Lineups not sent: ${problemText(error)}`];
  }
}

/** The address the lineups went to last, for the address dialog: none where the store cannot be read. */
export async function rememberedAddress(): Promise<string> {
  try {
    return await readRememberedAddress();
  } catch (error) {
    // A store that cannot be read is a fresh installation as far as the field is concerned.
    logUnexpected(error);
    return '';
  }
}

/**
 * What to say before an export whose lineups hold players the site's list in use lacks ("4
 * lineups use players of another slate"); undefined when every lineup is of this list.
 */
export function anotherSlateWarning(): string | undefined {
  return anotherSlateText();
}
