import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

export interface LayoutFault {
  kind: 'overlap' | 'cut' | 'wrap' | 'off screen';
  text: string;
  other?: string;
}

/**
 * Reads the boxes of every text and picture painted under what `scope` matches (the whole page by
 * default) and
 * names each fault: two texts (or a text and a picture) that overlap, a text cut by its own box or
 * by a clipping parent (its scroll width wider than its box, an ellipsis), a single word broken
 * over two lines or a text broken over more lines than it has line breaks (outside the places
 * where running text may wrap), and a text that runs off the screen's sides.
 */
export async function layoutFaults(page: Page, scope = 'body'): Promise<LayoutFault[]> {
  return page.evaluate((scopeSelector) => {
    const roots = [...document.querySelectorAll(scopeSelector)];
    if (roots.length === 0) throw new Error(`nothing matches ${scopeSelector}`);
    const inScope = (el: Element) => [...el.querySelectorAll('*')];
    // Places whose texts are running prose or lists of names, free to wrap at blanks.
    const PROSE = [
      '[data-testid="dialog"]',
      '[data-testid="user-guide"]',
      '[data-testid="build-dialog"]',
      '[data-testid^="saved-card-"]',
      '[data-testid="site-list-chip"]',
    ].join(', ');

    const painted = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (Number.parseFloat(style.opacity) === 0) return false;
      }
      return el.getClientRects().length > 0;
    };
    const ownText = (el: Element): string =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
    // Word by word: a blank that ends a wrapped line hangs past the box without being drawn.
    const textRects = (el: Element): DOMRect[] => {
      const rects: DOMRect[] = [];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
        }
      }
      return rects;
    };
    const union = (rects: DOMRect[]): DOMRect => {
      const left = Math.min(...rects.map((r) => r.left));
      const top = Math.min(...rects.map((r) => r.top));
      const right = Math.max(...rects.map((r) => r.right));
      const bottom = Math.max(...rects.map((r) => r.bottom));
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const label = (el: Element, text: string): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const short = text.length > 40 ? `${text.slice(0, 39)}…` : text;
      return `"${short}"${id ? ` in ${id}` : ''}`;
    };

    const faults: {
      kind: 'overlap' | 'cut' | 'wrap' | 'off screen';
      text: string;
      other?: string;
    }[] = [];
    const boxes: { el: Element; name: string; box: DOMRect }[] = [];

    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    /** The part of a box a scrolling parent shows; null when it is scrolled out of sight. */
    const shown = (el: Element, box: DOMRect): DOMRect | null => {
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        if (scrolls(s.overflowX))
          [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
        if (scrolls(s.overflowY))
          [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
      }
      return right - left > 1 && bottom - top > 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    /** The parent that hides part of the box, if any; what a scrolling parent holds may reach
     * past it in the direction it scrolls. */
    const clipper = (el: Element, box: DOMRect): Element | null => {
      let [scrolledX, scrolledY] = [false, false];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const beyondX = !scrolledX && (box.left < r.left - 1 || box.right > r.right + 1);
        const beyondY = !scrolledY && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
        if ((clips(s.overflowX) && beyondX) || (clips(s.overflowY) && beyondY)) return a;
        scrolledX ||= scrolls(s.overflowX);
        scrolledY ||= scrolls(s.overflowY);
      }
      return null;
    };

    for (const el of roots.flatMap(inScope)) {
      const text = ownText(el).trim();
      if (!text || !painted(el)) continue;
      const rects = textRects(el);
      if (rects.length === 0) continue;
      const whole = union(rects);
      const box = shown(el, whole);
      if (!box) continue;
      const name = label(el, text);
      boxes.push({ el, name, box });

      const style = getComputedStyle(el);
      if (style.display !== 'inline' && el.scrollWidth > el.clientWidth + 1) {
        faults.push({ kind: 'cut', text: name });
      }
      const hider = clipper(el, whole);
      if (hider) {
        const r = hider.getBoundingClientRect();
        faults.push({
          kind: 'cut',
          text: name,
          other: `${hider.getAttribute('data-testid') ?? hider.tagName} at ${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}`,
        });
      }
      if (whole.left < -1 || whole.right > window.innerWidth + 1) {
        faults.push({ kind: 'off screen', text: name });
      }
      const lines = new Set(rects.map((r) => Math.round(r.top))).size;
      const breaks = text.split('\n').length;
      const wordy = /\s/.test(text);
      if (lines > breaks && (!wordy || !el.closest(PROSE)))
        faults.push({ kind: 'wrap', text: name });
    }

    // Pictures (logos, badges) take their room like texts do.
    for (const img of roots.flatMap(inScope).filter((e) => e.tagName === 'IMG')) {
      const holder = img.parentElement;
      if (!holder || !painted(holder)) continue;
      const box = shown(holder, holder.getBoundingClientRect());
      if (box) {
        boxes.push({
          el: holder,
          name: label(holder, holder.getAttribute('aria-label') ?? 'picture'),
          box,
        });
      }
    }

    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const [a, b] = [boxes[i], boxes[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (w > 1 && h > 1) faults.push({ kind: 'overlap', text: a.name, other: b.name });
      }
    }
    return faults;
  }, scope);
}

/** The faults as lines, for an assertion message. */
export function describeFaults(faults: readonly LayoutFault[]): string {
  return faults.map((f) => `${f.kind}: ${f.text}${f.other ? ` / ${f.other}` : ''}`).join('\n');
}

/** Checks what `scope` matches (the whole page by default) and notes its faults under `where`. */
export async function noteFaults(
  page: Page,
  found: Map<string, string>,
  where: string,
  scope?: string,
): Promise<void> {
  const faults = await layoutFaults(page, scope);
  if (faults.length > 0) found.set(where, describeFaults(faults));
}

/** Every place's faults as one text, empty when there are none. */
export const faultReport = (found: Map<string, string>) =>
  [...found].map(([where, faults]) => `${where}:\n${faults}`).join('\n');

/** Once every picture under `scope` has loaded (a badge still loading draws as a blank square). */
export async function picturesLoaded(page: Page, scope = 'body'): Promise<void> {
  await page.waitForFunction(
    (s) =>
      [...document.querySelectorAll(`${s} img`)].every((i) => (i as HTMLImageElement).complete),
    scope,
  );
}

/**
 * Once the first element `selector` matches is drawn whole: it and everything around it opaque and
 * neither scaled nor turned, so a menu or a dialog has finished coming in.
 */
export async function drawnWhole(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor();
  await page.waitForFunction((s) => {
    const item = document.querySelector(s);
    if (!item) return false;
    let opacity = 1;
    for (let e: Element | null = item; e; e = e.parentElement) {
      opacity *= Number.parseFloat(getComputedStyle(e).opacity);
      const transform = getComputedStyle(e).transform;
      if (transform !== 'none' && !/^matrix\(1, 0, 0, 1,/.test(transform)) return false;
    }
    return opacity === 1;
  }, selector);
}

/** Once a menu (the overflow menu or a dropdown's) has opened whole. */
export const menuOpen = (page: Page) => drawnWhole(page, '[role="menuitem"]');

/**
 * Once a tab's list has caught up with its scroll place: the rows drawn for that place (the
 * players list draws only the rows near the screen) and the same for two frames running.
 */
export async function listDrawn(page: Page, scope: string): Promise<void> {
  await page.evaluate(() => {
    Object.assign(window, { lastDrawn: undefined, calmFrames: 0 });
  });
  await page.waitForFunction(
    (scopeSelector) => {
      const w = window as unknown as { lastDrawn?: string; calmFrames?: number };
      const scroller = [...document.querySelectorAll(`${scopeSelector} *`)].find(
        (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
      );
      if (!scroller) return true;
      // The cards drawn reach both edges of the screen, or the list ends on that side.
      const edge = scroller.getBoundingClientRect();
      const content = (scroller.firstElementChild ?? scroller).getBoundingClientRect();
      const cards = [...scroller.querySelectorAll('[data-testid^="player-card-"]')]
        .map((c) => c.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      const row = cards.length > 1 ? cards[1]!.top - cards[0]!.top : (cards[0]?.height ?? 0);
      const first = cards[0];
      const last = cards[cards.length - 1];
      const covered =
        !first ||
        !last ||
        ((first.top <= edge.top + 1 || first.top - content.top < row) &&
          (last.bottom >= edge.bottom - 1 || content.bottom - last.bottom < row));
      const drawn = `${scroller.scrollTop} ${scroller.innerHTML.length}`;
      w.calmFrames = drawn === w.lastDrawn ? (w.calmFrames ?? 0) + 1 : 0;
      w.lastDrawn = drawn;
      return covered && w.calmFrames >= 2;
    },
    scope,
    { polling: 'raf' },
  );
}

/** A dialog's surface in a wide window: at most 560 wide, centred. */
export async function assertDialogFrame(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(`${testId}-surface`).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box, `${testId} is on screen`);
  assert.ok(box.width <= 560, `${testId} is ${box.width} wide`);
  assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 2, `${testId} is centred`);
}
