/** The keyboard's row in the players table: the table is one tab stop, the arrows move in it. */

/** Where a key moves the cursor among `count` rows, `page` of them on screen; null for other keys. */
export function nextCursor(
  key: string,
  cursor: number,
  count: number,
  page: number,
): number | null {
  if (count === 0) return null;
  const last = count - 1;
  const at = Math.min(Math.max(cursor, 0), last);
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, last);
    case 'ArrowUp':
      return Math.max(at - 1, 0);
    case 'PageDown':
      return Math.min(at + Math.max(page - 1, 1), last);
    case 'PageUp':
      return Math.max(at - Math.max(page - 1, 1), 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

/** The scroll offset that shows row `row` whole, or null when it already shows. */
export function offsetShowing(
  row: number,
  offset: number,
  viewport: number,
  rowHeight: number,
): number | null {
  const top = row * rowHeight;
  if (top < offset) return top;
  if (top + rowHeight > offset + viewport) return top + rowHeight - viewport;
  return null;
}
