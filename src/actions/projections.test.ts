/*
 * Runs the projections menu actions through the memory platform's file picker and store. A case
 * installs a week of players, sets what the picker hands over next, and then checks the message,
 * the players' projections, the lineup total and the stored text. Loading and applying are also
 * called directly, to show which player lists take stored values back.
 */
import { loadOwnProjections, applyOwnProjections, PROJECTIONS_KEY } from '@/data/ownProjections';
import { cardFace } from '@/lineup/cardFace';
import { appState } from '@/state/appState';
import { eachFreshRun, settle } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { clearProjections, importProjections } from './projections';

const run = eachFreshRun();

function dkWeek() {
  // Only player 1 is in the lineup, so the total projection is his alone: 10 from the feed.
  return installSite('DK', [
    makePlayer({ id: '1', fpproj: '10.0', lineupSlot: 'WR1' }),
    makePlayer({ id: '2', fpproj: '20.0' }),
    makePlayer({ id: '3', fpproj: '5.0' }),
  ]);
}

describe('Projections from the menu', () => {
  it('takes the picked file: cards, sort, totals, store; then Clear projections undoes it', async () => {
    const [a, b, c] = dkWeek();
    appState.sortKey = 'Projection';
    // Rows 1 and 3 match players, 77 matches none, and player 2 has no row, so he keeps his 20.0.
    run.memory.picker.next = { name: 'mine.csv', text: 'id,projection\n1,30\n3,25.5\n77,1\n' };

    const said = await importProjections();

    expect(said).toBe('Projections of 2 players taken; 1 row not matched: 77');
    expect(run.memory.picker.asked[0]?.extensions).toContain('.csv');
    expect([a.fpproj, b.fpproj, c.fpproj]).toEqual(['30', '20.0', '25.5']);
    // The star marks a projection that came from the user's file; player 2 shows the feed's value
    // without one.
    expect(cardFace(a).fpproj).toBe('30*');
    expect(cardFace(b).fpproj).toBe('20.0');
    // Highest projection first: 30, 25.5, 20.0.
    expect(appState.shownPlayers.map((p) => p.id)).toEqual(['1', '3', '2']);
    expect(appState.totalProjection).toBe(30);
    // The import starts its write without waiting for it, so the store is read only after it has
    // settled.
    await settle();
    const stored = JSON.parse(run.memory.prefs.get(PROJECTIONS_KEY) ?? '{}');
    expect(stored.DK.values).toEqual({ '1': '30', '3': '25.5' });

    expect(clearProjections()).toBe('DraftKings projections restored from the feed');
    expect([a.fpproj, b.fpproj, c.fpproj]).toEqual(['10.0', '20.0', '5.0']);
    expect(cardFace(a).fpproj).toBe('10.0');
    expect(appState.totalProjection).toBe(10);
    await settle();
    // Clearing drops the site's entry altogether rather than leaving an empty one.
    expect(JSON.parse(run.memory.prefs.get(PROJECTIONS_KEY) ?? '{}')).toEqual({});
  });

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

    // Forgets the values in memory, so that what follows can come only from the store.
    appState.ownProjections = undefined;
    await loadOwnProjections();
    const [, same] = dkWeek();
    applyOwnProjections('DK');
    expect(same.fpproj).toBe('3');

    // Player 2 has the same id here, but the list is not the one the file was taken for, so he
    // keeps 20.0.
    const [, other] = installSite('DK', [
      makePlayer({ id: '1' }),
      makePlayer({ id: '2', salary: '9999', fpproj: '20.0' }),
    ]);
    applyOwnProjections('DK');
    expect(other.fpproj).toBe('20.0');
    // The same id on the other site must not pick up the DraftKings value of 3.
    installSite('FD', [makePlayer({ id: '2', fpproj: '8.0' })]);
    applyOwnProjections('FD');
    expect(appState.sitePlayerLists.FD[0]!.fpproj).toBe('8.0');
    expect(text).toContain('"DK"');
  });
});
