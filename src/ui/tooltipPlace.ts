export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const GAP = 4;
const EDGE = 4;

/**
 * Where a tooltip of `label` size stands for a control at `anchor`, in window coordinates: centred
 * under the control, kept off the window's sides, and above it when there is no room below.
 */
export function tooltipPlace(
  anchor: Box,
  label: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const centred = anchor.x + (anchor.width - label.width) / 2;
  const left = Math.max(EDGE, Math.min(centred, window.width - label.width - EDGE));
  const below = anchor.y + anchor.height + GAP;
  const top = below + label.height <= window.height ? below : anchor.y - GAP - label.height;
  return { left, top: Math.max(EDGE, top) };
}
