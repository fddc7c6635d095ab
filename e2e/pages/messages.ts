/* The snack bar's lines, read from the note the page keeps of every line it showed. */
import type { Page } from 'playwright-core';

interface Noted {
  snackLines?: string[];
  snackRead?: number;
}

/**
 * Waits for the next line, past the last one waited for, that is `line` (or matches it), and
 * gives it. The page notes each line as it mounts: a short line shows for 0.7 s, less than a slow
 * poll of the screen may take.
 */
export async function expectMessage(
  page: Page,
  line: string | RegExp,
  timeout = 30000,
): Promise<string> {
  const want =
    typeof line === 'string'
      ? { text: line, source: '', flags: '' }
      : { text: null, source: line.source, flags: line.flags };
  try {
    const found = await page.waitForFunction(
      ({ text, source, flags }) => {
        const noted = window as unknown as Noted;
        const lines = noted.snackLines ?? [];
        for (let i = noted.snackRead ?? 0; i < lines.length; i += 1) {
          const said = lines[i]!;
          if (text === null ? new RegExp(source, flags).test(said) : said === text) {
            noted.snackRead = i + 1;
            return said;
          }
        }
        return false;
      },
      want,
      { timeout },
    );
    return (await found.jsonValue()) as string;
  } catch (error) {
    const said = await linesSaid(page).catch(() => []);
    throw new Error(`the snack bar never said ${String(line)}; it said ${JSON.stringify(said)}`, {
      cause: error,
    });
  }
}

/** Waits until the snack bar has gone, with every line queued in it. */
export const barGone = (page: Page, timeout?: number) =>
  page.getByTestId('snackbar').waitFor({ state: 'detached', timeout });

/** Waits until the snack bar has slid up whole, for a picture of its line. */
export const barUp = (page: Page) =>
  page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="snackbar-bar"]');
    return !!bar && /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(bar).transform);
  });

/** Waits for `line` and then until the snack bar has gone, with every line queued before it. */
export async function messageGone(page: Page, line: string | RegExp, timeout?: number) {
  const said = await expectMessage(page, line, timeout);
  await barGone(page);
  return said;
}

/** Every line the snack bar has shown on this page so far, in order. */
export const linesSaid = (page: Page) =>
  page.evaluate(() => (window as unknown as Noted).snackLines ?? []);
