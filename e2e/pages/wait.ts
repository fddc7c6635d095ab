/* Waiting for the screen to catch up with the state. */

/** Retries an assertion until it holds: the list redraws a moment after the state changes. */
export async function eventually(check: () => Promise<void>, ms = 8000): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/**
 * Gives the page `ms` to do what it must not. An absence has no moment of its own to wait for, so
 * this is the one wait on a time; it can let a fault slip by, never fail a sound app.
 */
export const quietFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
