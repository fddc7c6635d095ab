import { platform } from '@/platform/current';

/**
 * An error no action expects is a fault in the code: it ends the action like a known one, and its
 * line in the log says what it was rather than letting it pass unseen.
 */
export function logUnexpected(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  platform().log.line(`Unexpected error: ${text}`);
}
