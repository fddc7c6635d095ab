/*
 * Walks a built web app through whole user journeys in Chromium and checks what is drawn, stored,
 * downloaded and logged. Much of what is expected is computed from the same sample-week files that
 * the data host serves, so a check compares the screen with its source. The helpers read the page
 * from outside, by accessible labels, test ids and computed colours. The suite shares one browser
 * and its servers, while `journey` gives a scenario its own profile, so stored favourites and
 * lineups do not leak between scenarios. Inside a scenario the steps build on one another and
 * their order matters; redraws lag behind clicks, hence the many retried assertions.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  ARTIFACTS,
  freshProfile,
  launchApp,
  SAMPLE_WEEK,
  screenshot,
  serveBundledWeek,
  screenshotAllTabs,
  showTab,
  tabPage,
  type TabName,
} from './harness';

/**
 * These codes key the feeds and are also what the app writes as `platform` in its saved lineups.
 */
type Site = 'DK' | 'FD' | 'YH' | 'DF';
/**
 * The order matters: DK comes first because a fresh profile starts there, and `SITES.slice(1)`
 * relies on that to visit the sites not yet selected.
 */
const SITES: readonly Site[] = ['DK', 'FD', 'YH', 'DF'];
/**
 * The names serve as the accessible labels of the site buttons and as parts of page texts, dialog
 * questions and file names. They are matched exactly, so the spelling "Fanduel" has to stay as the
 * app draws it.
 */
const SITE_NAMES: Record<Site, string> = {
  DK: 'DraftKings',
  FD: 'Fanduel',
  YH: 'Yahoo',
  DF: 'FantasyDraft',
};

/**
 * Numbers arrive as text here too. Card texts are compared with these strings unchanged, while
 * `whole` and `decimal` convert them where an order is checked.
 */
interface FeedEntry {
  id: string;
  position: string;
  fname: string;
  lname: string;
  team: string;
  ppg: string;
  salary: string;
  opponent: string;
  oppRank: string;
  inj: string;
  fpproj: string;
  value: string;
  aiScore: string;
  rzAttempts: string;
}

/**
 * A team name may carry an "@" in front, which is part of the text the card shows but not of the
 * badge's file name.
 */
type Game = Record<'favorite' | 'favScore' | 'date' | 'undScore' | 'underdog', string>;

/**
 * The type argument is a cast without a check at run time. The files are read while the module
 * loads, so a missing or malformed one stops the run before a scenario starts.
 */
function readWeek<T>(file: string): T {
  return JSON.parse(readFileSync(path.join(SAMPLE_WEEK, 'data2018files', file), 'utf8')) as T;
}

/**
 * Shared by the scenarios and kept in file order. Code that needs another order sorts a copy,
 * since `sort` on one of these arrays would change it for the scenarios that follow.
 */
const feeds: Record<Site, FeedEntry[]> = {
  DK: readWeek('DKPlayersJSON.txt'),
  FD: readWeek('FDPlayersJSON.txt'),
  YH: readWeek('YHPlayersJSON.txt'),
  DF: readWeek('DFPlayersJSON.txt'),
};
/**
 * The file's order is also the order in which the Vegas tab is expected to list its cards.
 */
const games = readWeek<Game[]>('vegasPrediction.txt');

/**
 * `getComputedStyle` reports colours in this normalised form, so the constants must match it down
 * to the spaces; a hex value would not compare equal.
 */
const YELLOW = 'rgb(255, 235, 59)';
const WHITE = 'rgb(255, 255, 255)';
const IN_LINEUP = 'rgba(0, 0, 0, 0.12)';
/**
 * `parseInt` stops at the first character that is no digit: "7500" gives 7500, but "7,500" gives 7
 * and "$7,500" gives NaN. Salaries read from the screen must lose their "$" and commas first.
 */
const whole = (text: string) => Number.parseInt(text, 10);
const decimal = (text: string) => Number.parseFloat(text);
/**
 * Turns the feed's "7500" into "$7,500". The locale is fixed, so the grouping does not depend on
 * the machine running the tests.
 */
const dollars = (salary: string) => `$${new Intl.NumberFormat('en-US').format(whole(salary))}`;
const searchName = (p: FeedEntry) => `${p.fname} ${p.lname}`;
/**
 * The key behind the "Name" sort, last name first; the search works on `searchName` instead, first
 * name first.
 */
const sortName = (p: FeedEntry) => `${p.lname}, ${p.fname}`;
/**
 * Compares by character code, so "Z" comes before "a". `localeCompare` would order mixed case and
 * punctuation differently and disagree with the expected list.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Ids are looked up within one site's feed. An unknown id fails with a message naming the site and
 * the id, which also lets callers use the result without a null check.
 */
function entry(site: Site, id: string): FeedEntry {
  const found = feeds[site].find((p) => p.id === id);
  assert.ok(found, `no ${site} player has the id ${id}`);
  return found;
}

/** Retries an assertion until it holds: the list redraws a moment after the state changes. */
async function eventually(check: () => Promise<void>, ms = 8000): Promise<void> {
  // The time is looked at after a failed try, so the check runs at least once and a slow last try
  // may end after the deadline.
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // Throwing the last failure keeps the actual mismatch in the report instead of a bare
      // timeout.
      if (Date.now() > deadline) throw error;
    }
    // With the default 8000 ms, this pause allows a little over fifty tries at most.
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

// ---- the Players tab, as the user sees it -------------------------------------------------------

const players = (page: Page) => tabPage(page, 'Players');
/**
 * The tabs stay mounted together, so the lookup is limited to the Players page to avoid matching
 * something in a hidden tab.
 */
const searchField = (page: Page) => players(page).getByPlaceholder('Search');
const starButton = (page: Page) => players(page).getByLabel('Show only favorites', { exact: true });
const cardLocator = (page: Page, id: string) => players(page).getByTestId(`player-card-${id}`);
/**
 * The same scope as `cardLocator`, but as a plain CSS selector, because functions run inside the
 * page cannot use Playwright locators.
 */
const CARDS = '[data-testid="tab-players"] [data-testid^="player-card-"]';

/**
 * Texts are kept as drawn, so `salary` holds "$" and commas. `status` is the label of the status
 * icon, or an empty string when the card has none.
 */
interface ShownCard {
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
  favorite: boolean;
  starColor: string;
  shade: string;
  status: string;
}

/** The first `count` cards drawn, read from the screen: texts, star, badge, shade and status icon. */
async function shownCards(page: Page, count = 100): Promise<ShownCard[]> {
  // The function runs in the browser and sees none of this module's variables, so the selector and
  // the count are handed over as an argument and the result must be serialisable.
  return page.evaluate(
    ({ selector, count }) =>
      [...document.querySelectorAll(selector)].slice(0, count).map((card) => {
        // Icons carry labels; the texts of the card are the unlabelled ones, in reading order.
        const texts = [...card.querySelectorAll('div[dir="auto"]')]
          .filter((e) => !e.hasAttribute('aria-label'))
          .map((e) => e.textContent ?? '');
        // The label "Opp:" is the anchor for the neighbouring values. With it at index 2, the
        // position is texts[1], the opponent texts[4], the projection texts[5] and the AI score
        // texts[13]. A text added to or removed from this part of the card shifts the offsets
        // below. The name and the salary are taken from the two ends instead.
        const at = texts.indexOf('Opp:');
        const star = card.querySelector('[aria-label="Favorite"], [aria-label="Not favorite"]');
        // The team is read from the logo's label: "MIA logo" becomes "MIA".
        const logo = card.querySelector('[aria-label$=" logo"]');
        // The label tells the card's state, one of four. Asking for the exact labels keeps the
        // star and the logo, which are labelled as well, out of the match.
        const status = card.querySelector(
          '[aria-label="in lineup"], [aria-label="position filled"], [aria-label="not enough salary"], [aria-label="can add"]',
        );
        return {
          id: (card.getAttribute('data-testid') ?? '').replace('player-card-', ''),
          name: texts[0],
          position: texts[at - 1],
          team: (logo?.getAttribute('aria-label') ?? '').replace(/ logo$/, ''),
          opponent: texts[at + 2],
          fpproj: texts[at + 3],
          ppg: texts[at + 6],
          rzAttempts: texts[at + 7],
          value: texts[at + 10],
          aiScore: texts[at + 11],
          salary: texts[texts.length - 1],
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
function assertCardsShowFeed(site: Site, cards: ShownCard[]): void {
  // An empty list passes this loop, so callers first compare the cards with a non-empty expected
  // list.
  for (const card of cards) {
    // The player is found by the card's own id rather than by its place in the list, so players of
    // equal rank may be drawn in either order.
    const p = entry(site, card.id);
    // Compared as strings: a projection of "7.0" redrawn as "7" counts as a difference.
    assert.deepEqual(
      [card.position, card.team, card.opponent, card.fpproj, card.ppg, card.rzAttempts],
      [p.position, p.team, p.opponent, p.fpproj, p.ppg, p.rzAttempts],
    );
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
async function allShownIds(page: Page): Promise<string[]> {
  // Keyed by id, since neighbouring steps may see the same row twice. The later sighting
  // overwrites the earlier one, and both describe the same place in the list.
  const places = new Map<string, number>();
  // The cap ends the walk on a list that keeps growing or does not report its end; the ids
  // gathered so far are then returned.
  for (let step = 0; step < 200; step += 1) {
    // The rows for a new scroll position are drawn after the scroll, so a pause comes before they
    // are read. The first pass has not scrolled yet and waits less.
    await page.waitForTimeout(step === 0 ? 50 : 150);
    const seen = await page.evaluate((selector) => {
      const cards = [...document.querySelectorAll(selector)];
      // A list without cards has no row from which to find the scroller; it counts as finished and
      // yields no ids.
      if (cards.length === 0) return { rows: [], atEnd: true };
      let scroller = cards[0].parentElement;
      // Climbs from a card to the nearest ancestor that is styled to scroll, so the code does not
      // depend on how many wrappers the list puts around its rows.
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) throw new Error('the player list does not scroll');
      // The viewport position of the top of the list's content. With the scroller at 200 and
      // scrolled by 1500, it is -1300, so a card seen at 260 has the place 1560. That number stays
      // the same at another scroll offset, which makes the steps comparable.
      const origin = scroller.getBoundingClientRect().top - scroller.scrollTop;
      const rows = cards.map(
        (c) =>
          [
            (c.getAttribute('data-testid') ?? '').replace('player-card-', ''),
            c.getBoundingClientRect().top - origin,
          ] as [string, number],
      );
      // Read before the scroll below, so the rows of the last screen are collected before the loop
      // stops. The one pixel of slack allows for fractional scroll offsets.
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      // Moves on by one visible height; the browser clamps a value beyond the end.
      scroller.scrollTop += scroller.clientHeight;
      return { rows, atEnd };
    }, CARDS);
    for (const [id, top] of seen.rows) places.set(id, top);
    if (seen.atEnd) break;
  }
  // Later steps read the first cards drawn, which are the top of the list only while it stands at
  // its start.
  await scrollPlayersTo(page, 0);
  // Sorted by the noted place, because a virtual list need not keep its rows in visual order in
  // the DOM.
  return [...places].sort((a, b) => a[1] - b[1]).map(([id]) => id);
}

/**
 * Does nothing when the list is too short to scroll, as after a narrow filter; such a list is at
 * its top already.
 */
async function scrollPlayersTo(page: Page, top: number): Promise<void> {
  await page.evaluate(
    ({ top }) => {
      // The height comparison passes over elements that are styled to scroll but have nothing to
      // scroll.
      const scroller = [...document.querySelectorAll('[data-testid="tab-players"] *')].find(
        (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
      if (scroller) scroller.scrollTop = top;
    },
    { top },
  );
}

type Dropdown = 'Sort' | 'Position' | 'Team';

/**
 * Opens a dropdown, takes a choice and returns once the menu has left the page. It does not wait
 * for the list to redraw; callers retry their own check for that.
 */
async function pick(page: Page, dropdown: Dropdown, choice: string): Promise<void> {
  await players(page).getByLabel(dropdown, { exact: true }).click();
  // Looked up on the whole page rather than inside the Players tab, so it does not matter where
  // the open menu is mounted.
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
  // A closing menu fades and keeps its entries for a moment. Without this wait, the next pick
  // could find an entry of the old menu.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

async function dropdownValue(page: Page, dropdown: Dropdown): Promise<string> {
  const text = players(page).getByLabel(dropdown, { exact: true }).locator('div[dir="auto"]');
  return (await text.first().textContent()) ?? '';
}

/**
 * Collects the controls into one object to compare with `DEFAULT_VIEW`, so the keys of the two
 * must stay the same. The values are read one after another; while a change is under way, the
 * comparison belongs inside `eventually`.
 */
async function viewSettings(page: Page) {
  return {
    search: await searchField(page).inputValue(),
    sort: await dropdownValue(page, 'Sort'),
    position: await dropdownValue(page, 'Position'),
    team: await dropdownValue(page, 'Team'),
    favoritesOnly: await iconColor(starButton(page)),
  };
}

/**
 * "Pos." and "Teams" are the captions of dropdowns that filter nothing. Scenarios spread this
 * object and override the one setting they changed, which also proves that the others are at their
 * defaults.
 */
const DEFAULT_VIEW = {
  search: '',
  sort: 'Salary',
  position: 'Pos.',
  team: 'Teams',
  favoritesOnly: 'not yellow',
};

/** "yellow" or "not yellow": the colour of the icon inside a button. */
async function iconColor(button: Locator): Promise<string> {
  const color = await button
    .locator('div[dir="auto"]')
    .first()
    .evaluate((e) => getComputedStyle(e).color);
  // Every colour but the yellow gives the same answer, so the checks do not depend on the exact
  // shade of an inactive icon.
  return color === YELLOW ? 'yellow' : 'not yellow';
}

/** Types a player's name and waits until his card is the only one drawn. */
async function findPlayer(page: Page, p: FeedEntry): Promise<Locator> {
  await searchField(page).fill(searchName(p));
  // The search matches parts of names, so a player whose full name is contained in another's
  // leaves two cards, and this fails after the time limit. Callers need a player who is alone
  // under his name.
  await eventually(async () => {
    assert.deepEqual(
      (await shownCards(page)).map((c) => c.id),
      [p.id],
    );
  });
  return cardLocator(page, p.id);
}

/**
 * Clicks a card and returns once its icon shows the new state, so that a following save or site
 * switch starts from a lineup that already has the change.
 */
async function tapAndWait(page: Page, card: Locator, inLineupAfter: boolean): Promise<void> {
  await card.click();
  await card
    .getByLabel('in lineup', { exact: true })
    .waitFor({ state: inLineupAfter ? 'visible' : 'detached' });
}

// ---- the app bar and its menu --------------------------------------------------------------------

const siteButton = (page: Page, site: Site) => page.getByLabel(SITE_NAMES[site], { exact: true });

/**
 * Gives one colour per site in the order of `SITES`; the comparison in `switchTo` relies on that
 * order.
 */
async function logoColors(page: Page): Promise<string[]> {
  const colors: string[] = [];
  for (const site of SITES) {
    const glyph = siteButton(page, site).locator('div[dir="auto"]').first();
    colors.push(await glyph.evaluate((e) => getComputedStyle(e).color));
  }
  return colors;
}

/**
 * Waits for the whole colour row, so for FD it must read white, yellow, white, white; a second
 * logo left yellow fails. This covers the bar alone, and the new site's list may still be on its
 * way.
 */
async function switchTo(page: Page, site: Site): Promise<void> {
  await siteButton(page, site).click();
  await eventually(async () => {
    assert.deepEqual(
      await logoColors(page),
      SITES.map((s) => (s === site ? YELLOW : WHITE)),
    );
  });
}

/**
 * Returns right after the click, without waiting for the menu to fade out. The clicked entry may
 * therefore still be on the page when the caller looks for a dialog.
 */
async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByLabel('More options', { exact: true }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

const dialogButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** The same page reloaded in the same profile, then LAUNCH. */
async function reloadAndLaunch(page: Page): Promise<void> {
  // Storage survives because the browser context stays the same, while anything a test has patched
  // into the page's script objects is gone.
  await page.reload();
  await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
  // LAUNCH can be passed before the data has arrived; the first card shows that the player list is
  // there.
  await players(page).locator('[data-testid^="player-card-"]').first().waitFor();
}

// ---- what the app stored -------------------------------------------------------------------------

async function stored<T>(page: Page, key: string): Promise<T | null> {
  // Gives null for a key that was not written, so a test can tell that apart from a stored empty
  // list.
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/**
 * Neither an id nor a site is stored. A star follows the name, team and position, which is how it
 * can show on another site's list.
 */
interface StoredFavorite {
  fname: string;
  lname: string;
  team: string;
  position: string;
}

/**
 * Lists the sites in the order of the stored lineups; storage that holds nothing yet counts as no
 * lineups.
 */
async function storedPlatforms(page: Page): Promise<string[]> {
  const lineups = (await stored<{ platform: string }[]>(page, 'savedLineups')) ?? [];
  return lineups.map((l) => l.platform);
}

/**
 * `count` is the total in storage over all sites, not the number for the selected site: one lineup
 * on DK followed by one on FD needs 2. The Lineup tab is left showing.
 */
async function saveCurrentLineup(page: Page, count: number): Promise<void> {
  await showTab(page, 'Lineup');
  await tabPage(page, 'Lineup').getByText('Save Lineup', { exact: true }).click();
  await eventually(async () => assert.equal((await storedPlatforms(page)).length, count));
}

// ---- scrolling -----------------------------------------------------------------------------------

/** The scroll offset of a tab's list and the first row whose top is on screen. */
async function listPlace(page: Page, name: TabName): Promise<{ top: number; firstRow: string }> {
  return page.evaluate((id) => {
    const scroller = [...document.querySelectorAll(`[data-testid="${id}"] *`)].find(
      (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
    );
    if (!scroller) throw new Error(`nothing scrolls in ${id}`);
    // Rows are measured against the scroller's own top edge, since the app bar and the filters lie
    // above it on the screen.
    const edge = scroller.getBoundingClientRect().top;
    const rows = [
      ...scroller.querySelectorAll('[data-testid^="player-card-"], [data-testid="vegas-game"]'),
    ];
    // A row partly scrolled out above the edge is passed over. Its successor identifies the place
    // by its text, which would reveal a list at the same offset with other content.
    const first = rows.find((r) => r.getBoundingClientRect().top >= edge);
    return { top: scroller.scrollTop, firstRow: first?.textContent ?? '' };
  }, `tab-${name.toLowerCase()}`);
}

/**
 * Scrolls with real wheel events. These go to whatever lies under the pointer, so the mouse is
 * first moved to the middle of the tab, which must be visible.
 */
async function wheelOver(page: Page, name: TabName, dy: number): Promise<void> {
  const box = await tabPage(page, name).boundingBox();
  assert.ok(box, `the ${name} tab is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  // Wait until the list has come to rest.
  let last = -1;
  await eventually(async () => {
    const { top } = await listPlace(page, name);
    // At rest means two equal readings in a row above zero. Readings of 0, 900, 2400 and 2400 pass
    // at the fourth; a list still at 0 is taken as not started. The helper therefore cannot be
    // used to scroll back to the top.
    const resting = top === last && top > 0;
    // Must come before the assertion, whose failure leaves the function and would otherwise lose
    // the reading needed by the next try.
    last = top;
    assert.ok(resting, `the ${name} list is still moving or did not move`);
  });
}

// ---- the Vegas tab -------------------------------------------------------------------------------

interface ShownGame {
  /**
   * The visible lines of the card from top to bottom, trimmed and without blank ones.
   */
  texts: string[];
  /**
   * `width` is the picture's natural width, which is 0 when the file could not be loaded.
   */
  badges: { src: string; width: number }[];
}

/** Every game card, scrolled into view one by one, with its texts and its badges once loaded. */
async function shownGames(page: Page): Promise<ShownGame[]> {
  const cards = tabPage(page, 'Vegas').getByTestId('vegas-game');
  await cards.first().waitFor();
  const shown: ShownGame[] = [];
  // Runs over the games in the file, so a missing card makes the scenario time out here, while a
  // surplus one is caught by the count after the loop.
  for (let i = 0; i < games.length; i += 1) {
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    // The promise is awaited in the page, so the widths below are read after loading has ended.
    // Images already complete are skipped because their event has passed.
    await card.evaluate((el) =>
      Promise.all(
        [...el.querySelectorAll('img')].map((img) =>
          img.complete
            ? undefined
            : new Promise((resolve) => {
                img.addEventListener('load', resolve);
                // A failed image settles the wait too; it then shows up as a width of 0 instead of
                // hanging the scenario.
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
function badgeName(team: string): string {
  const lower = team.toLowerCase();
  return lower.includes('@') ? lower.slice(1) : lower;
}

// ---- the journeys --------------------------------------------------------------------------------

describe('journeys through the app', () => {
  // Registers the start and stop hooks now, but its fields are filled once those hooks run. They
  // may be read inside a test, not directly in this block.
  const stage = serveBundledWeek();

  /** A fresh profile at the home screen; the page's console lines are collected in `logs`. */
  async function journey(
    scenario: string,
    walk: (page: Page, logs: string[]) => Promise<void>,
  ): Promise<void> {
    // Pictures of an earlier run, a failure's among them, would pass for this run's.
    rmSync(path.join(ARTIFACTS, scenario), { recursive: true, force: true });
    // Opened outside the `try`, because the handlers below need the page and the context to exist.
    const { context, page, logs } = await freshProfile(stage.browser);
    try {
      await launchApp(page, stage.app.url);
      // The home screen can appear before the players do; the scenarios begin by reading cards.
      await players(page).locator('[data-testid^="player-card-"]').first().waitFor();
      await walk(page, logs);
      // Taken after the walk and before the catch, so a tab that can no longer be shown fails the
      // scenario as well.
      await screenshotAllTabs(page, scenario);
    } catch (error) {
      // An error while taking the picture is dropped, so that the scenario's own failure is the
      // one reported.
      await screenshot(page, scenario, 'failure').catch(() => undefined);
      throw error;
    } finally {
      // Closing the context discards its storage, whether the scenario passed or failed.
      await context.close();
    }
  }

  // The steps lead into one another: the last sort chosen, by salary, is the order the later team
  // check expects, and the final Reset undoes what the steps before it set.
  it('searches without regard to case, filters by position, team and favourites, and sorts seven ways', () =>
    journey('search-filter-sort', async (page) => {
      const dk = feeds.DK;

      // Small letters find names written with capitals.
      const typed = 'brenn';
      // States the expected rule independently of the app: the typed text occurs anywhere in
      // "fname lname", with both sides in capitals.
      const matches = dk.filter((p) => searchName(p).toUpperCase().includes(typed.toUpperCase()));
      // Few enough that the list, which draws only rows near the screen, can show them together;
      // enough that their order means something.
      assert.ok(matches.length >= 3 && matches.length < 10, 'the week should hold a few matches');
      // Guards the test itself: if a name held the typed text in small letters, a search that
      // respects case could pass too.
      assert.ok(
        matches.every((p) => !searchName(p).includes(typed)),
        'the names hold capitals',
      );
      await searchField(page).fill(typed);
      await eventually(async () => {
        const cards = await shownCards(page);
        // The ids are compared as sets and the order by salary alone, because players with equal
        // salaries have no defined order among themselves.
        assert.deepEqual(cards.map((c) => c.id).sort(), matches.map((p) => p.id).sort());
        const salaries = cards.map((c) => whole(entry('DK', c.id).salary));
        assert.deepEqual(
          salaries,
          [...salaries].sort((a, b) => b - a),
          'matches in salary order',
        );
      });
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, search: typed });
      await screenshot(page, 'search-filter-sort', 'search');

      // The searched text is "fname lname", so "lname, f" finds nobody.
      const one = matches[0];
      await searchField(page).fill(`${one.lname}, ${one.fname.charAt(0)}`);
      // There were several matches before, so zero cards can only be the answer to the new text.
      await eventually(async () => assert.equal((await shownCards(page)).length, 0));

      // A position pick drops the search; typing again puts the dropdown back to "Pos.".
      await pick(page, 'Position', 'QB');
      await eventually(async () => {
        const cards = await shownCards(page, 10);
        assert.ok(cards.length > 0 && cards.every((c) => c.position === 'QB'));
      });
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, position: 'QB' });
      await searchField(page).fill(typed);
      await eventually(async () => assert.equal((await shownCards(page)).length, matches.length));
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, search: typed });

      // A sort pick drops the search; each sort gives the order it names.
      const TOP = 8;
      // Pairs the eight highest feed values with a reader that maps the drawn cards to the same
      // value. Comparing values instead of ids lets tied players appear in either order.
      const numeric = (key: (p: FeedEntry) => number) => ({
        expected: dk
          .map(key)
          .sort((a, b) => b - a)
          .slice(0, TOP),
        shown: (cards: ShownCard[]) => cards.map((c) => key(entry('DK', c.id))),
      });
      const sorts: [
        string,
        { expected: (number | string)[]; shown: (c: ShownCard[]) => unknown[] },
      ][] = [
        ['Value', numeric((p) => decimal(p.value))],
        [
          'Name',
          {
            expected: dk.map(sortName).sort(byCodeUnits).slice(0, TOP),
            shown: (cards) => cards.map((c) => sortName(entry('DK', c.id))),
          },
        ],
        ['Projection', numeric((p) => decimal(p.fpproj))],
        ['FPPG', numeric((p) => decimal(p.ppg))],
        ['RZ Attempts', numeric((p) => whole(p.rzAttempts))],
        ['AI Score', numeric((p) => decimal(p.aiScore))],
        ['Salary', numeric((p) => whole(p.salary))],
      ];
      // Salary stands last though it is the default, so picking it is a real change from AI Score.
      for (const [sort, { expected, shown }] of sorts) {
        await pick(page, 'Sort', sort);
        await eventually(async () => {
          const cards = await shownCards(page, TOP);
          assert.deepEqual(shown(cards), expected, `the first cards by ${sort}`);
          assertCardsShowFeed('DK', cards);
        });
        assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, sort });
      }
      await screenshot(page, 'search-filter-sort', 'sorted-by-salary');

      // "FLEX": running backs, receivers and tight ends together, nobody else.
      await pick(page, 'Position', 'FLEX');
      // The expected set comes straight from the feed; the first ten cards below merely tell when
      // the filter has taken effect.
      const flex = dk.filter((p) => ['RB', 'WR', 'TE'].includes(p.position));
      await eventually(async () => {
        const cards = await shownCards(page, 10);
        assert.ok(cards.length > 0 && cards.every((c) => ['RB', 'WR', 'TE'].includes(c.position)));
      });
      // The full list has to be scrolled through, since the drawn rows are a part of it and a
      // wrong player could sit further down.
      const flexShown = await allShownIds(page);
      assert.equal(flexShown.length, flex.length);
      assert.deepEqual([...flexShown].sort(), flex.map((p) => p.id).sort());
      await screenshot(page, 'search-filter-sort', 'flex');

      // A team: only its players, every position.
      await pick(page, 'Position', 'Pos.');
      const team = 'MIA';
      await pick(page, 'Team', team);
      const ofTeam = dk.filter((p) => p.team === team);
      await eventually(async () => {
        const cards = await shownCards(page);
        assert.ok(cards.length > 0 && cards.every((c) => c.team === team));
      });
      const teamShown = await allShownIds(page);
      assert.deepEqual([...teamShown].sort(), ofTeam.map((p) => p.id).sort());
      // `allShownIds` keeps the list order, so the salaries must fall or stay equal from one id to
      // the next.
      const teamSalaries = teamShown.map((id) => whole(entry('DK', id).salary));
      assert.deepEqual(
        teamSalaries,
        [...teamSalaries].sort((a, b) => b - a),
      );
      assert.deepEqual(await viewSettings(page), { ...DEFAULT_VIEW, team });

      // The star: only favourites, on top of the team filter.
      const [, second] = await shownCards(page, 2);
      // The second card is used, not the first, so the favourites filter visibly changes the top
      // of the list. A double click sets the star, whereas a single one would touch the lineup.
      await cardLocator(page, second.id).dblclick();
      await eventually(async () => {
        const card = (await shownCards(page)).find((c) => c.id === second.id);
        assert.equal(card?.starColor, YELLOW);
      });
      await starButton(page).click();
      await eventually(async () => {
        assert.deepEqual(
          (await shownCards(page)).map((c) => c.id),
          [second.id],
        );
      });
      assert.equal(await iconColor(starButton(page)), 'yellow');
      // Moves the sort off its default too, giving the Reset below more than the star to undo.
      await pick(page, 'Sort', 'Projection');
      await screenshot(page, 'search-filter-sort', 'favorites-only');

      // Reset puts every setting back and shows every player by salary.
      await players(page).getByLabel('Reset', { exact: true }).click();
      // Here the salary is parsed from the card, "$7,500" becoming 7500, and compared with the
      // feed's eight highest.
      await eventually(async () => {
        assert.deepEqual(await viewSettings(page), DEFAULT_VIEW);
        const cards = await shownCards(page, TOP);
        assert.deepEqual(
          cards.map((c) => whole(c.salary.replace(/[$,]/g, ''))),
          numeric((p) => whole(p.salary)).expected,
        );
      });
      // A search is typed again so that a second Reset is also seen to empty the field and bring
      // back the longer list.
      await searchField(page).fill(typed);
      await eventually(async () => assert.equal((await shownCards(page)).length, matches.length));
      await players(page).getByLabel('Reset', { exact: true }).click();
      await eventually(async () => {
        assert.deepEqual(await viewSettings(page), DEFAULT_VIEW);
        assert.ok((await shownCards(page)).length > matches.length);
      });
    }));

  it('keeps each site’s lineup in progress through a switch to every other site and back', () =>
    journey('site-switch', async (page) => {
      // Holds the card as it looked before the tap. The later checks use its id and name, not its
      // old shade or status.
      const added = new Map<Site, ShownCard>();
      // In the default view the first card is the dearest player, so he can be expected at the top
      // again when his site comes back.
      const tapFirst = async (site: Site) => {
        const [top] = await shownCards(page, 1);
        await tapAndWait(page, cardLocator(page, top.id), true);
        added.set(site, top);
      };
      await tapFirst('DK');

      // A tap on the yellow logo changes nothing, not even the search.
      await searchField(page).fill('brenn');
      // Fewer than ten cards shows that the search has been applied; reading the ids earlier could
      // capture the full list.
      await eventually(async () => assert.ok((await shownCards(page)).length < 10));
      const searched = (await shownCards(page)).map((c) => c.id);
      await siteButton(page, 'DK').click();
      // That nothing happens cannot be waited for, so a fixed pause gives an unwanted reset time
      // to appear.
      await page.waitForTimeout(300);
      assert.equal(await searchField(page).inputValue(), 'brenn');
      assert.deepEqual(
        (await shownCards(page)).map((c) => c.id),
        searched,
      );

      for (const site of SITES.slice(1)) {
        await switchTo(page, site);
        // Checked without retrying, so the view must be back at its defaults by the time the logos
        // have changed colour. On the first switch, the search typed on DK must be gone.
        assert.deepEqual(
          await viewSettings(page),
          DEFAULT_VIEW,
          `the view after a switch to ${site}`,
        );
        // Sorted as numbers and compared as texts. Mapping to salaries makes a new array, so the
        // shared feed keeps its order.
        const top = feeds[site]
          .map((p) => p.salary)
          .sort((a, b) => whole(b) - whole(a))
          .slice(0, 5)
          .map(dollars);
        await eventually(async () => {
          const cards = await shownCards(page, 5);
          assert.deepEqual(
            cards.map((c) => c.salary),
            top,
          );
          assertCardsShowFeed(site, cards);
        });
        await tapFirst(site);
        await screenshot(page, 'site-switch', `players-${site}`);
      }

      // Back round every site: each one's player is still in, on the card and in the Lineup tab.
      for (const site of SITES) {
        // The first round ended on DF, so starting again from DK makes every pass a real switch.
        await switchTo(page, site);
        const mine = added.get(site);
        assert.ok(mine);
        await eventually(async () => {
          const [top] = await shownCards(page, 1);
          assert.equal(top.id, mine.id);
          assert.equal(top.shade, IN_LINEUP);
          assert.equal(top.status, 'in lineup');
        });
        await showTab(page, 'Lineup');
        await tabPage(page, 'Lineup')
          .getByText(`${SITE_NAMES[site]} Lineup`, { exact: true })
          .waitFor();
        // An empty row shows just its slot label, equal to the end of its test id; whatever has
        // more text holds a player.
        const filled = await tabPage(page, 'Lineup')
          .locator('[data-testid^="lineup-row-"]')
          .evaluateAll((rows) =>
            rows
              .map((r) => ({
                slot: (r.getAttribute('data-testid') ?? '').replace('lineup-row-', ''),
                text: (r as HTMLElement).innerText.trim(),
              }))
              .filter((r) => r.text !== r.slot),
          );
        assert.equal(filled.length, 1, `${site} holds one player`);
        // The row starts with its slot label; a long name may be set on two lines.
        const rowText = filled[0].text.replace(/-\n/g, '-').replace(/\s+/g, ' ');
        assert.ok(rowText.includes(mine.name), `${site}'s row shows ${mine.name}`);
        await screenshot(page, 'site-switch', `lineup-${site}`);
        // The next pass reads the cards of the Players tab, and a site switch does not change the
        // tab.
        await showTab(page, 'Players');
      }
    }));

  it('keeps a favourite across sites and across a reload', () =>
    journey('favorite', async (page) => {
      // A player listed under the same name, position and team on DK and FD, and nobody like him.
      const twinOf = (p: FeedEntry) =>
        feeds.FD.find(
          (q) => searchName(q) === searchName(p) && q.position === p.position && q.team === p.team,
        );
      // `findPlayer` waits for a single card, so a name that is part of another player's name
      // cannot be used, on either site.
      const unique = (site: Site, p: FeedEntry) =>
        feeds[site].filter((q) => searchName(q).toUpperCase().includes(searchName(p).toUpperCase()))
          .length === 1;
      const player = feeds.DK.find(
        (p) => p.position !== 'DST' && twinOf(p) && unique('DK', p) && unique('FD', p),
      );
      assert.ok(player, 'the week has no player listed alike on DK and FD');
      const twin = twinOf(player);
      assert.ok(twin);

      // Gives undefined when the card is not drawn. The optional chaining then compares undefined
      // with the expected value, so a missing card fails instead of passing as "not starred".
      const starOf = async (id: string) => (await shownCards(page)).find((c) => c.id === id);
      const card = await findPlayer(page, player);
      assert.equal((await starOf(player.id))?.favorite, false);
      await card.dblclick();
      await eventually(async () => {
        const shown = await starOf(player.id);
        assert.equal(shown?.favorite, true);
        assert.equal(shown?.starColor, YELLOW);
        // A double tap consists of two clicks, either of which could have been taken as a tap to
        // add him; the status shows that he stayed out of the lineup.
        assert.equal(shown?.status, 'can add', 'a double tap does not add him');
      });
      await screenshot(page, 'favorite', 'dk-starred');

      await switchTo(page, 'FD');
      // The twin has FD's own id, so the star seen here was matched by name, position and team.
      await findPlayer(page, twin);
      await eventually(async () => assert.equal((await starOf(twin.id))?.starColor, YELLOW));
      await screenshot(page, 'favorite', 'fd-starred');

      await reloadAndLaunch(page);
      // The card looked for has DK's id, so this step relies on the DK list being shown after a
      // reload, although FD was selected before.
      await findPlayer(page, player);
      await eventually(async () => assert.equal((await starOf(player.id))?.starColor, YELLOW));
      const favorites = await stored<StoredFavorite[]>(page, 'savedFavorites');
      // Exactly one entry: showing the star on a second site must not have stored the player
      // twice.
      assert.deepEqual(favorites, [
        { fname: player.fname, lname: player.lname, team: player.team, position: player.position },
      ]);
    }));

  it('clears the favourites, and the saved lineups of the selected site only', () =>
    journey('clear', async (page) => {
      const cards = await shownCards(page, 2);
      for (const card of cards) await cardLocator(page, card.id).dblclick();
      const stars = async () => (await shownCards(page)).filter((c) => c.starColor === YELLOW);
      // Both stars must be drawn before the menu opens, or the count after CANCEL would say
      // nothing about the dialog.
      await eventually(async () => assert.equal((await stars()).length, 2));

      await chooseMenuEntry(page, 'Clear Favorites');
      await page.getByText('Clear all favorites?', { exact: true }).waitFor();
      await screenshot(page, 'clear', 'confirm-favorites');
      await dialogButton(page, 'CANCEL').click();
      await page.getByText('Clear all favorites?', { exact: true }).waitFor({ state: 'detached' });
      assert.equal((await stars()).length, 2);
      // Retried, unlike the star count above it, because storage may be written after the screen
      // has changed.
      await eventually(async () =>
        assert.equal((await stored<StoredFavorite[]>(page, 'savedFavorites'))?.length, 2),
      );

      await chooseMenuEntry(page, 'Clear Favorites');
      await dialogButton(page, 'YES').click();
      await eventually(async () => {
        assert.equal((await stars()).length, 0);
        assert.equal(await players(page).getByLabel('Favorite', { exact: true }).count(), 0);
      });
      // The key stays and holds an empty list; a removed key would read as null and fail.
      assert.deepEqual(await stored(page, 'savedFavorites'), []);
      await starButton(page).click();
      // With the star filter on, an empty list confirms that no favourite is left, including among
      // rows not drawn. The filter is then switched off because the next step needs a card to tap.
      await eventually(async () => assert.equal((await shownCards(page)).length, 0));
      await starButton(page).click();

      // One lineup saved on DK, one on FD.
      await tapAndWait(page, cardLocator(page, cards[0].id), true);
      await saveCurrentLineup(page, 1);
      await switchTo(page, 'FD');
      await showTab(page, 'Players');
      const [fdTop] = await shownCards(page, 1);
      await tapAndWait(page, cardLocator(page, fdTop.id), true);
      // The count is 2 because the DK lineup is still in storage.
      await saveCurrentLineup(page, 2);
      await showTab(page, 'Saved');
      // A locator is evaluated anew at each use, so this one constant counts the current cards
      // after deletions and site switches alike.
      const savedCards = tabPage(page, 'Saved').locator('[data-testid^="saved-swipe-"]');
      // Two lineups are stored but one card is shown, the tab being limited to the selected site.
      await eventually(async () => assert.equal(await savedCards.count(), 1));

      const question = 'Delete saved Fanduel lineups?';
      await chooseMenuEntry(page, 'Clear Saved Lineups');
      await page.getByText(question, { exact: true }).waitFor();
      await screenshot(page, 'clear', 'confirm-lineups');
      await dialogButton(page, 'CANCEL').click();
      await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
      // A tap beside the dialog is no answer either.
      await chooseMenuEntry(page, 'Clear Saved Lineups');
      await page.getByText(question, { exact: true }).waitFor();
      // Near the lower left corner of the 390 by 844 screen, well away from the centred dialog.
      await page.mouse.click(20, 800);
      await page.getByText(question, { exact: true }).waitFor({ state: 'detached' });
      // Gives a deletion that should not happen time to reach storage before the two entries are
      // counted.
      await page.waitForTimeout(300);
      assert.deepEqual(await storedPlatforms(page), ['DK', 'FD']);
      assert.equal(await savedCards.count(), 1);

      await chooseMenuEntry(page, 'Clear Saved Lineups');
      await dialogButton(page, 'YES').click();
      await eventually(async () => assert.deepEqual(await storedPlatforms(page), ['DK']));
      await tabPage(page, 'Saved').getByText('Saved Fanduel Lineups', { exact: true }).waitFor();
      assert.equal(await savedCards.count(), 0);
      await screenshot(page, 'clear', 'fd-cleared');
      await switchTo(page, 'DK');
      await tabPage(page, 'Saved').getByText('Saved DraftKings Lineups', { exact: true }).waitFor();
      // Checks on the screen what the storage check showed above: the DK lineup outlived the
      // clearing on FD.
      await eventually(async () => assert.equal(await savedCards.count(), 1));
    }));

  it('keeps the keyboard focus in the search field while the user types right after LAUNCH', () =>
    journey('typing-at-launch', async (page) => {
      const field = searchField(page);
      // `journey` has already launched the app and waited for its cards. Starting over and not
      // waiting for them lets the typing fall into the time when the page still settles.
      await page.reload();
      await page.getByText('LAUNCH', { exact: true }).click({ timeout: 30000 });
      // The keys are spread over the first half second from the moment the field appears.
      await field.pressSequentially('brenn', { delay: 120 });
      // `pressSequentially` focuses the field once and then sends keys to whatever has the focus,
      // so a focus lost halfway shows as missing letters. The pause also catches a focus that
      // moves after the last key.
      await page.waitForTimeout(500);
      assert.equal(await field.inputValue(), 'brenn', 'some keys went elsewhere');
      assert.equal(
        await field.evaluate((e) => e === document.activeElement),
        true,
        `the focus moved to ${await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))}`,
      );
    }));

  it('opens every menu at once after LAUNCH, and again at once after a choice', () =>
    journey('menus', async (page) => {
      // The second item of each pair is an entry of that menu; its appearance is the proof that
      // the right menu has opened.
      const menus: [string, string][] = [
        ['More options', 'User Guide'],
        ['Sort', 'Value'],
        ['Position', 'QB'],
        ['Team', 'MIA'],
      ];
      // The first menu uses the launch done by `journey`; the others need a reload, or the page
      // would have settled long ago.
      for (const [index, [label, item]] of menus.entries()) {
        // Each menu is the first thing touched after LAUNCH, while the page is still settling.
        if (index > 0) await reloadAndLaunch(page);
        const opener = page.getByLabel(label, { exact: true });
        const entry = page.getByRole('menuitem', { name: item, exact: true });
        // A short limit of its own, since the menu is expected at once. The catch replaces the
        // general timeout with a message that names the menu and the moment.
        const opens = (when: string) =>
          entry
            .waitFor({ timeout: 3000 })
            .catch(() => assert.fail(`the ${label} menu does not open ${when}`));
        await opener.click();
        await opens('right after LAUNCH');
        await page.waitForTimeout(400); // the menu fades in
        await screenshot(page, 'menus', `${label.replace(' ', '-').toLowerCase()}-open`);
        // A pick (Escape for the overflow menu), then at once a second opening, during the fade.
        if (label === 'More options') await page.keyboard.press('Escape');
        else await entry.click();
        await opener.click();
        await opens('again while its last opening fades out');
        await page.keyboard.press('Escape');
        // The last opening has to be gone before the round ends, so that its entries are not on
        // the page for what follows.
        await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      }
    }));

  it('shows the user guide in a dialog that scrolls and closes with OK', () =>
    journey('user-guide', async (page) => {
      await chooseMenuEntry(page, 'User Guide');
      // The menu fades out with its own "User Guide" entry, so the title is the dialog's heading.
      const title = page.getByRole('heading', { name: 'User Guide', exact: true });
      await title.waitFor();
      assert.equal(await title.evaluate((e) => getComputedStyle(e).textAlign), 'center');
      const text = page.getByTestId('user-guide-text');
      const guide = (await text.textContent()) ?? '';
      assert.ok(
        guide.startsWith('Vantora is the ultimate tool to help you build winning lineups.'),
      );
      // `textContent` keeps line breaks and spaces as they stand in the DOM, so this also fixes
      // the blank-looking line in front of the list.
      assert.ok(guide.includes('\n    \n1. DraftKings\n2. Fanduel\n3. Yahoo\n4. FantasyDraft\n\n'));
      // The address is matched by its shape, so it can change without touching the test, while the
      // sentence around it and its place at the very end cannot.
      const lastLine =
        /If you have any questions, please email \S+@\S+ and we will be glad to help\.$/;
      assert.match(guide, lastLine);
      await screenshot(page, 'user-guide', 'top');

      // Walks up from the text to the element that scrolls. Null means that there is none, which
      // fails the comparison below.
      const area = await text.evaluate((e) => {
        let s = e.parentElement;
        while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
        return s ? { scrolls: s.scrollHeight > s.clientHeight, top: s.scrollTop } : null;
      });
      assert.deepEqual(area, { scrolls: true, top: 0 });
      const box = await text.boundingBox();
      assert.ok(box);
      // The text is taller than the dialog, so its middle may lie off the screen. The pointer goes
      // 100 pixels below its start instead, capped at 600 on a screen of 844.
      await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 100, 600));
      // Asks for more than the guide is expected to need; the browser stops at the end, which the
      // check below tests with one pixel of slack.
      await page.mouse.wheel(0, 5000);
      await eventually(async () => {
        const atEnd = await text.evaluate((e) => {
          let s = e.parentElement;
          while (s && !/auto|scroll/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
          return (
            s !== null && s.scrollTop > 0 && s.scrollTop + s.clientHeight >= s.scrollHeight - 1
          );
        });
        assert.ok(atEnd, 'the guide scrolled to its end');
      });
      await screenshot(page, 'user-guide', 'end');

      await dialogButton(page, 'OK').click();
      await title.waitFor({ state: 'detached' });
    }));

  it('downloads the DK upload file, opens a mail with it, tells so and remembers the address; CANCEL sends nothing', () =>
    journey('email', async (page, logs) => {
      // Two DK lineups: a quarterback alone, then the same quarterback with a running back.
      const qb = feeds.DK.find((p) => p.position === 'QB');
      const rb = feeds.DK.find((p) => p.position === 'RB');
      assert.ok(qb && rb);
      await tapAndWait(page, await findPlayer(page, qb), true);
      await saveCurrentLineup(page, 1);
      await showTab(page, 'Players');
      // The quarterback stays in the lineup after it was saved, so adding the running back makes a
      // second lineup with both.
      await tapAndWait(page, await findPlayer(page, rb), true);
      await saveCurrentLineup(page, 2);
      // Writes the placeholder of each unfilled slot: RB1 and RB2 become " RB1 (000), RB2 (000),".
      const empty = (slots: string[]) => slots.map((slot) => ` ${slot} (000),`).join('');
      const cell = (p: FeedEntry) => `${p.fname} ${p.lname} (${p.id}),`;
      // Built by hand to be compared byte for byte. Each lineup row has nine cells in slot order:
      // the first has one player and eight placeholders, the second two and seven, the running
      // back taking the place of RB1. The rows follow the order of saving.
      const uploadFile =
        'QB, RB, RB, WR, WR, WR, TE, FLEX, DST,,Instructions,,,,,,\n' +
        `${cell(qb)}${empty(['RB1', 'RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'])}\n` +
        `${cell(qb)}${cell(rb)}${empty(['RB2', 'WR1', 'WR2', 'WR3', 'TE', 'FLEX', 'DST'])}\n`;

      // The mail app a mailto: link would start is not there in a test; the link is kept instead.
      await page.evaluate(() => {
        // The original method is kept because the download may go through a clicked link as well;
        // links other than mailto: are passed on to it.
        const click = HTMLAnchorElement.prototype.click;
        const opened: string[] = [];
        // The array is put on `window` so that a later `evaluate`, which shares no variables with
        // this one, can read what was collected.
        Object.assign(window, { openedMailLinks: opened });
        // A regular function is needed here: an arrow function would not receive the clicked link
        // as `this`.
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.href.startsWith('mailto:')) opened.push(this.href);
          else click.call(this);
        };
      });
      // Pins down the precondition of this scenario. With `canShare` present, the app could take
      // the way that the next scenario covers.
      assert.equal(
        await page.evaluate(() => typeof navigator.canShare),
        'undefined',
        'this Chromium shares no files, so the file is downloaded',
      );

      const title = page.getByText('Send DraftKings lineups to...', { exact: true });
      const field = page.getByTestId('address-field');
      await chooseMenuEntry(page, 'Email Saved Lineups');
      await title.waitFor();
      assert.equal(await field.inputValue(), '');
      assert.match((await field.getAttribute('placeholder')) ?? '', /^eg\. \S+@\S+\.\S+$/);
      await screenshot(page, 'email', 'dialog-empty');

      // The plus sign is deliberate test data: it has a special meaning in the query part of a
      // link and must reach the mail address unchanged.
      const address = 'pat.lineups+dk@example.org';
      await field.fill(address);
      // `logs` keeps growing through its listener; remembering the length lets the check look at
      // the lines of this one send.
      const before = logs.length;
      // Started before the click and awaited after it, because an event fired in between would
      // otherwise be missed.
      const downloading = page.waitForEvent('download');
      await dialogButton(page, 'SEND').click();
      await title.waitFor({ state: 'detached' });
      const download = await downloading;
      assert.equal(download.suggestedFilename(), 'VNTRA-DraftKings.csv');
      const file = await download.path();
      assert.ok(file);
      // Compared as bytes, so a byte order mark or Windows line ends would fail too.
      assert.deepEqual(readFileSync(file), Buffer.from(uploadFile, 'utf8'));

      await page.getByText('Lineups file saved', { exact: true }).waitFor();
      await screenshot(page, 'email', 'file-saved');
      const links = await page.evaluate(
        () => (window as unknown as { openedMailLinks: string[] }).openedMailLinks,
      );
      assert.equal(links.length, 1);
      const link = new URL(links[0]);
      assert.equal(link.protocol, 'mailto:');
      // In a mailto: link the recipient is the URL's path. Decoding it accepts the plus sign both
      // escaped and plain.
      assert.equal(decodeURIComponent(link.pathname), address);
      assert.equal(link.searchParams.get('subject'), 'Vantora: Saved DraftKings Lineups');
      // The query value comes back decoded, so the line breaks can be checked as the carriage
      // return and line feed pairs that mail links use.
      assert.equal(
        link.searchParams.get('body'),
        'Hello,\r\n\r\nYour DraftKings Lineups are attached and ready to upload. Good luck!\r\n\r\n-Vantora',
      );
      assert.deepEqual(logs.slice(before), ['in export lineups', 'Trying']);
      await eventually(async () =>
        assert.equal(await page.evaluate(() => window.localStorage.getItem('prefEmail')), address),
      );
      // The browser keeps no mail account: the entry is not offered.
      await page.getByLabel('More options', { exact: true }).click();
      await page.getByRole('menuitem', { name: 'User Guide', exact: true }).waitFor();
      // `count` does not wait, and on a menu not yet drawn it would give 0 as well; the wait for
      // "User Guide" above makes the absence meaningful.
      assert.equal(await page.getByRole('menuitem', { name: 'Mail Account' }).count(), 0);
      await page.keyboard.press('Escape');
      await page
        .getByRole('menuitem', { name: 'User Guide', exact: true })
        .waitFor({ state: 'detached' });

      // The reload also removes the patched click method. What follows ends in CANCEL and needs no
      // link to be caught.
      await reloadAndLaunch(page);
      await chooseMenuEntry(page, 'Email Saved Lineups');
      await title.waitFor();
      assert.equal(await field.inputValue(), address);
      await screenshot(page, 'email', 'dialog-remembered');
      // Another address than the remembered one, so that CANCEL storing the field would be
      // noticed.
      await field.fill('someone.else@example.org');
      const beforeCancel = logs.length;
      await dialogButton(page, 'CANCEL').click();
      await title.waitFor({ state: 'detached' });
      // A send in the background would need a moment to log something, so the silence is checked
      // after a second.
      await page.waitForTimeout(1000);
      assert.deepEqual(logs.slice(beforeCancel), []);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('prefEmail')), address);
    }));

  it('hands the file to the browser’s share sheet where it takes files, and tells so', () =>
    journey('email-share', async (page) => {
      // This Chromium has no Web Share; a share sheet that keeps what it is given stands in. It is
      // plain page script: functions compiled by the test runner would carry its helpers along.
      await page.addScriptTag({
        content: `
          window.sharedFiles = [];
          navigator.canShare = (data) => Array.isArray(data && data.files) && data.files.length > 0;
          navigator.share = async (data) => {
            if (window.shareRefused) throw new DOMException('No user activation', 'NotAllowedError');
            for (const file of data.files) {
              window.sharedFiles.push({
                name: file.name, type: file.type, text: await file.text(),
                title: data.title, body: data.text,
              });
            }
          };`,
      });
      // Filled by the listener for the rest of the scenario; staying empty after the first send
      // shows that sharing replaced the download.
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      // No FD lineup was saved in this fresh profile, so the shared file is expected to hold its
      // heading line and nothing else.
      await switchTo(page, 'FD');

      await chooseMenuEntry(page, 'Email Saved Lineups');
      await page.getByText('Send Fanduel lineups to...', { exact: true }).waitFor();
      await page.getByTestId('address-field').fill('pat@example.org');
      await dialogButton(page, 'SEND').click();
      await page.getByText('Lineups handed to your mail app', { exact: true }).waitFor();
      await screenshot(page, 'email-share', 'handed');
      assert.deepEqual(
        await page.evaluate(() => (window as unknown as { sharedFiles: unknown }).sharedFiles),
        [
          {
            name: 'VNTRA-Fanduel.csv',
            type: 'text/csv',
            text: 'Date, QB, RB, RB, WR, WR, WR, TE, FLEX, DST, Leftover $, Projection\n',
            title: 'Vantora: Saved Fanduel Lineups',
            body: 'Hello,\n\nYour Fanduel Lineups are attached. Good luck!\n\n-Vantora',
          },
        ],
      );
      assert.deepEqual(downloads, []);

      // Safari refuses the sheet when the tap was too long before the share: the file is saved.
      await page.evaluate(() => {
        // Mail links are swallowed here without being recorded, since this step is about the file;
        // other links, the download's included, still work.
        const click = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (!this.href.startsWith('mailto:')) click.call(this);
        };
        Object.assign(window, { shareRefused: true });
      });
      await chooseMenuEntry(page, 'Email Saved Lineups');
      await page.getByText('Send Fanduel lineups to...', { exact: true }).waitFor();
      const downloading = page.waitForEvent('download');
      await dialogButton(page, 'SEND').click();
      assert.equal((await downloading).suggestedFilename(), 'VNTRA-Fanduel.csv');
      await page.getByText('Lineups file saved', { exact: true }).waitFor();
      // Still the one file of the first send: the refused attempt handed nothing over before the
      // download took its place.
      assert.equal(
        (await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
          .length,
        1,
      );
    }));

  it('lists the week’s games with their badges, the same on every site', () =>
    journey('vegas', async (page) => {
      await showTab(page, 'Vegas');
      const shown = await shownGames(page);
      // The layout puts the favourite's name and score above the date and "VS", then the
      // underdog's score before his name. Comparing the whole list also checks the order of the
      // games.
      assert.deepEqual(
        shown.map((g) => g.texts),
        games.map((g) => [g.favorite, g.favScore, g.date, 'VS', g.undScore, g.underdog]),
      );
      // Makes sure that the sample data has an "@" on either side, so the badge check below meets
      // marked names both as favourite and as underdog.
      assert.ok(
        games.some((g) => g.favorite.startsWith('@')) &&
          games.some((g) => g.underdog.startsWith('@')),
        'the week marks home teams on both sides',
      );
      shown.forEach((game, i) => {
        // The order matches that of the two pictures on the card, so `side` picks the name
        // belonging to each badge.
        const names = [games[i].favorite, games[i].underdog].map(badgeName);
        assert.equal(game.badges.length, 2, `game ${i + 1} has two badges`);
        game.badges.forEach((badge, side) => {
          // The picture of the screen's density: name.png, name@2x.png or name@3x.png.
          assert.match(
            badge.src,
            new RegExp(`/teamlogos/${names[side]}(\\.[0-9a-f]+)?(@[23]x)?\\.png$`),
          );
          // A correct address is not enough; a natural width above 0 shows that the picture has
          // really loaded.
          assert.ok(badge.width > 0, `the ${names[side]} badge of game ${i + 1} is drawn`);
        });
      });
      await screenshot(page, 'vegas', 'end-of-list');

      // The switch happens with the Vegas tab open, and texts, badge addresses and widths must all
      // come out the same.
      await switchTo(page, 'YH');
      assert.deepEqual(await shownGames(page), shown);
    }));

  it('starts a new site’s list at its top, switched on the Players tab or behind another tab', () =>
    journey('switch-to-top', async (page) => {
      // Checks the first card and the scroll offset together. The salary is compared rather than
      // the id, because several players may share the highest one.
      const topOf = async (site: Site) => {
        const [first] = await shownCards(page, 1);
        const dearest = [...feeds[site]].sort((a, b) => whole(b.salary) - whole(a.salary))[0];
        assert.equal(first.salary, dollars(dearest.salary), `${site} starts at its dearest player`);
        assert.equal((await listPlace(page, 'Players')).top, 0);
      };
      await wheelOver(page, 'Players', 2400);
      await switchTo(page, 'FD');
      await eventually(() => topOf('FD'));

      // FD's list is scrolled, then left and chosen again by way of DK while the Lineup tab covers
      // it. Its old offset must not be there when the Players tab returns.
      await wheelOver(page, 'Players', 2400);
      await showTab(page, 'Lineup');
      await switchTo(page, 'DK');
      await switchTo(page, 'FD');
      await showTab(page, 'Players');
      await eventually(() => topOf('FD'));
      await screenshot(page, 'switch-to-top', 'players-fd-top');
    }));

  it('keeps each list’s scroll position while another tab is shown', () =>
    journey('scroll', async (page) => {
      await wheelOver(page, 'Players', 2400);
      // `wheelOver` returns once the list has come to rest, so this is a stable place to compare
      // with later.
      const playersPlace = await listPlace(page, 'Players');
      await showTab(page, 'Vegas');
      await wheelOver(page, 'Vegas', 300);
      const vegasPlace = await listPlace(page, 'Vegas');

      // Passing through a third tab hides the Vegas list before it is looked at again.
      await showTab(page, 'Saved');
      await showTab(page, 'Vegas');
      // Not retried: the offset must be right as soon as the tab is visible, without a later jump
      // into place.
      assert.deepEqual(await listPlace(page, 'Vegas'), vegasPlace);
      await showTab(page, 'Players');
      assert.deepEqual(await listPlace(page, 'Players'), playersPlace);
      await screenshot(page, 'scroll', 'players-after-return');
    }));
});
