/* "Email Saved Lineups" in a browser with no mail app: the links it opens, the files it saves. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Download, Page } from 'playwright-core';

import { chooseMenuEntry, dialogButton } from './appBar';
import { expectMessage } from './messages';
import { eventually } from './wait';

/** Keeps the mailto: links the page opens instead of following them: no mail app opens in a test. */
export async function keepMailLinks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    const opened: string[] = [];
    Object.assign(window, { openedMailLinks: opened });
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('mailto:')) opened.push(this.href);
      else click.call(this);
    };
  });
}

export const mailLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedMailLinks: string[] }).openedMailLinks);

/** Sends the saved lineups to an address; resolves to the `count` files downloaded, by name. */
export async function exportFiles(page: Page, count: number): Promise<Map<string, string>> {
  const downloads: Download[] = [];
  const listener = (d: Download) => downloads.push(d);
  page.on('download', listener);
  await chooseMenuEntry(page, 'Email Saved Lineups');
  await page.getByTestId('address-field').fill('pat@example.org');
  await dialogButton(page, 'SEND').click();
  await expectMessage(page, /^Lineups files? saved: /);
  await eventually(async () => assert.equal(downloads.length, count));
  page.off('download', listener);
  const files = new Map<string, string>();
  for (const d of downloads) {
    const file = await d.path();
    assert.ok(file, `${d.suggestedFilename()} was not saved`);
    files.set(d.suggestedFilename(), readFileSync(file, 'utf8'));
  }
  return files;
}
