/*
 * Presses Build Lineups and SWAP ALL with scripted dialogs over a small DK pool, then compares the
 * line the press resolves to, the log and `appState`. `pressing` supplies the dialogs and
 * `breakTeamOf` plants a fault that goes off during the run. The failing cases share one pattern:
 * the press resolves to its fixed failure text instead of rejecting, one line is logged, and the
 * saved lineups stay as they were.
 */
import { appState, type FeedPlayer } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite } from '@/test/builders';
import { makeLineup } from '@/test/fixtures/export';
import { rulePool } from '@/test/buildFixtures';

import { BUILD_FAILED, pressBuildLineups, type BuildAnswer, type BuildDialogs } from './buildFlow';
import { resetForSite } from './switchSite';
import { pressSwapAll, SWAP_ALL_FAILED, type SwapAllDialogs } from './swapAll';

const run = eachFreshRun();

const answer: BuildAnswer = {
  count: 2,
  maxExposure: 100,
  maxShared: 7,
  stack: 0,
  avoidDstOpponents: false,
  games: 'All games',
  randomness: 0,
  seed: 1,
};

/** The dialogs as a user who answers `settings` at once and waits for the run's end. */
function pressing<A>(settings: () => Promise<A>) {
  // `A` is the sole difference between the two flows' dialogs here, so one object serves both
  // BuildDialogs and SwapAllDialogs.
  return {
    askSettings: settings,
    // Progress counts are dropped; the promise resolves to 'done' when the run calls its second
    // callback, so the press waits for the real end of the work.
    showProgress: (_total: number, start: (p: (n: number) => void, end: () => void) => unknown) =>
      new Promise<'done'>((resolve) =>
        start(
          () => undefined,
          () => resolve('done'),
        ),
      ),
  };
}

/** A player whose record breaks when the build reads his team: a fault in the code's data. */
function breakTeamOf(player: FeedPlayer) {
  // The getter throws on reading, not on definition, so the player can sit in the installed pool
  // until the run asks for his team.
  Object.defineProperty(player, 'team', {
    get() {
      throw new TypeError('no team');
    },
  });
}

beforeEach(() => {
  installSite('DK', rulePool('DK', 3, { QB: 3, RB: 5, WR: 6, TE: 3, DST: 3 }));
  resetForSite();
});

describe('Build Lineups', () => {
  it('saves what it built and says how many', async () => {
    const dialogs: BuildDialogs = pressing(async () => answer);
    await expect(pressBuildLineups(dialogs)).resolves.toBe('2 lineups saved');
    expect(appState.savedLineups).toHaveLength(2);
    expect(appState.buildSettings?.DK?.count).toBe(2);
    await settle();
  });

  it('that fails while planning says so in one line, logs one, and keeps nothing', async () => {
    breakTeamOf(appState.sitePlayers[0]!);
    await expect(pressBuildLineups(pressing(async () => answer))).resolves.toBe(BUILD_FAILED);
    // The whole log is compared, so reporting the same fault twice would fail here.
    expect(run.memory.logLines).toEqual(['Unexpected error: TypeError: no team']);
    expect(appState.savedLineups).toEqual([]);
    // The dialog did answer with settings, yet a run that fails must not leave them behind as the
    // site's remembered ones.
    expect(appState.buildSettings).toBeUndefined();
  });

  it('whose dialog cannot open says so in one line, without rejecting', async () => {
    const noHost = pressing<BuildAnswer>(() => Promise.reject(new Error('No dialog host')));
    await expect(pressBuildLineups(noHost)).resolves.toBe(BUILD_FAILED);
    expect(run.memory.logLines).toEqual(['Unexpected error: Error: No dialog host']);
  });
});

describe('SWAP ALL', () => {
  it('that fails says so in one line, logs one, and leaves the saved lineups as they were', async () => {
    const saved = makeLineup('DK', { QB: appState.sitePlayers[0]! });
    appState.savedLineups.push(saved);
    // `saved` is the very object in the list, so comparing it with itself would miss a change made
    // in place. The copied array catches a swapped player.
    const before = [...saved.lineup];
    breakTeamOf(appState.sitePlayers[1]!);
    const choices = { replaceOut: true, reoptimize: true, maxExposure: 100, maxShared: 8 };
    const dialogs: SwapAllDialogs = pressing(async () => choices);
    await expect(pressSwapAll(dialogs)).resolves.toBe(SWAP_ALL_FAILED);
    expect(run.memory.logLines).toEqual(['Unexpected error: TypeError: no team']);
    expect(appState.savedLineups).toEqual([saved]);
    expect(saved.lineup).toEqual(before);
  });
});
