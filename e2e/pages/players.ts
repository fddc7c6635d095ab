/* The Players tab: search, dropdowns, favourites star, and the cards as drawn. */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { tabPage } from '../harness';
import { dollars, entry, type FeedEntry, searchName, type Site, YELLOW } from './week';
import { eventually } from './wait';
import { listDrawn } from './layout';

export const players = (page: Page) => tabPage(page, 'Players');
export const searchField = (page: Page) => players(page).getByPlaceholder('Search');
export const starButton = (page: Page) =>
  players(page).getByLabel('Show only favorites', { exact: true });
export const cardLocator = (page: Page, id: string) =>
  players(page).getByTestId(`player-card-${id}`);
/**
 * A plain CSS string rather than a locator, because it is handed to `page.evaluate` and run
 * through `querySelectorAll` inside the page.
 */
export const CARDS = '[data-testid="tab-players"] [data-testid^="player-card-"]';

export interface ShownCard {
  id: string;
  name: string;
  position: string;
  team: string;
  opponent: string;
  fpproj: string;
  ppg: string;
  rzAttempts: string;
  value: string;
  aiScore: string;
  salary: string;
  /** "Own 12.5%", or "" when the card shows no ownership. */
  ownership: string;
  favorite: boolean;
  starColor: string;
  shade: string;
  status: string;
}

/** The first `count` cards drawn, read from the screen: texts, star, badge, shade and status icon. */
export async function shownCards(page: Page, count = 100): Promise<ShownCard[]> {
  return page.evaluate(
    ({ selector, count }) =>
      [...document.querySelectorAll(selector)].slice(0, count).map((card) => {
        // Icons carry labels; the texts of the card are the unlabelled ones, in reading order.
        const own = card.querySelector('[data-testid^="player-own-"]');
        const texts = [...card.querySelectorAll('div[dir="auto"]')]
          .filter((e) => !e.hasAttribute('aria-label') && e !== own)
          .map((e) => e.textContent ?? '');
        const at = texts.indexOf('Opp:');
        const star = card.querySelector('[aria-label="Favorite"], [aria-label="Not favorite"]');
        const logo = card.querySelector('[aria-label$=" logo"]');
        const status = card.querySelector(
          '[aria-label="in lineup"], [aria-label="position filled"], [aria-label="not enough salary"], [aria-label="can add"]',
        );
        return {
          id: (card.getAttribute('data-testid') ?? '').replace('player-card-', ''),
          name: texts[0] ?? '',
          position: texts[at - 1] ?? '',
          team: (logo?.getAttribute('aria-label') ?? '').replace(/ logo$/, ''),
          opponent: texts[at + 2] ?? '',
          fpproj: texts[at + 3] ?? '',
          ppg: texts[at + 6] ?? '',
          rzAttempts: texts[at + 7] ?? '',
          value: texts[at + 10] ?? '',
          aiScore: texts[at + 11] ?? '',
          salary: texts[texts.length - 1] ?? '',
          ownership: own?.textContent ?? '',
          favorite: star?.getAttribute('aria-label') === 'Favorite',
          starColor: star ? getComputedStyle(star).color : '',
          shade: getComputedStyle(card).backgroundColor,
          status: status?.getAttribute('aria-label') ?? '',
        };
      }),
    { selector: CARDS, count },
  );
}

/** Every card shows its own player's feed texts unchanged, the salary grouped with a "$". */
export function assertCardsShowFeed(site: Site, cards: ShownCard[]): void {
  // An empty array passes without any comparison, so a caller that needs cards to be present has
  // to check that itself.
  for (const card of cards) {
    const p = entry(site, card.id);
    assert.deepEqual(
      [card.position, card.team, card.opponent, card.fpproj, card.ppg, card.rzAttempts],
      [p.position, p.team, p.opponent, p.fpproj, p.ppg, p.rzAttempts],
    );
    // The value and score are compared as raw text; only the salary is reformatted, so a feed
    // "8500" has to be drawn as "$8,500".
    assert.deepEqual(
      [card.value, card.aiScore, card.salary],
      [p.value, p.aiScore, dollars(p.salary)],
    );
  }
}

/**
 * The ids of every player the list holds, in list order. The list draws only the rows near the
 * screen, so it is scrolled a screen at a time and each row's place is noted.
 */
export async function allShownIds(page: Page): Promise<string[]> {
  const places = new Map<string, number>();
  for (let step = 0; step < 200; step += 1) {
    await listDrawn(page, '[data-testid="tab-players"]');
    const seen = await page.evaluate((selector) => {
      const cards = [...document.querySelectorAll(selector)];
      if (cards.length === 0) return { rows: [], atEnd: true };
      let scroller = cards[0]!.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the player list does not scroll');
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const rows = cards.map(
        (c) =>
          [
            (c.getAttribute('data-testid') ?? '').replace('player-card-', ''),
            c.getBoundingClientRect().top - origin,
          ] as [string, number],
      );
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop += scroller.clientHeight;
      return { rows, atEnd };
    }, CARDS);
    for (const [id, top] of seen.rows) places.set(id, top);
    if (seen.atEnd) break;
  }
  await scrollPlayersTo(page, 0);
  return [...places].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

export async function scrollPlayersTo(page: Page, top: number): Promise<void> {
  await page.evaluate(
    ({ top }) => {
      const scroller = [...document.querySelectorAll('[data-testid="tab-players"] *')].find(
        (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
      if (scroller) scroller.scrollTop = top;
    },
    { top },
  );
  await listDrawn(page, '[data-testid="tab-players"]');
}

export type Dropdown = 'Sort' | 'Position' | 'Team';

export async function pick(page: Page, dropdown: Dropdown, choice: string): Promise<void> {
  await players(page).getByLabel(dropdown, { exact: true }).click();
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
  // Menu entries are looked up across the whole page, so the closing menu has to be gone before
  // the next pick, or its entries could still be matched.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

export async function dropdownValue(page: Page, dropdown: Dropdown): Promise<string> {
  const text = players(page).getByLabel(dropdown, { exact: true }).locator('div[dir="auto"]');
  return (await text.first().textContent()) ?? '';
}

/**
 * Has the same keys as `DEFAULT_VIEW`, so the two can be compared whole; a setting added to one
 * belongs in the other as well.
 */
export async function viewSettings(page: Page) {
  return {
    search: await searchField(page).inputValue(),
    sort: await dropdownValue(page, 'Sort'),
    position: await dropdownValue(page, 'Position'),
    team: await dropdownValue(page, 'Team'),
    favoritesOnly: await iconColor(starButton(page)),
  };
}

export const DEFAULT_VIEW = {
  search: '',
  sort: 'Salary',
  position: 'Pos.',
  team: 'Teams',
  favoritesOnly: 'not yellow',
};

/** "yellow" or "not yellow": the colour of the icon inside a button. */
export async function iconColor(button: Locator): Promise<string> {
  // The computed colour is always given in the browser's `rgb(...)` form, which is how `YELLOW` is
  // written, so plain string equality is enough.
  const color = await button
    .locator('div[dir="auto"]')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  return color === YELLOW ? 'yellow' : 'not yellow';
}

/** Types a player's name and gives his card once the list shows only the few who match. */
export async function findPlayerCard(
  page: Page,
  player: Pick<FeedEntry, 'id' | 'fname' | 'lname'>,
): Promise<Locator> {
  await searchField(page).fill(`${player.fname} ${player.lname}`);
  // A click that lands while the list is still being replaced misses its card.
  await page.waitForFunction(
    ({ selector, id }) => {
      const cards = [...document.querySelectorAll(selector)];
      return (
        cards.length < 4 && cards.some((c) => c.getAttribute('data-testid') === `player-card-${id}`)
      );
    },
    { selector: CARDS, id: player.id },
  );
  return cardLocator(page, player.id);
}

/** Searches a player by name and taps his card. */
export async function tapPlayer(
  page: Page,
  player: Pick<FeedEntry, 'id' | 'fname' | 'lname'>,
): Promise<void> {
  await (await findPlayerCard(page, player)).click();
}

/** Holds the mouse on a card or a row well past the time that makes a press long. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the card is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The gesture itself: a hold is only long by its time.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Types a player's name and waits until his card is the only one drawn. */
export async function findPlayer(page: Page, p: FeedEntry): Promise<Locator> {
  await searchField(page).fill(searchName(p));
  // The whole id list is compared, so the wait also fails when a second player matches the same
  // name. The search text stays in the field afterwards and keeps the list filtered.
  await eventually(async () => {
    assert.deepEqual(
      (await shownCards(page)).map((c) => c.id),
      [p.id],
    );
  });
  return cardLocator(page, p.id);
}

/**
 * `inLineupAfter` is the state expected after the tap, not the one before it. The wait returns at
 * once if the mark already agrees, so passing the current state would prove nothing about the tap.
 */
export async function tapAndWait(page: Page, card: Locator, inLineupAfter: boolean): Promise<void> {
  await card.click();
  await card
    .getByLabel('in lineup', { exact: true })
    .waitFor({ state: inLineupAfter ? 'visible' : 'detached' });
}
