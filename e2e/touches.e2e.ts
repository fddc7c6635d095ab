/*
 * Checks input in places where something drawn over the page could get in its way: a click on a
 * card beneath the snack bar, and the tooltips that a long press or a resting mouse brings up.
 * Functions run inside the page measure opacity, position and hit-testing, and the tests then send
 * input at the measured coordinates. The scenarios share one served app and browser, but open
 * separate contexts and close them in finally blocks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  freshProfile,
  launchApp,
  screenshot,
  serveBundledWeek,
  tabPage,
  VIEWPORT,
} from './harness';

/**
 * Written the way getComputedStyle reports colours, because it is compared as a string. In another
 * notation it would never match, and the notEqual check on the star would pass whatever its
 * colour.
 */
const YELLOW = 'rgb(255, 235, 59)';
/**
 * A plain selector string, so that it can also be sent into the page as an argument, which a
 * locator can't.
 */
const CARDS = '[data-testid="tab-players"] [data-testid^="player-card-"]';
const cards = (page: Page) => tabPage(page, 'Players').locator('[data-testid^="player-card-"]');

interface BarFrame {
  opacity: number;
  backgroundAlpha: number;
  textInside: boolean;
}

/** The snack bar as drawn now: how see-through it is and whether its text stays on it. */
function barFrame(page: Page): Promise<BarFrame | null> {
  // The callback runs in the page and sees nothing of this module; only plain data comes back, or
  // null while the bar or its text is absent.
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="snackbar-bar"]');
    const text = document.querySelector('[data-testid="snackbar-text"]');
    if (!bar || !text) return null;
    let opacity = 1;
    // Opacity multiplies down the tree, so the ancestors count too: a bar at 1 inside a parent at
    // 0.5 is drawn at 0.5.
    for (let e: Element | null = bar; e; e = e.parentElement) {
      opacity *= Number.parseFloat(getComputedStyle(e).opacity);
    }
    // A fully opaque colour is reported as rgb(...) without an alpha part, so no match counts as
    // 1, while rgba(0, 0, 0, 0.8) gives 0.8.
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(bar).backgroundColor);
    const [b, t] = [bar.getBoundingClientRect(), text.getBoundingClientRect()];
    return {
      opacity,
      backgroundAlpha: alpha ? Number.parseFloat(alpha[1]) : 1,
      textInside: t.left >= b.left && t.right <= b.right && t.top >= b.top && t.bottom <= b.bottom,
    };
  });
}

/** A point on the snack bar that has a player card beneath it, and that card's id. */
function pointOverCard(page: Page): Promise<{ x: number; y: number; id: string } | null> {
  return page.evaluate((selector) => {
    const bar = document.querySelector('[data-testid="snackbar-bar"]')?.getBoundingClientRect();
    if (!bar) return null;
    for (const card of document.querySelectorAll(selector)) {
      const c = card.getBoundingClientRect();
      // The vertical band shared by card and bar. With a card from 600 to 680 and a bar from 660
      // to 708 the band is 660 to 680, 20 px high, and the point lies at y 670. Bands of 8 px or
      // less are passed over, which keeps the point more than 4 px from either edge.
      const top = Math.max(c.top, bar.top);
      const bottom = Math.min(c.bottom, bar.bottom);
      if (bottom - top > 8) {
        const id = (card.getAttribute('data-testid') ?? '').replace('player-card-', '');
        return { x: bar.left + bar.width / 2, y: (top + bottom) / 2, id };
      }
    }
    return null;
  }, CARDS);
}

describe('touches that land', () => {
  const stage = serveBundledWeek();

  it('adds the player whose card lies under a showing snack bar, which never blends into the card', async () => {
    const { context, page } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      await cards(page).first().waitFor();
      // This click is here to bring up the snack bar that the rest of the test works under.
      await cards(page).first().click();

      // Every frame from the bar's first one: opaque, its text on the bar.
      const frames: BarFrame[] = [];
      const deadline = Date.now() + 400;
      // Sampling without a pause catches the earliest frames, where a fade-in would show. Samples
      // taken before the bar exists are null and are skipped.
      while (Date.now() < deadline) {
        const frame = await barFrame(page);
        if (frame) frames.push(frame);
      }
      // Without this count an empty list would satisfy the next check and prove nothing.
      assert.ok(frames.length > 3, 'the snack bar showed');
      assert.deepEqual(
        frames.filter((f) => f.opacity < 1 || f.backgroundAlpha < 1 || !f.textInside),
        [],
      );

      const target = await pointOverCard(page);
      assert.ok(target, 'a card lies under the snack bar');
      const card = tabPage(page, 'Players').getByTestId(`player-card-${target.id}`);
      // The player must still be addable at this point, or finding him in the lineup afterwards
      // wouldn't show that the click put him there.
      await card.getByLabel('can add', { exact: true }).waitFor();
      await screenshot(page, 'touches', 'snackbar-over-card');
      // elementFromPoint passes over elements with pointer-events set to none, so it names what a
      // click would reach, which may differ from what is drawn on top.
      const hit = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        target,
      );
      assert.notEqual(hit, 'snackbar-bar');
      // Clicks raw coordinates, because a click through the card's locator would pick its own
      // point, possibly clear of the bar.
      await page.mouse.click(target.x, target.y);
      await card.getByLabel('in lineup', { exact: true }).waitFor();
      assert.ok(await barFrame(page), 'the tap landed while a snack bar showed');
    } finally {
      await context.close();
    }
  });

  it('shows the tooltips on a long press of a touch screen, and on a resting mouse', async () => {
    // Touch support and mobile emulation are fixed when a context is created, so they are asked
    // for here.
    const context = await stage.browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    try {
      await launchApp(page, stage.app.url);
      // Playwright's own tap presses and releases at once. The DevTools protocol lets the finger
      // stay down between touchStart and touchEnd.
      const session = await context.newCDPSession(page);
      for (const name of ['Reset', 'Show only favorites']) {
        const button = tabPage(page, 'Players').getByLabel(name, { exact: true });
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
        // Checks the left and right edges against the viewport, so a tooltip pushed out sideways
        // by a button near the edge fails.
        const shown = await tooltip.boundingBox();
        assert.ok(shown && shown.x >= 0 && shown.x + shown.width <= VIEWPORT.width);
        await screenshot(page, 'touches', `tooltip-${name.toLowerCase().replace(/ /g, '-')}`);
        // The list names the touches still down, so lifting the only finger sends an empty one.
        // The tooltip must then go before the next button is pressed, as both are found by the
        // same test id.
        await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await tooltip.waitFor({ state: 'detached', timeout: 4000 });
      }
      // The long press on the star showed its name only: favourites-only stayed off.
      const star = tabPage(page, 'Players')
        .getByLabel('Show only favorites', { exact: true })
        .locator('div[dir="auto"]')
        .first();
      assert.notEqual(await star.evaluate((e) => getComputedStyle(e).color), YELLOW);
      // This test marks no favourites in its new context, so more than three cards is a second
      // sign that the filter stayed off.
      assert.ok((await page.locator(CARDS).count()) > 3);
    } finally {
      await context.close();
    }

    const { context: desk, page: deskPage } = await freshProfile(stage.browser);
    try {
      await launchApp(deskPage, stage.app.url);
      await tabPage(deskPage, 'Players').getByLabel('Reset', { exact: true }).hover();
      await deskPage.getByTestId('tooltip').getByText('Reset', { exact: true }).waitFor();
      // The middle of the window lies away from the button, so moving there ends the hover.
      await deskPage.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await deskPage.getByTestId('tooltip').waitFor({ state: 'detached' });
    } finally {
      await desk.close();
    }
  });
});
