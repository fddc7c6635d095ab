/** Saved lineups of several builds that SWAP ALL re-optimizes in the engine bench, one line each. */
export const REOPTIMIZED = [150, 661, 1000];
