/**
 * Lines for the user that no action of theirs returns (a store that kept a save apart): they wait
 * here until the snack bar is there to show them.
 */

type Listener = (text: string) => void;

let waiting: string[] = [];
let listener: Listener | undefined;

export function postNotice(text: string): void {
  if (listener) listener(text);
  else waiting.push(text);
}

/** The one listener (the snack bar) takes every notice, those that waited first. */
export function listenNotices(take: Listener): () => void {
  listener = take;
  const earlier = waiting;
  waiting = [];
  for (const text of earlier) take(text);
  return () => {
    if (listener === take) listener = undefined;
  };
}

/** For a fresh run in tests: what earlier runs posted is gone. */
export function clearNotices(): void {
  waiting = [];
}
