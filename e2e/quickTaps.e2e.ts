/* Quick taps with a finger: two cards are two taps, one card twice is a double tap. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { screenshot, serveBundledWeek } from './harness';
import { journeys } from './pages/journey';
import { cardLocator, players, shownCards, type ShownCard } from './pages/players';
import { eventually } from './pages/wait';

interface Point {
  x: number;
  y: number;
}

/** A finger down and up at once, as the phone's browser delivers it; gives the time of the lift. */
async function touchTap(session: CDPSession, point: Point): Promise<number> {
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const lift = Date.now();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return lift;
}

/** Waits until `ms` have passed since `from`: the page's own work after a lift counts in. */
const pauseSince = (from: number, ms: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, from + ms - Date.now())));

async function middleOf(page: Page, id: string): Promise<Point> {
  const box = await cardLocator(page, id).boundingBox();
  assert.ok(box, `card ${id} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The ms from each lift to the next touch, as the page saw them. */
function gapsSeen(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const seen = (window as unknown as { touchTimes: [string, number][] }).touchTimes;
    const gaps: number[] = [];
    for (let i = 1; i < seen.length; i += 1) {
      if (seen[i - 1]![0] === 'touchend' && seen[i]![0] === 'touchstart') {
        gaps.push(seen[i]![1] - seen[i - 1]![1]);
      }
    }
    return gaps;
  });
}

/** Two neighbouring cards that can both go into an empty lineup. */
function neighbours(cards: ShownCard[]): [ShownCard, ShownCard] {
  const twoSlots = ['RB', 'WR'];
  for (let i = 0; i + 1 < cards.length; i += 1) {
    const [a, b] = [cards[i]!, cards[i + 1]!];
    const fit = a.position !== b.position || twoSlots.includes(a.position);
    if (fit && a.status === 'can add' && b.status === 'can add') return [a, b];
  }
  throw new Error('no two neighbouring cards fit one lineup');
}

describe('quick taps with a finger', () => {
  const journey = journeys(serveBundledWeek());

  for (const gap of [60, 120, 200]) {
    it(`${gap} ms apart: two cards are two taps, one card twice is a double tap`, () =>
      journey(
        `quick-taps-${gap}`,
        async (page) => {
          await players(page).locator('[data-testid^="player-card-"]').nth(6).waitFor();
          await page.evaluate(() => {
            const times: [string, number][] = [];
            (window as unknown as { touchTimes: typeof times }).touchTimes = times;
            for (const type of ['touchstart', 'touchend']) {
              window.addEventListener(type, (e) => times.push([type, e.timeStamp]), true);
            }
          });
          const session = await page.context().newCDPSession(page);
          const [first, second] = neighbours(await shownCards(page, 8));
          const third = (await shownCards(page, 8)).find(
            (c) => c.id !== first.id && c.id !== second.id && !c.favorite,
          );
          assert.ok(third);
          const [a, b, c] = await Promise.all(
            [first, second, third].map((p) => middleOf(page, p.id)),
          );

          await pauseSince(await touchTap(session, a), gap);
          await pauseSince(await touchTap(session, b), gap);
          await pauseSince(await touchTap(session, c), gap);
          // Long enough for a lone tap to count, and for a double tap to stay one.
          await pauseSince(await touchTap(session, c), 600);

          const gaps = await gapsSeen(page);
          // The taps take effect as the page gets to them.
          await eventually(async () => {
            const shown = new Map((await shownCards(page, 8)).map((card) => [card.id, card]));
            assert.deepEqual(
              [first, second, third].map((p) => {
                const card = shown.get(p.id);
                return [p.id, card?.status === 'in lineup', card?.favorite];
              }),
              [
                [first.id, true, false],
                [second.id, true, false],
                [third.id, false, true],
              ],
              `touches came ${gaps.map((g) => Math.round(g)).join(', ')} ms apart`,
            );
          });
          await screenshot(page, `quick-taps-${gap}`, 'taps');
        },
        { touch: true },
      ));
  }
});
