/*
 * Checks the extra line shown when a player listed out is tapped into the lineup or locked. The
 * notice follows the action's own message and does not block it. It depends on what the action
 * did, so a removal, a refusal, an exclude or an unlock gives one text even for a player listed
 * out.
 */
import { appState } from '@/state/appState';
import { eachFreshRun } from '@/test/actionKit';
import { installSite, makePlayer } from '@/test/builders';

import { markPlayerTexts, tapPlayerTexts } from './outNotice';

// Nothing here reads the returned run, but the call is still needed for the fresh start between
// tests.
eachFreshRun();

const ADDED = 'Marcus Bell has been added to lineup';

describe('a player listed out goes in, with a word', () => {
  // Surrounding spaces are dropped and the letter case is kept, so ' out ' reads "listed as out".
  // Q and D do not count as out.
  it.each([
    ['O', [ADDED, 'Marcus Bell is listed as O']],
    ['IR', [ADDED, 'Marcus Bell is listed as IR']],
    ['Out', [ADDED, 'Marcus Bell is listed as Out']],
    [' out ', [ADDED, 'Marcus Bell is listed as out']],
    ['Q', [ADDED]],
    ['D', [ADDED]],
    ['', [ADDED]],
  ])('a tap on a player listed %j says %j', (inj, texts) => {
    const [rb] = installSite('DK', [
      makePlayer({ position: 'RB', fname: 'Marcus', lname: 'Bell', inj }),
    ]);
    expect(tapPlayerTexts(rb!)).toEqual(texts);
    // The slot is checked too: being listed out must not keep him from RB1.
    expect(rb!.lineupSlot).toBe('RB1');
  });

  it('says nothing more when the tap takes him out or is refused', () => {
    const [rb, qb, qb2] = installSite('DK', [
      makePlayer({ position: 'RB', fname: 'Marcus', lname: 'Bell', inj: 'O' }),
      makePlayer({ position: 'QB', fname: 'Drew', lname: 'Calloway' }),
      makePlayer({ position: 'QB', fname: 'Ty', lname: 'Okafor', inj: 'IR' }),
    ]);
    tapPlayerTexts(rb!);
    expect(tapPlayerTexts(rb!)).toEqual(['Marcus Bell has been removed from lineup']);
    tapPlayerTexts(qb!);
    // The second quarterback is listed IR, but he did not go in, so the refusal stands alone.
    expect(tapPlayerTexts(qb2!)).toEqual(['Position QB is already filled']);
  });

  it('a lock of a player listed out says so; an exclude or an unlock does not', () => {
    const [rb] = installSite('DK', [
      makePlayer({ position: 'RB', fname: 'Marcus', lname: 'Bell', inj: 'IR' }),
    ]);
    expect(markPlayerTexts(rb!, 'lock')).toEqual([
      'Marcus Bell is locked',
      'Marcus Bell is listed as IR',
    ]);
    // Excluding a locked player replaces the lock in one step, since he holds one mark at a time.
    expect(markPlayerTexts(rb!, 'exclude')).toEqual(['Marcus Bell is excluded']);
    expect(appState.playerMarks.DK[rb!.id]).toBe('exclude');
    markPlayerTexts(rb!, 'lock');
    // Repeating the mark he already carries removes it, and his id leaves `playerMarks` with it.
    expect(markPlayerTexts(rb!, 'lock')).toEqual(['Marcus Bell is neither locked nor excluded']);
    expect(appState.playerMarks.DK[rb!.id]).toBeUndefined();
  });
});
