/*
 * Checks that player cards keep their texts whole and apart on several phone widths. It renames
 * the four dearest DK players in a copy of the week, serves that copy, and opens the app once per
 * width. Code run inside the page measures the cards on screen and returns plain lists of faults,
 * which the test compares with empty lists. The expected names come from the same function that
 * writes the renamed players, so the two lists there must stay in the same order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot, serveWeekFrom } from './harness';
import { journeys } from './pages/journey';
import { CARDS } from './pages/players';
import { type FeedEntry, feeds, weekCopy } from './pages/week';

const WIDTHS = [320, 360, 390, 430];

/**
 * The bundled week with long names on the four dearest DK players, so they head the list: a name
 * shortened to its initial, one whose first name starts outside the BMP, one of exactly 18 units
 * with an injury mark, and a long defence.
 */
function weekWithLongNames(): { root: string; names: string[] } {
  // Sorts a copy, because sorting in place would reorder the feed that other code shares.
  const dearest = [...feeds.DK].sort((a, b) => Number(b.salary) - Number(a.salary)).slice(0, 4);
  // Matched by index to the dearest players. "Okonkwo-Bell, Sami" is 12 + 2 + 4 = 18 units and is
  // expected whole, while the longer names end in an initial. The initial of the second name takes
  // two UTF-16 units, so cutting after one would break it.
  const renames: Partial<FeedEntry>[] = [
    { fname: 'Alexander', lname: 'Vanderberghe-Smithson' },
    { fname: '\u{1D4D1}ella', lname: 'Montgomery-Whitfield' },
    { fname: 'Sami', lname: 'Okonkwo-Bell', inj: 'IR' },
    { fname: 'Christopher', lname: 'Abernathy-Wolfe' },
  ];
  // Only the fields given in a rename change; id and salary stay, so the four remain the dearest.
  const renamed = new Map(dearest.map((p, i) => [p.id, { ...p, ...renames[i] }]));
  return {
    root: weekCopy({ 'DKPlayersJSON.txt': feeds.DK.map((p) => renamed.get(p.id) ?? p) }),
    names: [
      'Vanderberghe-Smithson, A.',
      'Montgomery-Whitfield, \u{1D4D1}.',
      'Okonkwo-Bell, Sami',
      'Abernathy-Wolfe, C.',
    ],
  };
}

/**
 * Edges in CSS pixels from the window's top left corner, with the label used in failure messages.
 */
interface Box {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface CardCheck {
  id: string;
  name: string;
  /** Texts wider than their box (cut or ellipsised), and texts drawn on more lines than meant. */
  cut: string[];
  wrapped: string[];
  /** Pairs of texts or marks whose drawn boxes meet, and boxes that leave the card. */
  overlaps: string[];
  outside: string[];
}

/** Every card drawn on screen, measured from the boxes of its drawn texts and marks. */
function measureCards(page: Page): Promise<CardCheck[]> {
  // The callback runs in the browser, so its helpers are defined inside it and the selector is
  // handed over as an argument.
  return page.evaluate((selector) => {
    // A text's element can be wider than its letters, so a range around the contents gives the
    // drawn extent. Images have no text to span and use their own box.
    const inkBox = (el: Element, what: string): Box | null => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r =
        el.tagName === 'IMG' || el.getAttribute('role') === 'img'
          ? el.getBoundingClientRect()
          : range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) return null;
      return { what, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const lines = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // One line can yield several rectangles, so distinct rounded tops are counted instead of
      // rectangles.
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return tops.size;
    };
    // Cards in the document but wholly above or below the window are left out; partly visible ones
    // count.
    const cards = [...document.querySelectorAll(selector)].filter((c) => {
      const r = c.getBoundingClientRect();
      return r.bottom > 0 && r.top < window.innerHeight;
    });
    return cards.map((card) => {
      const texts = [...card.querySelectorAll('div[dir="auto"]')];
      const name = texts[0];
      const boxes: Box[] = [];
      const cut: string[] = [];
      const wrapped: string[] = [];
      for (const el of texts) {
        const what = el.getAttribute('aria-label') ?? el.textContent ?? '';
        const box = inkBox(el, what);
        if (box) boxes.push(box);
        const h = el as HTMLElement;
        // The spare pixel absorbs rounding, as these sizes are whole numbers.
        if (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1)
          cut.push(what);
        // The name may take two lines and is checked after the loop; other texts get one.
        if (el !== name && lines(el) > 1) wrapped.push(what);
      }
      if (lines(name) > 2) wrapped.push(name.textContent ?? '');
      const logo = card.querySelector('[aria-label$=" logo"]');
      if (logo) boxes.push(inkBox(logo, 'logo') as Box);
      const overlaps: string[] = [];
      // Starting at i + 1 compares each pair once and no box with itself.
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          // Boxes must overlap by more than half a pixel both ways. With a.right at 100.4 and
          // b.left at 100, 100 < 99.9 is false, so they merely touch.
          const meet =
            a.left < b.right - 0.5 &&
            b.left < a.right - 0.5 &&
            a.top < b.bottom - 0.5 &&
            b.top < a.bottom - 0.5;
          if (meet) overlaps.push(`${a.what} / ${b.what}`);
        }),
      );
      const edge = card.getBoundingClientRect();
      const outside = boxes
        .filter(
          (b) =>
            b.left < edge.left ||
            b.right > edge.right ||
            b.top < edge.top ||
            b.bottom > edge.bottom,
        )
        .map((b) => b.what);
      return {
        id: card.getAttribute('data-testid') ?? '',
        name: name.textContent ?? '',
        cut,
        wrapped,
        overlaps,
        outside,
      };
    });
  }, CARDS);
}

describe('the Players card on narrow and wide phones', () => {
  const week = weekWithLongNames();
  const journey = journeys(serveWeekFrom(week.root));

  for (const width of WIDTHS) {
    it(`at ${width} px every card shows its texts whole, on their lines, apart`, () =>
      journey(
        `players-fit-${width}`,
        async (page) => {
          // Text measured in a fallback font would have other widths. The result is mapped to
          // undefined so that no font set has to be sent back from the page.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await screenshot(page, `players-fit-${width}`, 'players');

          const cards = await measureCards(page);
          // Without a minimum, the loop below would pass on an empty screen.
          assert.ok(cards.length >= 6, `only ${cards.length} cards on screen`);
          // Shows that the long names really are among the measured cards.
          assert.deepEqual(
            cards.slice(0, 4).map((c) => c.name),
            week.names,
          );
          for (const card of cards) {
            assert.deepEqual(
              {
                cut: card.cut,
                wrapped: card.wrapped,
                overlaps: card.overlaps,
                outside: card.outside,
              },
              { cut: [], wrapped: [], overlaps: [], outside: [] },
              `${card.name} (${card.id}) at ${width} px`,
            );
          }
        },
        { viewport: { width, height: 844 } },
      ));
  }
});
