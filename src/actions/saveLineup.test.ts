/*
 * Pins down saving the lineup in progress: the timestamp text, the copy appended to savedLineups,
 * and the button press that wraps both in a message and a rebuild. Tests fill the shared appState
 * through installSite, resetForSite and toggleLineup, in that order, then save with a fixed date.
 * The write to the platform is started but not awaited by the save, so the shared teardown waits
 * for it.
 */
import { appState, resetAppState } from '@/state/appState';
import { resetForSite } from '@/actions/switchSite';
import { toggleLineup } from '@/lineup/rules';
import { setPlatform } from '@/platform/current';
import { tabSubscribers } from '@/state/rebuild';
import { installSite, makePlayer } from '@/test/builders';
import { settle } from '@/test/actionKit';
import { createMemoryPlatform } from '@/test/memoryPlatform';

import { lineupTimestamp, pressSaveLineup, saveCurrentLineup } from './saveLineup';

// The saves a test starts end within it, not after the environment is gone.
afterEach(() => settle());

describe('lineupTimestamp', () => {
  // Months count from zero, so 8 is September. Hour 0 must read 12 AM and 12:30 must read 12 PM,
  // the two hours a 12-hour clock gets wrong most easily.
  it.each([
    [new Date(2018, 8, 9, 15, 7, 12), 'Sep 9, 2018 3:07:12 PM'],
    [new Date(2018, 11, 30, 0, 0, 5), 'Dec 30, 2018 12:00:05 AM'],
    [new Date(2019, 0, 1, 12, 30, 0), 'Jan 1, 2019 12:30:00 PM'],
    [new Date(2018, 9, 14, 9, 59, 59), 'Oct 14, 2018 9:59:59 AM'],
  ])('%s reads %s, with a plain blank before the marker', (date, text) => {
    expect(lineupTimestamp(date)).toBe(text);
  });
});

describe('saveCurrentLineup', () => {
  beforeEach(() => {
    resetAppState();
    setPlatform(createMemoryPlatform().platform);
  });

  it('keeps the entries of the moment: a later change of the lineup leaves the copy alone', () => {
    const [qb, rb] = installSite('DF', [
      makePlayer({ position: 'QB' }),
      makePlayer({ position: 'RB' }),
    ]);
    resetForSite();
    toggleLineup(qb);
    expect(saveCurrentLineup(new Date(2018, 8, 9, 15, 7, 12))).toBe(true);
    // The live lineup now holds a running back, while the saved copy must still show the RB1
    // placeholder.
    toggleLineup(rb);

    const saved = appState.savedLineups[0]!;
    expect(saved.timestamp).toBe('Sep 9, 2018 3:07:12 PM');
    expect(saved.lineup[0]!).toBe(qb);
    expect(saved.lineup.slice(1).map((p) => p.lname)).toEqual([
      'RB1',
      'RB2',
      'WR1',
      'WR2',
      'TE',
      'FLEX',
      'FLEX2',
      'DST',
    ]);
    // An empty slot's entry carries the slot name as both last name and position; place 7 is the
    // second FLEX.
    expect(saved.lineup[7]!.position).toBe('FLEX2');
  });

  it('returns false and keeps the list when no slot is held', () => {
    installSite('YH', [makePlayer()]);
    resetForSite();
    expect(saveCurrentLineup()).toBe(false);
    expect(appState.savedLineups).toEqual([]);
  });
});

describe('pressSaveLineup', () => {
  beforeEach(() => {
    resetAppState();
    setPlatform(createMemoryPlatform().platform);
  });

  it.each<[string, boolean, string | undefined, number]>([
    ['a lineup with a player', true, 'Lineup saved!', 1],
    ['an empty lineup', false, undefined, 0],
  ])('with %s answers as it should and rebuilds the Lineup tab', (_, fill, message, count) => {
    const [qb] = installSite('FD', [makePlayer({ position: 'QB' })]);
    resetForSite();
    if (fill) toggleLineup(qb);
    let rebuilds = 0;
    // Subscribed after the lineup is filled, so the count covers the press alone.
    const stop = tabSubscribers.lineup(() => {
      rebuilds += 1;
    });
    expect(pressSaveLineup(new Date(2018, 8, 9, 15, 7, 12))).toBe(message);
    stop();
    expect(appState.savedLineups).toHaveLength(count);
    // The empty press rebuilds the tab too, though it saves nothing.
    expect(rebuilds).toBe(1);
  });
});
