/* Every dialog at every screen the app meets: the layout check, its focus, and its pictures. */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { screenshot } from '../harness';
import { dialogReport } from '../dialogCheck';
import { eventually } from './wait';

interface Screen {
  width: number;
  height: number;
  /** Kept as `<dialog>-<name>.png`. */
  picture?: string;
}

// The on-screen keyboard is a smaller window: about 260 points of an iPhone SE, 336 of a 390.
export const DIALOG_SCREENS: readonly Screen[] = [
  { width: 320, height: 640, picture: '320' },
  { width: 320, height: 568 - 260 },
  { width: 390, height: 844, picture: '390' },
  { width: 390, height: 844 - 336 },
  { width: 1280, height: 800, picture: '1280' },
];

/**
 * Runs the layout check on the open dialog at each screen and keeps its pictures under
 * `e2e/artifacts/<scenario>/`; the faults found, one line each under the screen's size.
 */
export async function dialogFaultsAtEveryScreen(
  page: Page,
  scenario: string,
  testId: string,
  name: string,
): Promise<string[]> {
  const size = page.viewportSize();
  const found: string[] = [];
  try {
    for (const screen of DIALOG_SCREENS) {
      await page.setViewportSize(screen);
      await settled(page, testId);
      const report = await dialogReport(page, testId);
      if (screen.picture) await screenshot(page, scenario, `${name}-${screen.picture}`);
      for (const fault of report.faults) found.push(`${screen.width} x ${screen.height}: ${fault}`);
    }
  } finally {
    if (size) await page.setViewportSize(size);
  }
  return found;
}

/** Runs the check at every screen and fails with every fault found. */
export async function checkDialog(
  page: Page,
  scenario: string,
  testId: string,
  name: string,
): Promise<void> {
  const faults = await dialogFaultsAtEveryScreen(page, scenario, testId, name);
  assert.deepEqual(faults, [], `the ${name} dialog:\n${faults.join('\n')}`);
}

/** Once the dialog's box stops moving after a resize. */
async function settled(page: Page, testId: string): Promise<void> {
  const box = page.getByTestId(`${testId}-surface`);
  await eventually(async () => {
    const before = await box.boundingBox();
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    assert.deepEqual(await box.boundingBox(), before);
  });
}

/** Whether the keyboard's focus is inside the open dialog whose modal carries `testId`. */
export function dialogHasFocus(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"] [role="dialog"]`);
    return box !== null && box.contains(document.activeElement);
  }, testId);
}

/** The test id nearest the element with the keyboard's focus. */
export function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );
}
