/*
 * Follows the lineup being built through real start-ups, taps and site switches, and checks both
 * appState and the stored texts. Each call of run is a new launch on the same temporary folder;
 * its data host refuses, so the players come from the feed copies that seedWeek wrote. Changes are
 * stored after the handler that made them, so settle has to come before the next run or a look at
 * the preferences, or the write may not have happened yet.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadData } from '@/actions/loadData';
import { switchSite } from '@/actions/switchSite';
import { DATA_FILES } from '@/data/week';
import { removeFromLineup, toggleLineup } from '@/lineup/rules';
import { setPlatform } from '@/platform/current';
import { createNodePlatform, type NodePlatform } from '@/platform/node';
import type { PreferenceStore } from '@/platform/ports';
import { appState, resetAppState, type FeedPlayer } from '@/state/appState';
import { fixtureWeek, type FeedEntry } from '@/test/builders';
import { refusingBaseUrl } from '@/test/dataHost';

import { lineupKey, lineupText } from './lineupInProgress';
import { storesSettled } from './store';

let root: string;
let node: NodePlatform;

/** The fixture week as the copies an earlier run left, with the DK feed as given. */
async function seedWeek(dk = fixtureWeek().siteFeeds.DK): Promise<void> {
  const { siteFeeds, teamsFeed } = fixtureWeek();
  const feeds: FeedEntry[][] = [dk, siteFeeds.FD, siteFeeds.YH, siteFeeds.DF];
  // Paired with DATA_FILES by index, so the order matters: the four site feeds, an empty list,
  // then the teams.
  const texts = [...feeds, [], teamsFeed].map((feed) => JSON.stringify(feed));
  const documents = join(root, 'documents');
  await mkdir(documents, { recursive: true });
  await Promise.all(DATA_FILES.map((name, i) => writeFile(join(documents, name), texts[i]!)));
}

/** A new run of the app on the same files and preferences, offline; resolves after start-up. */
async function run(): Promise<void> {
  // The same preferences file each time is what lets a run find the lineup of the one before.
  node = createNodePlatform({ root, preferencesFile: join(root, 'preferences.json') });
  setPlatform(node.platform);
  resetAppState();
  await loadData({ baseUrl: await refusingBaseUrl() });
}

/**
 * Goes through node when called, so after a restart it gives the new run's store.
 */
const prefs = (): Promise<PreferenceStore> => node.platform.preferences.obtain();
// Lets the writes a change started reach the preference file.
async function settle(): Promise<void> {
  // A timer fires after the waiting promise callbacks, so the deferred write has begun by then;
  // storesSettled alone could find nothing to wait for.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await storesSettled();
}
const player = (lname: string) => appState.sitePlayers.find((p) => p.lname === lname)!;
/**
 * Sorted, so the expected lists do not depend on the feed's order.
 */
const lineup = () =>
  appState.sitePlayers
    .filter((p) => p.lineupSlot !== '')
    .map((p) => `${p.lineupSlot} ${p.lname}`)
    .sort();
const totals = () => [appState.remainingSalary, appState.totalProjection];

/** Adds players by last name, as taps on their cards do. */
function tap(...names: string[]): FeedPlayer[] {
  // Each player is looked up again after his tap, so the result shows the list as the tap left it.
  return names.map((name) => {
    toggleLineup(player(name));
    return player(name);
  });
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'vantora-lineup-'));
  await seedWeek();
});

afterEach(async () => {
  // A run's last writes (a merge of what was kept apart) land before the folder goes.
  await storesSettled();
  await rm(root, { recursive: true, force: true });
});

describe('the lineup in progress', () => {
  it('comes back after a restart with the same players, slots and totals', async () => {
    await run();
    tap('Calloway', 'Bell', 'Ashford', 'Hughes');
    // An emptied slot must not come back either: the stored text below has no key for it.
    removeFromLineup(player('Ashford'));
    const before = [lineup(), totals()];
    await settle();

    await run();
    expect([lineup(), totals()]).toEqual(before);
    expect(lineup()).toEqual(['QB Calloway', 'RB1 Bell', 'WR1 Hughes']);
    expect(await (await prefs()).get(lineupKey('DK'))).toBe('{"QB":"DK0","RB1":"DK1","WR1":"DK3"}');
  });

  it('is kept for each site on its own, and a site not visited keeps its lineup', async () => {
    await run();
    tap('Calloway');
    // The switch comes before the deferred write for DK has run, so that write must go by the site
    // selected at the tap, not the one selected now.
    switchSite('FD');
    tap('Bell', 'Pemberton');
    await settle();

    await run();
    expect(lineup()).toEqual(['QB Calloway']);
    // This run never opens FD, and its change to DK must leave FD's text alone.
    tap('Hughes');
    await settle();

    await run();
    switchSite('FD');
    expect(lineup()).toEqual(['RB1 Bell', 'TE Pemberton']);
    // 60000 less the two salaries leaves 46400.
    expect(appState.remainingSalary).toBe(60000 - 8600 - 5000);
    switchSite('DK');
    expect(lineup()).toEqual(['QB Calloway', 'WR1 Hughes']);
  });

  it('drops a player the feed no longer lists and recomputes the totals', async () => {
    await run();
    tap('Calloway', 'Bell');
    await settle();

    const dk = fixtureWeek().siteFeeds.DK.filter((entry) => entry.lname !== 'Bell');
    await seedWeek(dk);
    await run();
    expect(lineup()).toEqual(['QB Calloway']);
    expect(totals()).toEqual([50000 - 6800, 10.5]);
    // The restored lineup is now QB alone, so the next change writes a text without the dropped
    // "DK1".
    tap('Hughes');
    await settle();
    expect(await (await prefs()).get(lineupKey('DK'))).toBe('{"QB":"DK0","WR1":"DK3"}');
  });

  // Slots are judged one by one: a misfit at QB does not cost the TE his place, and a player named
  // twice keeps the first slot.
  it.each([
    ['not JSON', '{"QB":', []],
    ['a list', '["DK0"]', []],
    ['a slot the site does not have', '{"FLEX2":"DK1"}', []],
    ['a player in a slot his position cannot take', '{"QB":"DK1","TE":"DK5"}', ['TE Pemberton']],
    ['one player in two slots', '{"RB1":"DK1","RB2":"DK1"}', ['RB1 Bell']],
  ])('puts back only what fits: %s', async (_what, text, expected) => {
    await run();
    await (await prefs()).set(lineupKey('DK'), text);
    await run();
    expect(lineup()).toEqual(expected);
  });

  it('leaves out a player whose salary no longer fits under the cap', async () => {
    // After the QB 43200 is left, so Bell at 45000 is passed over, while Ashford at 5200 still
    // fits and leaves 38000.
    const dk = fixtureWeek().siteFeeds.DK.map((entry) =>
      entry.lname === 'Bell' ? { ...entry, salary: '45000' } : entry,
    );
    await run();
    await (await prefs()).set(lineupKey('DK'), '{"QB":"DK0","RB1":"DK1","RB2":"DK2"}');
    await seedWeek(dk);
    await run();
    expect(lineup()).toEqual(['QB Calloway', 'RB2 Ashford']);
    expect(totals()).toEqual([50000 - 6800 - 5200, 10.5 + 12.5]);
  });

  it('writes nothing over a lineup that could not be read, keeps its changes apart, and says which', async () => {
    await run();
    tap('Calloway');
    await settle();
    const store = await prefs();
    // Kept so the test can read past the rejection below and later undo it.
    const get = store.get.bind(store);
    store.get = (key) =>
      key === 'lineupInProgress.DK' ? Promise.reject(new Error('unreadable')) : get(key);
    // Built by hand because run would make a platform with a store of its own, without the
    // rejecting get.
    node = createNodePlatform({ root, preferencesFile: join(root, 'preferences.json') });
    node.platform.preferences = { obtain: async () => store };
    setPlatform(node.platform);
    resetAppState();
    await loadData({ baseUrl: await refusingBaseUrl() });
    tap('Bell');
    switchSite('FD');
    tap('Bell');
    await settle();
    expect(node.logLines).toEqual([
      'Stored "lineupInProgress.DK" could not be read; it is left unchanged',
      'Stored "lineupInProgress.DK" could not be read; changes are kept under "lineupInProgress.DK.apart"',
    ]);
    // Still the QB alone: Bell's tap did not reach this key.
    expect(await get('lineupInProgress.DK')).toBe(lineupText({ QB: 'DK0' }));

    // Once it reads, the lineup the user made meanwhile is the one he finds.
    store.get = get;
    await run();
    // One element, so the lineup kept apart replaces the stored one; Calloway is not merged into
    // it.
    expect(lineup()).toEqual([expect.stringMatching(/ Bell$/)]);
    // The other sites read and write as ever.
    switchSite('FD');
    expect(lineup()).toEqual([expect.stringMatching(/ Bell$/)]);
  });

  it('writes one text for all the changes of one handler, and none for a change back', async () => {
    await run();
    const store = await prefs();
    const set = store.set.bind(store);
    const keys: string[] = [];
    // Records only the keys of lineups in progress; other preferences may be written as well.
    store.set = (key, value) => {
      if (key.startsWith('lineupInProgress.')) keys.push(key);
      return set(key, value);
    };
    tap('Calloway', 'Bell', 'Hughes');
    await settle();
    // Added and removed in one turn, so the text composed afterwards equals the last one written
    // and is not stored again.
    const qb = tap('Ashford')[0]!;
    removeFromLineup(qb);
    await settle();
    expect(keys).toEqual([lineupKey('DK')]);
  });
});
