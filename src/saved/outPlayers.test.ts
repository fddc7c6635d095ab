/*
 * Checks how a saved lineup is compared with the current feed: which places hold players who are
 * out, what line names them, and when the lineup belongs to another slate. The tests build a
 * lineup with three filled places and a feed in which those players can be altered or removed by
 * id. One missing player counts as out, but when all are missing the lineup is taken to be from
 * another slate and nobody is flagged.
 */
import type { FeedPlayer, LineupSlot, SavedLineup } from '@/state/appState';
import { siteSlots } from '@/data/sites';
import { makePlayer } from '@/test/builders';

import { holdsUnlisted, ofAnotherSlate, outLine, outPlaces, playersById } from './outPlayers';
import { emptySlotEntry } from './text';

/**
 * The ids double as the keys of the changes given to feed, so { 1: … } alters this player.
 */
const qb = makePlayer({ id: '1', position: 'QB', fname: 'Ann', lname: 'Example' });
const rb = makePlayer({ id: '2', position: 'RB', fname: 'Bo', lname: 'Sample' });
const dst = makePlayer({ id: '3', position: 'DST', fname: 'New England', lname: 'Patriots' });

/** A DK lineup saved with the QB, RB1 and DST filled. */
function saved(): SavedLineup {
  // Places follow the site's slot order, so these three stand at 0, 1 and 8, the numbers expected
  // below; the other slots get the empty entry.
  const filled: Partial<Record<LineupSlot, FeedPlayer>> = { QB: qb, RB1: rb, DST: dst };
  return {
    timestamp: 'Sep 9, 2018 3:07:12 PM',
    platform: 'DK',
    lineup: siteSlots('DK').map((slot) => filled[slot] ?? emptySlotEntry(slot)),
  };
}

/** This week's feed: the three saved players under their ids, with `changes` applied. */
function feed(changes: Partial<Record<string, Partial<FeedPlayer> | 'gone'>> = {}): FeedPlayer[] {
  const week = [qb, rb, dst].map((p) => {
    const change = changes[p.id];
    // Spreading an undefined change adds nothing, so a player without one keeps his own fields.
    return change === 'gone' ? undefined : { ...p, ...change };
  });
  // The added player has the id of an empty slot and is out, so a lookup by id alone would flag
  // the unfilled places.
  return [makePlayer({ id: '000', position: 'WR', inj: 'O' }), ...week].filter(
    (p): p is FeedPlayer => p !== undefined,
  );
}

describe('out players of a saved lineup', () => {
  // Each row gives the changes, the places expected and the line. "Outside" shows that a status
  // must match as a whole and not by its beginning, and the last row that the order comes from the
  // slots, not from the changes.
  it.each<[string, Parameters<typeof feed>[0], number[], string | undefined]>([
    ['nobody is out', {}, [], undefined],
    ['"O"', { 1: { inj: 'O' } }, [0], 'Out: Ann Example'],
    ['"IR"', { 2: { inj: 'IR' } }, [1], 'Out: Bo Sample'],
    ['"Out"', { 1: { inj: 'Out' } }, [0], 'Out: Ann Example'],
    [
      'any case',
      { 1: { inj: 'o' }, 2: { inj: 'iR' }, 3: { inj: 'OUT' } },
      [0, 1, 8],
      'Out: Ann Example, Bo Sample, Patriots DST',
    ],
    [
      'other statuses play',
      { 1: { inj: 'Q' }, 2: { inj: 'D' }, 3: { inj: 'Outside' } },
      [],
      undefined,
    ],
    ['gone from the feed', { 2: 'gone' }, [1], 'Out: Bo Sample'],
    [
      'nobody, all three gone: a lineup of another slate',
      { 1: 'gone', 2: 'gone', 3: 'gone' },
      [],
      undefined,
    ],
    ['a DST by his team name', { 3: 'gone' }, [8], 'Out: Patriots DST'],
    [
      'two, in slot order',
      { 3: { inj: 'O' }, 1: 'gone' },
      [0, 8],
      'Out: Ann Example, Patriots DST',
    ],
  ])('%s', (_, changes, places, line) => {
    const players = feed(changes);
    expect(outPlaces(saved(), players)).toEqual(places);
    expect(outLine(saved(), players)).toBe(line);
  });

  it('never flags an empty slot, though its id "000" stands for an out player in the feed', () => {
    expect(outPlaces(saved(), feed()).map((place) => saved().lineup[place]!.id)).toEqual([]);
  });

  // With an empty feed every player is unlisted, yet that must not read as everyone being out.
  it('checks nothing against a site without players', () => {
    expect(outLine(saved(), [])).toBeUndefined();
  });

  it('reads the feed afresh once the site list has been filled', () => {
    // The same array is looked up empty and then filled in place, so a result remembered for the
    // array alone would miss the new players.
    const list: FeedPlayer[] = [];
    expect(playersById(list).size).toBe(0);
    list.push(...feed({ 1: { inj: 'O' } }));
    expect(outLine(saved(), list)).toBe('Out: Ann Example');
  });
});

describe('a lineup of another slate', () => {
  // The first flag asks whether none of the lineup's players is listed, the second whether at
  // least one is missing; with all three gone both hold.
  it.each<[string, Parameters<typeof feed>[0], boolean, boolean]>([
    ['every player listed', {}, false, false],
    ['one gone', { 2: 'gone' }, false, true],
    ['all gone: built for other ids', { 1: 'gone', 2: 'gone', 3: 'gone' }, true, true],
  ])('%s', (_, changes, other, unlisted) => {
    const players = feed(changes);
    expect(ofAnotherSlate(saved(), players)).toBe(other);
    expect(holdsUnlisted(saved(), players)).toBe(unlisted);
  });

  it('is none while the site has no players, nor is an empty lineup', () => {
    expect([ofAnotherSlate(saved(), []), holdsUnlisted(saved(), [])]).toEqual([false, false]);
    // A lineup without players has nobody who could be missing, so it must not count as built for
    // other ids.
    const empty = { ...saved(), lineup: siteSlots('DK').map(emptySlotEntry) };
    expect(ofAnotherSlate(empty, feed())).toBe(false);
  });
});
