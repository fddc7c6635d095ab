/** Which rows of a list of fixed-height rows to draw for a scroll offset and a viewport height. */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * The rows touching the viewport, plus `ahead` more past each edge, clipped to the list. A viewport
 * not yet measured (height 0) counts as `fallbackRows` rows.
 */
export function rowWindow(
  offset: number,
  viewport: number,
  rowHeight: number,
  count: number,
  ahead: number,
  fallbackRows = 12,
): RowWindow {
  const top = Math.max(0, offset);
  const first = Math.floor(top / rowHeight);
  const last = viewport > 0 ? Math.ceil((top + viewport) / rowHeight) : first + fallbackRows;
  return {
    start: Math.max(0, Math.min(first - ahead, count)),
    end: Math.max(0, Math.min(last + ahead, count)),
  };
}

/** The row under a point `y` below the top of the list's content, or -1 outside every row. */
export function rowAt(y: number, rowHeight: number, count: number): number {
  const row = Math.floor(y / rowHeight);
  return y >= 0 && row < count ? row : -1;
}
