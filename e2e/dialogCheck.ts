/* Whether a dialog holds its content: buttons fixed and free, every control reachable, a real dialog. */
import type { Page } from 'playwright-core';

export interface DialogReport {
  /** What is wrong, one line each; empty when the dialog is sound. */
  faults: string[];
  /** How many controls of the body were brought into view and found free. */
  controls: number;
}

/**
 * Checks the open dialog whose modal carries `testId`: it is a `role="dialog"` with `aria-modal`,
 * named by its title; its button row (the row of its last button) lies inside the screen; no
 * control of the body (field, switch, chip, button) shows over the button row or past the screen's
 * edge; and every such control, scrolled into view inside the body, is whole on the screen, clear
 * of the button row, and the one a tap at its centre reaches. The body's scroll is put back.
 */
export async function dialogReport(page: Page, testId: string): Promise<DialogReport> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate((id) => {
    const faults: string[] = [];
    const modal = document.querySelector(`[data-testid="${id}"]`);
    if (!modal) return { faults: [`no dialog ${id} is open`], controls: 0 };
    const box = modal.querySelector('[role="dialog"]');
    if (!box) faults.push('no element of the dialog has role="dialog"');
    else {
      if (box.getAttribute('aria-modal') !== 'true') faults.push('the dialog is not aria-modal');
      const titleId = box.getAttribute('aria-labelledby') ?? '';
      const title = titleId === '' ? null : document.getElementById(titleId);
      if (!title || (title.textContent ?? '').trim() === '' || !box.contains(title)) {
        faults.push('the dialog is not named by a title of its own');
      }
    }
    const surface = box ?? modal.querySelector(`[data-testid="${id}-surface"]`) ?? modal;
    const W = window.innerWidth;
    const H = window.innerHeight;
    const rectText = (r: DOMRect) =>
      `${Math.round(r.left)}..${Math.round(r.right)} x ${Math.round(r.top)}..${Math.round(r.bottom)}`;
    const meets = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const onScreen = (r: DOMRect) =>
      r.left >= -1 && r.top >= -1 && r.right <= W + 1 && r.bottom <= H + 1;

    const CONTROLS =
      'input, textarea, [role="switch"], [role="button"], [role="checkbox"], [role="radio"], button';
    const all = [...surface.querySelectorAll<HTMLElement>(CONTROLS)].filter(
      (c) => c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden',
    );
    const last = all[all.length - 1];
    if (!last) return { faults: [...faults, 'the dialog has no buttons'], controls: 0 };
    // The row of the main button: the nearest parent of it as wide as the dialog.
    const wide = surface.getBoundingClientRect().width * 0.8;
    let row: HTMLElement = last;
    while (row.parentElement && row !== surface && row.getBoundingClientRect().width < wide) {
      row = row.parentElement;
    }
    const rowBox = row.getBoundingClientRect();
    if (!onScreen(rowBox)) faults.push(`the button row at ${rectText(rowBox)} is off the screen`);
    for (const button of all.filter((c) => row.contains(c))) {
      const r = button.getBoundingClientRect();
      if (!onScreen(r))
        faults.push(`button "${button.textContent}" at ${rectText(r)} is off the screen`);
    }

    const scrolls = (el: Element) => /auto|scroll/.test(getComputedStyle(el).overflowY);
    /** The part of a box its scrolling parents show; null when none of it shows. */
    const shown = (el: Element): DOMRect | null => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (!scrolls(a)) continue;
        const p = a.getBoundingClientRect();
        [top, bottom] = [Math.max(top, p.top), Math.min(bottom, p.bottom)];
        [left, right] = [Math.max(left, p.left), Math.min(right, p.right)];
      }
      return right - left > 1 && bottom - top > 1
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const name = (el: HTMLElement) => {
      const label =
        el.getAttribute('aria-label') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()} "${label}"`;
    };

    const body = all.filter((c) => !row.contains(c));
    const scrollers = new Map<Element, number>();
    for (const c of body) {
      for (let a = c.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrolls(a) && !scrollers.has(a)) scrollers.set(a, a.scrollTop);
      }
    }
    // As drawn now: nothing of the body over the buttons or past the screen.
    for (const c of body) {
      const part = shown(c);
      if (!part) continue;
      if (meets(part, rowBox))
        faults.push(`${name(c)} at ${rectText(part)} is over the button row`);
      else if (!onScreen(part)) faults.push(`${name(c)} at ${rectText(part)} runs off the screen`);
    }
    // Each control brought into view by scrolling the body.
    for (const c of body) {
      c.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const whole = c.getBoundingClientRect();
      const part = shown(c);
      const where = rectText(whole);
      if (!part || part.height < whole.height - 1 || part.width < whole.width - 1) {
        faults.push(`${name(c)} at ${where} cannot be scrolled into view`);
      } else if (!onScreen(part)) faults.push(`${name(c)} at ${where} is off the screen`);
      else if (meets(part, rowBox)) faults.push(`${name(c)} at ${where} is under the button row`);
      else {
        const hit = document.elementFromPoint(
          (part.left + part.right) / 2,
          (part.top + part.bottom) / 2,
        );
        if (!hit || !surface.contains(hit) || row.contains(hit)) {
          faults.push(
            `${name(c)} at ${where} is covered by ${hit ? name(hit as HTMLElement) : 'nothing'}`,
          );
        }
      }
    }
    for (const [scroller, top] of scrollers) scroller.scrollTop = top;
    return { faults, controls: body.length };
  }, testId);
}
