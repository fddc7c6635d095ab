/** A signal that the selected site's lineup may have changed, for whatever keeps it. */

const listeners = new Set<() => void>();

/** Called after every change of a lineup slot; the listeners decide whether anything changed. */
export function noteLineupChange(): void {
  for (const listener of [...listeners]) listener();
}

export function onLineupChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
