/*
 * Runs the import and clearing of a user's own projections from the picked file through to the
 * store, with an in-memory platform supplying the file and holding the preferences. A test
 * installs a site's players, sets what the picker hands over next, then checks the message, the
 * players' numbers or the stored text. The store is written without being awaited, so a test
 * settles before it reads it. Dropping ownProjections and loading them again stands in for a
 * restart of the app.
 */
import { applyOwnProjections } from '@/data/ownProjections';
import { loadOwnProjections, PROJECTIONS_KEY } from '@/saved/ownProjectionsStore';
import { cardFace } from '@/lineup/cardFace';
import { appState } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { clearProjections, importProjections } from './projections';

const run = eachFreshRun();

/**
 * Only player 1 holds a slot, so the lineup's total projection is his number alone: 10 from the
 * feed, 30 once the first test's file is in.
 */
function dkWeek() {
  return installSite('DK', [
    makePlayer({ id: '1', fpproj: '10.0', lineupSlot: 'WR1' }),
    makePlayer({ id: '2', fpproj: '20.0' }),
    makePlayer({ id: '3', fpproj: '5.0' }),
  ]);
}

describe('Projections from the menu', () => {
  it('takes the picked file: cards, sort, totals, store; then Clear projections undoes it', async () => {
    const [a, b, c] = dkWeek();
    // With this sort the import has to reorder the cards: 30, 25.5 and 20.0 give 1, 3, 2, although
    // player 2 has the highest number in the feed.
    appState.sortKey = 'Projection';
    // No installed player has id 77, so that row is reported by its id while the other two rows
    // are still taken.
    run.memory.picker.next = { name: 'mine.csv', text: 'id,projection\n1,30\n3,25.5\n77,1\n' };

    const said = await importProjections();

    expect(said).toBe('Projections of 2 players taken; 1 row not matched: 77');
    expect(run.memory.picker.asked[0]?.extensions).toContain('.csv');
    expect([a.fpproj, b.fpproj, c.fpproj]).toEqual(['30', '20.0', '25.5']);
    // The star belongs to the card's text and marks a number from the file; the player's own
    // fpproj stays a plain "30".
    expect(cardFace(a).fpproj).toBe('30*');
    expect(cardFace(b).fpproj).toBe('20.0');
    expect(appState.shownPlayers.map((p) => p.id)).toEqual(['1', '3', '2']);
    expect(appState.totalProjection).toBe(30);
    await settle();
    const stored = JSON.parse(run.memory.prefs.get(PROJECTIONS_KEY) ?? '{}');
    expect(stored.DK.values).toEqual({ '1': '30', '3': '25.5' });

    expect(clearProjections()).toBe('DraftKings projections restored from the feed');
    expect([a.fpproj, b.fpproj, c.fpproj]).toEqual(['10.0', '20.0', '5.0']);
    expect(cardFace(a).fpproj).toBe('10.0');
    expect(appState.totalProjection).toBe(10);
    await settle();
    // Clearing the only site with projections leaves an empty object in the store, not a DK entry
    // without values.
    expect(JSON.parse(run.memory.prefs.get(PROJECTIONS_KEY) ?? '{}')).toEqual({});
  });

  // Both cases end before any player is touched: one file is refused while its text is read, the
  // other arrives without text. The row number counts the header as row 1, so the first player is
  // row 2.
  it.each([
    [
      'a bad file',
      { name: 'bad.csv', text: 'id,projection\n1,abc\n' },
      'bad.csv: Row 2: "abc" is not a projection. Nothing changed',
    ],
    [
      'a file too large',
      { name: 'big.csv', tooLarge: true as const },
      'big.csv is too large. Nothing changed',
    ],
  ])('changes nothing with %s, and says why', async (_, picked, message) => {
    const [a] = dkWeek();
    run.memory.picker.next = picked;
    expect(await importProjections()).toBe(message);
    expect(a.fpproj).toBe('10.0');
    expect(appState.ownProjections).toEqual({});
  });

  // The first file always gives players 1 and 3, and a second one merges into it instead of
  // starting over. In the last case player 1 is replaced and player 3 kept, so 2 taken plus 1 kept
  // makes "3 in all".
  it.each([
    [
      'the same players again',
      'id,projection\n1,31\n3,26\n',
      'Projections of 2 players taken; 2 earlier ones replaced',
      { '1': '31', '3': '26' },
    ],
    [
      'other players',
      'id,projection\n2,22\n',
      'Projections of 1 player added to the 2 taken earlier (3 in all)',
      { '1': '30', '2': '22', '3': '25.5' },
    ],
    [
      'some of the same and others',
      'id,projection\n1,31\n2,22\n',
      'Projections of 2 players taken; 1 earlier one replaced, 1 kept (3 in all)',
      { '1': '31', '2': '22', '3': '25.5' },
    ],
  ])('says what a second file did with %s', async (_, second, said, values) => {
    dkWeek();
    run.memory.picker.next = { name: 'one.csv', text: 'id,projection\n1,30\n3,25.5\n' };
    await importProjections();
    run.memory.picker.next = { name: 'two.csv', text: second };
    expect(await importProjections()).toBe(said);
    await settle();
    expect(JSON.parse(run.memory.prefs.get(PROJECTIONS_KEY) ?? '{}').DK.values).toEqual(values);
  });

  it('keeps the ownership beside the projections, and Value follows the own number', async () => {
    // A function, because the test needs the same week a second time with the feed's numbers
    // untouched.
    const ownWeek = () =>
      installSite('DK', [
        makePlayer({ id: '1', fpproj: '10.0', salary: '6000', value: '1.67' }),
        makePlayer({ id: '2', fpproj: '20.0', salary: '4000', value: '5.00' }),
        makePlayer({ id: '3', fpproj: '5.0', salary: '5000', value: '1.00' }),
      ]);
    const [a, b, c] = ownWeek();
    // Semicolons part the columns here, so a comma inside a field is a decimal sign: "30,7" is
    // read as 30.7 and "12,5%" as 12.5.
    run.memory.picker.next = {
      name: 'own.csv',
      text: 'ID;Proj;Own%\n1;30,7;12,5%\n2;22;140\n',
    };
    // An ownership of 140 is refused by itself; the projection of 22 in the same row still counts,
    // hence 2 players taken but only 1 ownership.
    expect(await importProjections()).toBe(
      'Projections of 2 players taken; ownership of 1 taken; ' +
        'ownership of 1 row refused (0 to 100% only): row 3 "140"',
    );
    // Value is the projection per thousand of salary: 30.7 / 6 rounds to 5.12 and 22 / 4 is 5.50.
    // Player 3 is not in the file, so his feed value stays, without a star.
    expect(cardFace(a)).toMatchObject({ fpproj: '30.7*', value: '5.12*', ownership: '12.5' });
    expect(cardFace(b)).toMatchObject({ value: '5.50*', ownership: '' });
    expect(cardFace(c)).toMatchObject({ value: '1.00', ownership: '' });
    await settle();
    const text = run.memory.prefs.get(PROJECTIONS_KEY) ?? '';
    expect(JSON.parse(text).DK).toEqual({
      week: expect.any(String),
      values: { '1': '30.7', '2': '22' },
      ownership: { '1': '12.5' },
    });

    // From here the numbers can come only from the store, since the state has forgotten them and
    // the players are built anew.
    appState.ownProjections = undefined;
    await loadOwnProjections();
    const [again] = ownWeek();
    applyOwnProjections('DK');
    expect(cardFace(again)).toMatchObject({ value: '5.12*', ownership: '12.5' });
    expect(clearProjections()).toBe('DraftKings projections restored from the feed');
    expect(cardFace(again)).toMatchObject({ fpproj: '10.0', value: '1.67', ownership: '' });
  });

  it('says nothing when the picker is cancelled', async () => {
    dkWeek();
    run.memory.picker.next = null;
    expect(await importProjections()).toBeUndefined();
  });

  it('keeps projections per site and week: another week of the site does not take them', async () => {
    dkWeek();
    run.memory.picker.next = { name: 'mine.csv', text: 'id,projection\n2,3\n' };
    await importProjections();
    await settle();
    const text = run.memory.prefs.get(PROJECTIONS_KEY) ?? '';

    appState.ownProjections = undefined;
    await loadOwnProjections();
    const [, same] = dkWeek();
    applyOwnProjections('DK');
    expect(same.fpproj).toBe('3');

    // Player 2 has the same id, but the list and his salary differ, which is enough to make it
    // another week: the stored 3 must not replace his 20.0.
    const [, other] = installSite('DK', [
      makePlayer({ id: '1' }),
      makePlayer({ id: '2', salary: '9999', fpproj: '20.0' }),
    ]);
    applyOwnProjections('DK');
    expect(other.fpproj).toBe('20.0');
    // The same id on another site is left alone too, since projections are stored under their
    // site.
    installSite('FD', [makePlayer({ id: '2', fpproj: '8.0' })]);
    applyOwnProjections('FD');
    expect(appState.sitePlayerLists.FD[0]!.fpproj).toBe('8.0');
    expect(text).toContain('"DK"');
  });
});
