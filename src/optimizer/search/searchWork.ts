/**
 * Counts of the search's work: the same on every machine and engine for the same input, so a test
 * can hold them where timings cannot. The passes count in locals and add them here once at their
 * end: a module object written in the innermost loops would cost a lookup each time.
 */
export interface SearchWork {
  /** Calls of the exact search. */
  searches: number;
  /** Branches the passes entered. */
  nodes: number;
  /** Candidates the passes weighed against their bounds. */
  candidates: number;
  /** Entries the relaxation's bisection and narrowing read. */
  bounds: number;
  /** Entries of the tables made for the passes: plans, id-order tables and their filters. */
  tables: number;
  /** Entries read to set the rules of a search up: earlier lineups, blocked players, counters. */
  setup: number;
}

export const WORK_KINDS: readonly (keyof SearchWork)[] = [
  'searches',
  'nodes',
  'candidates',
  'bounds',
  'tables',
  'setup',
];

const noWork = (): SearchWork => ({
  searches: 0,
  nodes: 0,
  candidates: 0,
  bounds: 0,
  tables: 0,
  setup: 0,
});

/** What was counted since the last take; the search adds to it. */
export const searchWork: SearchWork = noWork();

/** The counts so far, which then start again from zero. */
export function takeSearchWork(): SearchWork {
  const taken = { ...searchWork };
  Object.assign(searchWork, noWork());
  return taken;
}
