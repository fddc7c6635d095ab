/*
 * Sends each preference key through a store and a load on an in-memory platform, checking both the
 * exact stored text and the state read back. A row of the first table stores a value, a fresh run
 * starts on the same preferences, and the load must restore what was held before. The second table
 * loads texts with parts that do not read and checks what is kept, what the log names and that the
 * original text survives under a second key. The state and the platform are shared by the modules
 * under test, so freshRun replaces both.
 */
import { readRememberedAddress, rememberAddress } from '@/export/email';
import { buildRulesOf, loadBuildRules, setBuildRules } from '@/saved/buildRulesStore';
import {
  buildSettingsOf,
  DEFAULT_BUILD_SETTINGS,
  keepBuildSettings,
  loadBuildSettings,
} from '@/saved/buildSettingsStore';
import { loadMarks, storeMarks } from '@/saved/marksStore';
import { loadOwnProjections, storeOwnProjections } from '@/saved/ownProjectionsStore';
import { loadSiteFiles, storeSiteFiles } from '@/saved/siteFilesStore';
import { loadStarted, storeStarted } from '@/saved/startedStore';
import {
  loadFavorites,
  loadSavedLineups,
  storeFavorites,
  storeSavedLineups,
  storesSettled,
} from '@/saved/store';
import { appState, resetAppState } from '@/state/appState';
import {
  ann,
  DK_EXAMPLE_TEXT,
  dkExampleLineup,
  TWO_FAVORITES_TEXT,
  bo,
} from '@/test/fixtures/saved';
import { setPlatform } from '@/platform/current';
import { createMemoryPlatform, type MemoryPlatform } from '@/test/memoryPlatform';

import { SCHEMAS, type PreferenceKey } from './keys';
import { loadPreference, savePreference } from './preferences';

/**
 * Reassigned by each freshRun, so its prefs and log lines are those of the latest run.
 */
let memory: MemoryPlatform;
// What the rows without a field of the state of their own stored and read.
let heldValue: unknown;

/**
 * Plays an app restart: the state is reset and only the given preferences carry over. They are
 * copied into a plain object first, so passing the current memory.prefs does not tie the new
 * platform to the old map.
 */
function freshRun(prefs: Map<string, string> = new Map()): void {
  resetAppState();
  memory = createMemoryPlatform(Object.fromEntries(prefs));
  setPlatform(memory.platform);
}

// heldValue lives outside the state, so resetting the state does not clear it; without this a row
// could see the value of an earlier one.
beforeEach(() => {
  freshRun();
  heldValue = undefined;
});

/**
 * One key's round trip. The test calls store, then held, and after a restart load, then held
 * again, so held must look where both store and load leave the value.
 */
interface KeyRow {
  key: PreferenceKey;
  /** Puts a value in the state and stores it through the key's own store. */
  store: () => Promise<unknown>;
  /** The stored text, in the layout the app has always written. */
  text: string;
  /**
   * Reads the key in the new run and leaves the result where held looks for it.
   */
  load: () => Promise<unknown>;
  /** What the state holds after the load, to compare with what it held when stored. */
  held: () => unknown;
}

const ROWS: KeyRow[] = [
  {
    key: 'savedLineups',
    store: () => {
      appState.savedLineups.push(dkExampleLineup());
      return storeSavedLineups();
    },
    text: DK_EXAMPLE_TEXT,
    load: loadSavedLineups,
    // Only timestamps and player ids are compared, so a lineup field that the stored text does not
    // carry makes no difference here.
    held: () => appState.savedLineups.map((s) => [s.timestamp, s.lineup.map((p) => p.id)]),
  },
  {
    key: 'savedFavorites',
    store: () => {
      // The favourites are set as flags on the site's players, while held reads
      // appState.favorites, once after the store and once after the load.
      appState.sitePlayers = [
        { ...ann(), isFavorite: true },
        { ...bo(), isFavorite: true },
      ];
      return storeFavorites();
    },
    text: TWO_FAVORITES_TEXT,
    load: loadFavorites,
    held: () => appState.favorites.map((f) => f.lname),
  },
  {
    key: 'playerMarks',
    store: () => {
      // Two sites get a mark, yet the stored text lists all four, the others as empty objects.
      appState.playerMarks.DK['7'] = 'lock';
      appState.playerMarks.FD['9'] = 'exclude';
      return storeMarks();
    },
    text: '{"DK":{"7":"lock"},"FD":{"9":"exclude"},"YH":{},"DF":{}}',
    load: loadMarks,
    held: () => appState.playerMarks,
  },
  ...(['DK', 'FD', 'YH', 'DF'] as const).map((site): KeyRow => ({
    key: `lineupInProgress.${site}`,
    store: () => {
      // The value is noted here because savePreference takes it as an argument and no field of the
      // state holds it; held then compares it with what the load returns.
      heldValue = { QB: '1', FLEX: '5' };
      return savePreference(`lineupInProgress.${site}`, { QB: '1', FLEX: '5' });
    },
    text: '{"QB":"1","FLEX":"5"}',
    load: async () => {
      // A load that finds nothing sets undefined, so the comparison fails; the stored value is not
      // compared with itself.
      heldValue = await loadPreference(`lineupInProgress.${site}`);
    },
    held: () => heldValue,
  })),
  {
    key: 'prefEmail',
    // The address is stored as it is, without JSON quotes, unlike the other rows.
    store: () => {
      heldValue = 'me@example.com';
      return rememberAddress('me@example.com');
    },
    text: 'me@example.com',
    load: async () => {
      heldValue = await readRememberedAddress();
    },
    held: () => heldValue,
  },
  {
    key: 'buildRules',
    // Only FD is set; the stored text still holds the other three sites, each with the fresh
    // rules.
    store: () =>
      setBuildRules('FD', {
        rules: [{ type: 'stackCap', team: 'KC', percent: 40 }],
        randomness: 5,
        seed: 7,
      }),
    text:
      '{"DK":{"rules":[],"randomness":0,"seed":1},' +
      '"FD":{"rules":[{"type":"stackCap","team":"KC","percent":40}],"randomness":5,"seed":7},' +
      '"YH":{"rules":[],"randomness":0,"seed":1},"DF":{"rules":[],"randomness":0,"seed":1}}',
    load: loadBuildRules,
    // Checks a site that was set and one that was not, which must come back with no rules.
    held: () => [buildRulesOf('FD'), buildRulesOf('DK')],
  },
  {
    key: 'buildSettings',
    // Here only the site that was set is written, with all its settings and not just the changed
    // count.
    store: () => keepBuildSettings({ ...DEFAULT_BUILD_SETTINGS, count: 30 }, 'YH'),
    text: '{"YH":{"count":30,"maxExposure":50,"maxShared":6,"stack":0,"avoidDstOpponents":false,"games":"All games"}}',
    load: loadBuildSettings,
    held: () => buildSettingsOf('YH'),
  },
  {
    key: 'startedGames',
    store: () => {
      appState.startedByWeek = { w1: ['9/9 1:00PM', '9/9 4:05PM'] };
      return storeStarted();
    },
    text: '{"w1":["9/9 1:00PM","9/9 4:05PM"]}',
    load: loadStarted,
    held: () => appState.startedByWeek,
  },
  {
    key: 'userProjections',
    store: () => {
      // Projections and ownership are kept as texts, and a negative projection such as "-3" is a
      // valid one.
      appState.ownProjections = {
        DK: { week: 'abc', values: { '1': '12.5', '2': '-3' }, ownership: { '1': '8.5' } },
      };
      return storeOwnProjections();
    },
    text: '{"DK":{"week":"abc","values":{"1":"12.5","2":"-3"},"ownership":{"1":"8.5"}}}',
    load: loadOwnProjections,
    held: () => appState.ownProjections,
  },
  {
    key: 'siteFiles',
    store: () => {
      // The file's text has quotes and a line break, which must be escaped in the stored JSON and
      // come back unchanged.
      appState.siteFiles = {
        FD: { week: 'w', fileName: 'FanDuel.csv', text: 'Id,"Salary"\r\n1,5000', inUse: true },
      };
      return storeSiteFiles();
    },
    text: '{"FD":{"week":"w","fileName":"FanDuel.csv","text":"Id,\\"Salary\\"\\r\\n1,5000","inUse":true}}',
    load: loadSiteFiles,
    held: () => appState.siteFiles,
  },
  {
    key: 'simFigures',
    store: () => {
      // The same value is written out twice, once for the comparison and once for the store, so
      // the two share no object.
      heldValue = { FD: { basis: '520-1f', figures: { 'a 1,2': [142, 171.5, 203, 0.031] } } };
      return savePreference('simFigures', {
        FD: { basis: '520-1f', figures: { 'a 1,2': [142, 171.5, 203, 0.031] } },
      });
    },
    text: '{"FD":{"basis":"520-1f","figures":{"a 1,2":[142,171.5,203,0.031]}}}',
    load: async () => {
      heldValue = await loadPreference('simFigures');
    },
    held: () => heldValue,
  },
];

describe('every key through the one module', () => {
  it('has a row for every key the module knows', () => {
    // A key added to SCHEMAS without a row here fails this test, so no key goes without a layout
    // check.
    expect(ROWS.map((row) => row.key).sort()).toEqual(Object.keys(SCHEMAS).sort());
  });

  it.each(ROWS.map((row) => [row.key, row] as const))(
    '%s: stored in its layout, read back into the same state',
    async (key, row) => {
      await row.store();
      // Waits for writes still under way; the text may not be in the preferences before that.
      await storesSettled();
      // Must be taken before freshRun, which resets the state.
      const held = row.held();
      // An exact comparison: a changed property order or an added field fails here, even if the
      // text would still read.
      expect(memory.prefs.get(key)).toBe(row.text);

      freshRun(memory.prefs);
      await row.load();
      expect(row.held()).toEqual(held);
      // A text the app wrote itself must read without a single part reported.
      expect(memory.logLines).toEqual([]);
    },
  );
});

describe('values a key holds that the app cannot place', () => {
  // Each row gives the key, the stored text, the value expected and the reported parts in order.
  // That order is the reader's, not the text's: in the buildSettings row "DK" comes before the
  // fields of FD, because siteObjects goes through all sites before any settings are read.
  it.each<[PreferenceKey, string, unknown, string[]]>([
    [
      'userProjections',
      '{"DK":{"week":"w","values":{"1":"12.5","2":"0x10","3":" 12 ","4":"1e3","5":"-3","6":7}}}',
      { DK: { week: 'w', values: { '1': '12.5', '5': '-3' } } },
      [
        'the projection "0x10" of DK player 2',
        'the projection " 12 " of DK player 3',
        'the projection "1e3" of DK player 4',
        'the projection 7 of DK player 6',
      ],
    ],
    [
      'userProjections',
      '{"FD":{"week":"w","values":{"1":"3"},"ownership":{"1":"8.5","2":"120","3":" 8 "}}}',
      { FD: { week: 'w', values: { '1': '3' }, ownership: { '1': '8.5' } } },
      ['the ownership "120" of FD player 2', 'the ownership " 8 " of FD player 3'],
    ],
    [
      'siteFiles',
      '{"DK":{"week":"w","fileName":"a.csv","text":"x","inUse":"yes"},"FD":{"week":"w","fileName":"b.csv","text":"y","inUse":false},"YH":7}',
      { FD: { week: 'w', fileName: 'b.csv', text: 'y', inUse: false } },
      ['"YH"', 'the player file of DK'],
    ],
    [
      'startedGames',
      '{"w1":["9/9 1:00PM",3],"w2":"x","w3":[],"__proto__":["9/9 1:00PM"]}',
      { w1: ['9/9 1:00PM'] },
      ['the key "__proto__"', 'kickoffs of week "w1"', 'kickoffs of week "w2"'],
    ],
    [
      'buildSettings',
      '{"FD":{"count":500,"maxExposure":0,"maxShared":9,"stack":2,"avoidDstOpponents":"yes"},"DK":3}',
      { FD: { stack: 2 } },
      [
        '"DK"',
        '"count" of FD',
        '"maxExposure" of FD',
        '"maxShared" of FD',
        '"avoidDstOpponents" of FD',
      ],
    ],
    [
      'buildRules',
      '{"DK":{"rules":[{"type":"stackCap","team":"KC","percent":40},{"type":"odd"}],"randomness":"x"}}',
      { DK: { rules: [{ type: 'stackCap', team: 'KC', percent: 40 }], randomness: 0, seed: 1 } },
      ['1 of the rules of DK', '"randomness" of DK'],
    ],
    [
      'playerMarks',
      '{"DK":{"__proto__":"lock","7":"lock","8":"maybe"},"FD":{},"YH":{},"DF":{}}',
      { DK: { '7': 'lock' }, FD: {}, YH: {}, DF: {} },
      ['the mark "lock" of "__proto__" in "DK"', 'the mark "maybe" of "8" in "DK"'],
    ],
    [
      'simFigures',
      '{"DK":{"basis":"b","figures":{"a":[1,2,3,0.5],"b":[1,2],"__proto__":[1,2,3,4]}},"FD":{"figures":{}}}',
      { DK: { basis: 'b', figures: { a: [1, 2, 3, 0.5] } } },
      [
        'the key "__proto__" in the figures of DK',
        'the figures of DK lineup "b"',
        'the basis of FD',
      ],
    ],
    [
      'lineupInProgress.DK',
      '{"QB":"1","UTIL":"2","__proto__":"3","RB1":4}',
      { QB: '1' },
      ['the key "__proto__"', 'the slot "UTIL"', 'the slot "RB1"'],
    ],
  ])('%s %s keeps what reads and names the rest', async (key, text, value, parts) => {
    freshRun(new Map([[key, text]]));
    const read = await loadPreference(key);
    expect(read).toEqual(value);
    // A "__proto__" key in the text, if assigned like any other, could replace the prototype of
    // the result; this checks that it is still the plain one.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    // A write that reached Object.prototype would show up on this new empty object.
    expect(({} as Record<string, unknown>).lock).toBeUndefined();
    // The first three parts get a line each and the rest share one. The five parts of the
    // buildSettings row give three lines, then "2 more parts left out", then the line that says
    // where the text is kept.
    expect(memory.logLines).toEqual([
      ...parts.slice(0, 3).map((part) => `Stored "${key}": ${part} left out`),
      ...(parts.length > 3 ? [`Stored "${key}": ${parts.length - 3} more parts left out`] : []),
      `Stored "${key}" could not be read whole; kept under "${key}.unreadable"`,
    ]);
    await storesSettled();
    // The copy is the text as it was stored, including the parts that did not read.
    expect(memory.prefs.get(`${key}.unreadable`)).toBe(text);
  });

  // The count of 500 is over the limit of 150, so the schema returns stack alone; the default
  // count has to come from the settings store.
  it('gives a setting that did not read its default', async () => {
    freshRun(new Map([['buildSettings', '{"FD":{"count":500,"stack":2}}']]));
    await loadBuildSettings();
    expect(buildSettingsOf('FD')).toEqual({ ...DEFAULT_BUILD_SETTINGS, stack: 2 });
  });
});
