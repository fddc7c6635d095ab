/*
 * Runs a whole single-game sample for each site through the app state and checks the pairs of flex
 * and captain rows that result. A captain's row points to its flex row through pairId, and its
 * projection follows that row's at 1.5 times, both after the install and after the user sets a
 * projection of his own.
 */
import { addOwnProjections } from '@/data/ownProjections';
import { parseDecimal } from '@/data/numbers';
import { hasOwnProjection } from '@/data/projection';
import { feedPlayersOf, lineupSlotsOf, singleGameOf } from '@/data/siteLists/siteLists';
import { appState, type FeedPlayer } from '@/state/appState';
import { installSingleGame } from '@/test/singleGameWeek';

const byRole = (players: readonly FeedPlayer[], role: 'captain' | 'flex') =>
  players.filter((p) => p.slotRole === role);

describe.each([
  ['DK', 80, 40, 'CPT', ['CPT', 'F1', 'F2', 'F3', 'F4', 'F5']],
  ['FD', 74, 37, 'MVP', ['MVP', 'F1', 'F2', 'F3', 'F4']],
] as const)(
  'the %s single-game sample as the site players',
  (site, rows, persons, captain, slots) => {
    // Installed anew before each test, because the last one changes projections in the shared
    // state.
    beforeEach(() => installSingleGame(site));

    it('holds a captain row and a flex row per player, paired by the flex id', () => {
      const players = appState.sitePlayers;
      expect(players).toHaveLength(rows);
      const flex = byRole(players, 'flex');
      const captains = byRole(players, 'captain');
      expect([flex.length, captains.length]).toEqual([persons, persons]);
      for (const c of captains) {
        // The search is among flex rows only: on FanDuel both rows come from one file row and
        // share its id.
        const partner = flex.find((f) => f.id === c.pairId);
        expect(partner).toBeDefined();
        expect([c.fname, c.lname, c.team, c.position]).toEqual([
          partner!.fname,
          partner!.lname,
          partner!.team,
          partner!.position,
        ]);
      }
      expect(singleGameOf(site)).toMatchObject({ captainSlot: captain, multiplier: 1.5 });
      expect(lineupSlotsOf(site)).toEqual(slots);
    });

    it("gives each flex row the feed's projection and each captain 1.5 times it", () => {
      const feed = feedPlayersOf(site);
      for (const f of byRole(appState.sitePlayers, 'flex')) {
        // A flex row without a twin fails here too, since undefined never equals its projection
        // text.
        const twin = feed.find((p) => p.id === f.feedTwin?.id);
        expect(twin?.fpproj).toBe(f.fpproj);
      }
      for (const c of byRole(appState.sitePlayers, 'captain')) {
        const f = appState.sitePlayers.find((p) => p.id === c.pairId && p.slotRole === 'flex')!;
        // Projections are kept as text, so they are parsed and compared as numbers, with room for
        // floating-point error.
        expect(parseDecimal(c.fpproj)).toBeCloseTo(1.5 * parseDecimal(f.fpproj), 6);
      }
    });

    it("takes the user's own projection of a flex row to his captain row, marked as his", () => {
      const flex = byRole(appState.sitePlayers, 'flex')[0]!;
      const captainRow = appState.sitePlayers.find(
        (p) => p.slotRole === 'captain' && p.pairId === flex.id,
      )!;
      addOwnProjections(site, new Map([[flex.id, '20']]));
      // Both rows were picked before the call, so this also needs the projections to be changed in
      // place on the same objects. Only the flex id was given: 20 goes to the flex row and 1.5
      // times 20, 30, to the captain's.
      expect([flex.fpproj, captainRow.fpproj]).toEqual(['20', '30']);
      expect(hasOwnProjection(captainRow)).toBe(true);
    });
  },
);
