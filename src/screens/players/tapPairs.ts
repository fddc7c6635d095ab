/**
 * Tells taps from double taps for one recogniser that serves many cards. A double tap is two taps
 * on the same card, the second touching down within `window` ms of the first one's lift; a touch
 * on another card settles the waiting tap as a single tap at once and then counts on its own.
 */
export interface TapPairs<T> {
  /** A finger touched down over `subject` (undefined: over no card). */
  down(subject: T | undefined): void;
  /** The touch ended as a tap over `subject`. */
  up(subject: T | undefined): void;
  /** The touch ended as no tap (a scroll, a hold): a tap still waiting counts as a single tap. */
  cancel(): void;
  /** Drops a waiting tap without acting on it (the list goes away). */
  dispose(): void;
}

interface Waiting<T> {
  subject: T;
  timer: ReturnType<typeof setTimeout> | null;
  /** A second touch on the same card has begun: the pair is decided when it ends. */
  again: boolean;
}

export function tapPairs<T>(
  window: number,
  onTap: (subject: T) => void,
  onDoubleTap: (subject: T) => void,
): TapPairs<T> {
  let waiting: Waiting<T> | null = null;

  const take = (): T | undefined => {
    if (waiting === null) return undefined;
    if (waiting.timer !== null) clearTimeout(waiting.timer);
    const { subject } = waiting;
    waiting = null;
    return subject;
  };
  const settle = () => {
    if (waiting === null) return;
    onTap(take() as T);
  };

  return {
    down(subject) {
      if (waiting === null) return;
      if (waiting.subject !== subject) {
        settle();
        return;
      }
      if (waiting.timer !== null) clearTimeout(waiting.timer);
      waiting.timer = null;
      waiting.again = true;
    },
    up(subject) {
      if (waiting !== null && waiting.again && waiting.subject === subject) {
        onDoubleTap(take() as T);
        return;
      }
      settle();
      if (subject === undefined) return;
      const next: Waiting<T> = { subject, timer: null, again: false };
      next.timer = setTimeout(() => {
        if (waiting === next) settle();
      }, window);
      waiting = next;
    },
    cancel() {
      if (waiting?.again) settle();
    },
    dispose() {
      take();
    },
  };
}

/**
 * For a mouse, where a click must act at once: every click acts on its row when it ends, and the
 * second click of a double click (on the same row, pressed within `window` ms of the first one's
 * release) is dropped, so a double click counts as one click.
 */
export function clickPairs<T>(window: number, onClick: (subject: T) => void): TapPairs<T> {
  let open: Waiting<T> | null = null;
  const close = () => {
    if (open?.timer != null) clearTimeout(open.timer);
    open = null;
  };

  return {
    down(subject) {
      if (open === null) return;
      if (open.subject !== subject) {
        close();
        return;
      }
      if (open.timer !== null) clearTimeout(open.timer);
      open.timer = null;
      open.again = true;
    },
    up(subject) {
      const second = open !== null && open.again && open.subject === subject;
      close();
      if (second || subject === undefined) return;
      onClick(subject);
      const next: Waiting<T> = { subject, timer: null, again: false };
      next.timer = setTimeout(() => {
        if (open === next) open = null;
      }, window);
      open = next;
    },
    cancel: close,
    dispose: close,
  };
}
