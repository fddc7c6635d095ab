/* The Vegas tab's game cards as drawn. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { tabPage } from '../harness';
import { games } from './week';

export interface ShownGame {
  texts: string[];
  badges: { src: string; width: number }[];
}

/** Every game card, scrolled into view one by one, with its texts and its badges once loaded. */
export async function shownGames(page: Page): Promise<ShownGame[]> {
  const cards = tabPage(page, 'Vegas').getByTestId('vegas-game');
  await cards.first().waitFor();
  const shown: ShownGame[] = [];
  for (let i = 0; i < games.length; i += 1) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    await card.evaluate((el) =>
      Promise.all(
        [...el.querySelectorAll('img')].map((img) =>
          img.complete
            ? undefined
            : new Promise((resolve) => {
                img.addEventListener('load', resolve);
                img.addEventListener('error', resolve);
              }),
        ),
      ),
    );
    shown.push(
      await card.evaluate((el) => ({
        texts: (el as HTMLElement).innerText
          .split('\n')
          .map((t) => t.trim())
          .filter((t) => t !== ''),
        badges: [...el.querySelectorAll('img')].map((img) => ({
          src: img.getAttribute('src') ?? '',
          width: img.naturalWidth,
        })),
      })),
    );
  }
  assert.equal(await cards.count(), games.length, 'more game cards than games in the file');
  return shown;
}

/** The badge a team text names: lower case, without the "@" mark in front. */
export function badgeName(team: string): string {
  const lower = team.toLowerCase();
  return lower.includes('@') ? lower.slice(1) : lower;
}
