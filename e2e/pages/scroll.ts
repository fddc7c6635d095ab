/* Where a tab's list stands, and scrolling it with the mouse wheel. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { tabPage, type TabName } from '../harness';
import { eventually } from './wait';

/**
 * Reads the first element inside the tab that both may scroll by its style and has more content
 * than room. A list too short to scroll therefore throws, just as a missing tab does.
 */
export async function listPlace(
  page: Page,
  name: TabName,
): Promise<{ top: number; firstRow: string }> {
  return page.evaluate((id) => {
    const scroller = [...document.querySelectorAll(`[data-testid="${id}"] *`)].find(
      (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
    );
    if (!scroller) throw new Error(`nothing scrolls in ${id}`);
    const edge = scroller.getBoundingClientRect().top;
    const rows = [
      ...scroller.querySelectorAll('[data-testid^="player-card-"], [data-testid="vegas-game"]'),
    ];
    // A row cut by the list's top edge is passed over, so this is the first row whose top is in
    // view.
    const first = rows.find((r) => r.getBoundingClientRect().top >= edge);
    return { top: scroller.scrollTop, firstRow: first?.textContent ?? '' };
  }, `tab-${name.toLowerCase()}`);
}

export async function wheelOver(page: Page, name: TabName, dy: number): Promise<void> {
  const box = await tabPage(page, name).boundingBox();
  assert.ok(box, `the ${name} tab is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // Wait until the list has come to rest.
  let last = -1;
  // Passes when two successive reads agree above 0: reads of 900, 2400, 2400 pass on the third. A
  // wheel turn that ends at the top fails once the retries run out.
  await eventually(async () => {
    const { top } = await listPlace(page, name);
    const resting = top === last && top > 0;
    last = top;
    assert.ok(resting, `the ${name} list is still moving or did not move`);
  });
}
