/**
 * Runs inside the page (installed with addInitScript before the app's own scripts). Everything it
 * needs lives inside `installProbe`, since the function is sent to the page as text.
 */

/** Milliseconds on the page's clock (performance.now(), zero at navigation start). */
export interface Timing {
  /** The input: dispatched by the probe, or the pointerup the page received. */
  input: number;
  /** The page's JS has put the change into the DOM (a MutationObserver saw it). */
  dom: number;
  /** ... and style and layout for it are done (forced right away). */
  work: number;
  /** The frame holding the change has been painted on the main thread. */
  paint: number;
}

export interface TapTiming extends Timing {
  /** The single-tap handler's performance mark. */
  handler: number;
}

/** Which card the list should show first once the change is on screen. */
export interface FirstCard {
  id: string;
  salaryText: string;
}

/** Where the time to LAUNCH went, on the same clock. */
export interface LoadMilestones {
  bundleFetched: number;
  /** Deferred scripts have run once DOMContentLoaded fires. */
  bundleRun: number;
  dataRequested: number;
  dataReceived: number;
}

/** What React rendered between two reads, from its devtools hook (census runs only). */
export interface RenderCensus {
  commits: number;
  /** Per tab ("tab-players", ...) or "shell": components rendered and DOM nodes created. */
  areas: Record<string, { rendered: number; created: number }>;
  cardsRendered: number;
  cardsMounted: number;
  /** Components rendered, by display name (names React keeps; ours are minified). */
  byType: Record<string, number>;
}

export interface Probe {
  /** Starts counting afresh; only when the page was opened with census on. */
  censusReset(): void;
  censusRead(): RenderCensus;
  launchShown(): Promise<number>;
  loadMilestones(): LoadMilestones;
  clickLaunch(): Promise<Timing>;
  typeInSearch(text: string, first: FirstCard): Promise<Timing>;
  pickMenuItem(title: string, first: FirstCard): Promise<Timing>;
  pressLabel(label: string, first: FirstCard): Promise<Timing>;
  /** Starts watching a card for the grey of the lineup; the caller then taps it through CDP. */
  armTap(cardTestId: string): Promise<TapTiming>;
  /** Starts watching the Lineup beside the table for a filled slot; the caller then clicks a row. */
  armLineupTap(): Promise<TapTiming>;
  /** Clicks a column header of the workspace's table. */
  clickHeader(testId: string, first: FirstCard): Promise<Timing>;
  firstCardId(): string | null;
}

export function installProbe(): void {
  const GREY = 'rgba(0, 0, 0, 0.12)';
  const TIMEOUT_MS = 20000;
  const now = () => performance.now();

  // A task queued from a frame's rAF callbacks runs once that frame has been painted. At the
  // highest priority it goes before image loads and the renderer's own queued work; a plain
  // message would wait behind them and stamp the change late.
  interface TaskScheduler {
    postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<void>;
  }
  const scheduler = (window as unknown as { scheduler?: TaskScheduler }).scheduler;
  const afterRendering = (then: () => void) => {
    if (scheduler && typeof scheduler.postTask === 'function') {
      void scheduler.postTask(then, { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then();
    channel.port2.postMessage(0);
  };
  const afterNextPaint = (then: () => void) => requestAnimationFrame(() => afterRendering(then));

  const firstCard = () =>
    document.querySelector('[data-testid="tab-players"] [data-testid^="player-card-"]');
  const showsFirst = (first: { id: string; salaryText: string }) => () => {
    const card = firstCard();
    return (
      card !== null &&
      card.getAttribute('data-testid') === `player-card-${first.id}` &&
      (card.textContent ?? '').includes(first.salaryText)
    );
  };

  /**
   * Fires `trigger` at the start of a frame (inside a rAF callback), so that a change made at once
   * is painted in that same frame and no wait for the next vsync is counted.
   */
  const measure = (trigger: () => void, done: () => boolean, aligned = true) =>
    new Promise<{ input: number; dom: number; work: number; paint: number }>((resolve, reject) => {
      const go = () => {
        let inThisFrame = aligned;
        let finished = false;
        const input = now();
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no change on screen within ${TIMEOUT_MS} ms`));
        }, TIMEOUT_MS);
        const check = () => {
          if (finished || !done()) return;
          finished = true;
          observer.disconnect();
          clearTimeout(timer);
          const dom = now();
          document.documentElement.getBoundingClientRect();
          const work = now();
          const record = () => resolve({ input, dom, work, paint: now() });
          if (inThisFrame) afterRendering(record);
          else afterNextPaint(record);
        };
        const observer = new MutationObserver(check);
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        if (aligned) afterRendering(() => (inThisFrame = false));
        try {
          trigger();
        } catch (error) {
          observer.disconnect();
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        check();
      };
      if (aligned) requestAnimationFrame(go);
      else go();
    });

  const find = (selector: string, text?: string): HTMLElement => {
    const all = Array.from(document.querySelectorAll<HTMLElement>(selector));
    const hit = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
    if (!hit) throw new Error(`nothing matches ${selector}${text ? ` "${text}"` : ''}`);
    return hit;
  };

  // Page load to LAUNCH: watched from the first byte of the document.
  let launchPainted: number | undefined;
  const launchWaiters: ((t: number) => void)[] = [];
  const launchObserver = new MutationObserver(() => {
    const buttons = document.querySelectorAll('[role="button"]');
    if (!Array.from(buttons).some((b) => b.textContent === 'LAUNCH')) return;
    launchObserver.disconnect();
    afterNextPaint(() => {
      launchPainted = now();
      launchWaiters.splice(0).forEach((w) => w(launchPainted as number));
    });
  });
  launchObserver.observe(document, { subtree: true, childList: true, characterData: true });

  // The devtools hook React calls after every commit; installed only for census runs.
  interface Fiber {
    tag: number;
    flags: number;
    type: unknown;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
    memoizedProps: Record<string, unknown> | null;
  }
  const COMPOSITE = new Set([0, 1, 11, 14, 15]);
  const HOST = new Set([5, 6]);
  const emptyCensus = () => ({
    commits: 0,
    areas: {} as Record<string, { rendered: number; created: number }>,
    cardsRendered: 0,
    cardsMounted: 0,
    byType: {} as Record<string, number>,
  });
  let census = emptyCensus();
  let previous = new Set<Fiber>();
  const typeName = (type: unknown): string => {
    if (typeof type === 'string') return type;
    const t = type as { displayName?: string; name?: string; render?: { name?: string } } | null;
    return t?.displayName ?? t?.name ?? t?.render?.name ?? '?';
  };
  const countCommit = (rootFiber: Fiber) => {
    census.commits += 1;
    const seen = new Set<Fiber>();
    const renderedCards = new Set<string>();
    const mountedCards = new Set<string>();
    const visit = (first: Fiber | null, area: string, card: string | null) => {
      for (let f = first; f !== null; f = f.sibling) {
        seen.add(f);
        let here = area;
        let inCard = card;
        const id = f.tag === 5 ? f.memoizedProps?.['data-testid'] : undefined;
        if (typeof id === 'string' && id.startsWith('tab-')) here = id;
        if (typeof id === 'string' && id.startsWith('player-card-')) inCard = id;
        const fresh = !previous.has(f);
        const bucket = (census.areas[here] ??= { rendered: 0, created: 0 });
        if (fresh && COMPOSITE.has(f.tag) && (f.flags & 1) !== 0) {
          bucket.rendered += 1;
          const name = typeName(f.type);
          census.byType[name] = (census.byType[name] ?? 0) + 1;
          if (inCard) renderedCards.add(inCard);
        }
        if (HOST.has(f.tag) && f.alternate === null && fresh) {
          bucket.created += 1;
          if (inCard) mountedCards.add(inCard);
        }
        visit(f.child, here, inCard);
      }
    };
    visit(rootFiber, 'shell', null);
    census.cardsRendered += renderedCards.size;
    census.cardsMounted += mountedCards.size;
    previous = seen;
  };
  const censusOn = (window as unknown as { vantoraCensusOn?: boolean }).vantoraCensusOn === true;
  if (censusOn) {
    (
      window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
    ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => countCommit(root.current),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  }

  /** From the pointerup and the tap handler's mark to the painted frame where `done` holds. */
  const armHandlerWatch = (done: () => boolean) =>
    new Promise<{ input: number; handler: number; dom: number; work: number; paint: number }>(
      (resolve, reject) => {
        performance.clearMarks('vantora:tap');
        let up: number | undefined;
        const onUp = () => {
          up ??= now();
        };
        window.addEventListener('pointerup', onUp, { capture: true, once: true });
        measure(() => undefined, done, false).then((t) => {
          const mark = performance.getEntriesByName('vantora:tap', 'mark')[0];
          if (up === undefined || mark === undefined) {
            reject(new Error('the tap left no pointerup or no handler mark'));
            return;
          }
          resolve({ input: up, handler: mark.startTime, dom: t.dom, work: t.work, paint: t.paint });
        }, reject);
      },
    );

  const probe = {
    censusReset: () => {
      census = emptyCensus();
    },
    censusRead: () => census,
    launchShown: () =>
      new Promise<number>((resolve) => {
        if (launchPainted !== undefined) resolve(launchPainted);
        else launchWaiters.push(resolve);
      }),

    loadMilestones: () => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const bundle = resources.find((r) => r.name.includes('/_expo/static/js/'));
      const data = resources.filter((r) => r.name.includes('/data2018files/'));
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return {
        bundleFetched: bundle?.responseEnd ?? NaN,
        bundleRun: nav?.domContentLoadedEventStart ?? NaN,
        dataRequested: Math.min(...data.map((r) => r.startTime)),
        dataReceived: Math.max(...data.map((r) => r.responseEnd)),
      };
    },

    clickLaunch: () =>
      measure(
        () => find('[role="button"]', 'LAUNCH').click(),
        () => firstCard() !== null,
      ),

    typeInSearch: (text: string, first: { id: string; salaryText: string }) =>
      measure(() => {
        const field = find('input[placeholder="Search"]') as HTMLInputElement;
        // The native setter, so React sees a new value as the browser would after a key.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        setValue?.call(field, field.value + text);
        field.dispatchEvent(
          new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }),
        );
      }, showsFirst(first)),

    pickMenuItem: (title: string, first: { id: string; salaryText: string }) =>
      measure(() => find('[role="menuitem"]', title).click(), showsFirst(first)),

    pressLabel: (label: string, first: { id: string; salaryText: string }) =>
      measure(() => find(`[aria-label="${label}"]`).click(), showsFirst(first)),

    armTap: (cardTestId: string) => {
      const card = find(`[data-testid="${cardTestId}"]`);
      return armHandlerWatch(() => getComputedStyle(card).backgroundColor === GREY);
    },

    armLineupTap: () =>
      armHandlerWatch(() =>
        Array.from(
          document.querySelectorAll('[data-testid="tab-lineup"] [data-testid^="lineup-row-"]'),
        ).some((row) => row.textContent !== row.getAttribute('data-testid')?.slice(11)),
      ),

    clickHeader: (testId: string, first: { id: string; salaryText: string }) =>
      measure(() => find(`[data-testid="${testId}"]`).click(), showsFirst(first)),

    firstCardId: () => firstCard()?.getAttribute('data-testid') ?? null,
  };
  (window as unknown as { vantoraBench: typeof probe }).vantoraBench = probe;
}
