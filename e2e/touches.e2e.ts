import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, serveBundledWeek, tabPage, VIEWPORT } from './harness';
import { journeys } from './pages/journey';
import { barGone, barUp } from './pages/messages';
import { CARDS, iconColor, players, starButton } from './pages/players';

interface BarFrame {
  opacity: number;
  backgroundAlpha: number;
  textInside: boolean;
}

interface BarWatch {
  frames: BarFrame[];
  /** Whether a snack bar covered the point of each press, in order. */
  presses: boolean[];
}

/**
 * From now on the page notes every frame of the snack bar (how see-through it is and whether its
 * text stays on it) and, for each press, whether a bar covered the pressed point. Plain page script,
 * so that no helper of the test runner is needed there.
 */
const watchBar = (page: Page) =>
  page.evaluate(`(() => {
    const watch = { frames: [], presses: [] };
    window.barWatch = watch;
    const parts = () => [
      document.querySelector('[data-testid="snackbar-bar"]'),
      document.querySelector('[data-testid="snackbar-text"]'),
    ];
    const frame = () => {
      const [bar, text] = parts();
      if (bar && text) {
        let opacity = 1;
        for (let e = bar; e; e = e.parentElement) opacity *= parseFloat(getComputedStyle(e).opacity);
        const alpha = /rgba\\([^)]*,\\s*([\\d.]+)\\)/.exec(getComputedStyle(bar).backgroundColor);
        const b = bar.getBoundingClientRect();
        const t = text.getBoundingClientRect();
        watch.frames.push({
          opacity,
          backgroundAlpha: alpha ? parseFloat(alpha[1]) : 1,
          textInside: t.left >= b.left && t.right <= b.right && t.top >= b.top && t.bottom <= b.bottom,
        });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    document.addEventListener('pointerdown', (e) => {
      const [bar] = parts();
      const b = bar && bar.getBoundingClientRect();
      watch.presses.push(
        !!b && e.clientX >= b.left && e.clientX <= b.right && e.clientY >= b.top && e.clientY <= b.bottom,
      );
    }, true);
  })()`);

const barWatch = (page: Page) =>
  page.evaluate(() => (window as unknown as { barWatch: BarWatch }).barWatch);

interface Target {
  x: number;
  y: number;
  id: string;
  /** What a touch at the point reaches. */
  hit: string;
}

/**
 * Once the bar has shown for a few frames and come up whole: a point on it with a card beneath that can still be
 * added, that card's id, and what a touch there reaches. Read in the page, in the frame, so the bar's 0.7 s are not spent on
 * the way.
 */
async function pointOverCard(page: Page): Promise<Target> {
  const found = await page.waitForFunction(
    (selector) => {
      const watch = (window as unknown as { barWatch: BarWatch }).barWatch;
      const shown = document.querySelector('[data-testid="snackbar-bar"]');
      // Up whole: while it slides in, part of its box is still below the tab's edge.
      const transform = shown ? getComputedStyle(shown).transform : '';
      if (!shown || !/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(transform)) return false;
      const bar = shown.getBoundingClientRect();
      if (watch.frames.length < 4) return false;
      for (const card of document.querySelectorAll(selector)) {
        const c = card.getBoundingClientRect();
        const top = Math.max(c.top, bar.top);
        const bottom = Math.min(c.bottom, bar.bottom);
        if (bottom - top > 8 && card.querySelector('[aria-label="can add"]')) {
          const id = (card.getAttribute('data-testid') ?? '').replace('player-card-', '');
          const [x, y] = [bar.left + bar.width / 2, (top + bottom) / 2];
          const hit = document.elementFromPoint(x, y)?.closest('[data-testid]');
          return { x, y, id, hit: hit?.getAttribute('data-testid') ?? '' };
        }
      }
      return false;
    },
    CARDS,
    { polling: 'raf' },
  );
  return (await found.jsonValue()) as Target;
}

describe('touches that land', () => {
  const journey = journeys(serveBundledWeek());

  it('adds the player whose card lies under a showing snack bar, which never blends into the card', () =>
    journey('touches', async (page) => {
      const cards = players(page).locator('[data-testid^="player-card-"]');
      await watchBar(page);
      await cards.first().click();
      const target = await pointOverCard(page);
      await page.mouse.click(target.x, target.y);
      const card = players(page).getByTestId(`player-card-${target.id}`);
      await card.getByLabel('in lineup', { exact: true }).waitFor();
      assert.notEqual(target.hit, 'snackbar-bar');
      assert.equal((await barWatch(page)).presses.at(-1), true, 'the tap landed on the bar');

      // Every frame of the bar from its first one: opaque, its text on the bar.
      await barGone(page);
      const { frames } = await barWatch(page);
      assert.ok(frames.length > 3, 'the snack bar showed');
      assert.deepEqual(
        frames.filter((f) => f.opacity < 1 || f.backgroundAlpha < 1 || !f.textInside),
        [],
      );

      // A picture of a bar over the cards, once it has come up whole.
      await cards.nth(1).click();
      await barUp(page);
      await screenshot(page, 'touches', 'snackbar-over-card');
    }));

  it('shows the tooltips on a long press of a touch screen', () =>
    journey(
      'tooltips',
      async (page) => {
        const session = await page.context().newCDPSession(page);
        for (const name of ['Reset', 'Show only favorites']) {
          const button = players(page).getByLabel(name, { exact: true });
          const box = await button.boundingBox();
          assert.ok(box);
          const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          await session.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [point],
          });
          const tooltip = page.getByTestId('tooltip');
          await tooltip.getByText(name, { exact: true }).waitFor();
          // Placed by now (it is drawn unseen for a frame to learn its size): on the screen.
          await page.waitForFunction(() => {
            const t = document.querySelector('[data-testid="tooltip"]');
            return t !== null && getComputedStyle(t).opacity === '1';
          });
          const shown = await tooltip.boundingBox();
          assert.ok(shown && shown.x >= 0 && shown.x + shown.width <= VIEWPORT.width);
          await screenshot(page, 'tooltips', `tooltip-${name.toLowerCase().replace(/ /g, '-')}`);
          await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await tooltip.waitFor({ state: 'detached', timeout: 4000 });
        }
        // The long press on the star showed its name only: favourites-only stayed off.
        assert.equal(await iconColor(starButton(page)), 'not yellow');
        assert.ok((await page.locator(CARDS).count()) > 3);
      },
      { touch: true },
    ));

  it('shows a tooltip on a resting mouse', () =>
    journey('tooltip-mouse', async (page) => {
      await tabPage(page, 'Players').getByLabel('Reset', { exact: true }).hover();
      await page.getByTestId('tooltip').getByText('Reset', { exact: true }).waitFor();
      await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.getByTestId('tooltip').waitFor({ state: 'detached' });
    }));
});
