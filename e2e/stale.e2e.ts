/* A lineup saved on one week, flagged and swapped on the next; and the Vegas tab's team totals. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { launchApp, SAMPLE_WEEK, screenshot, serveBundledWeek, showTab, tabPage } from './harness';
import { journeys } from './pages/journey';
import { picturesLoaded } from './pages/layout';
import { expectMessage, messageGone } from './pages/messages';
import { storedIds, storedLineups, type StoredEntry } from './pages/storage';
import { eventually } from './pages/wait';
import { DK_CAP, feeds, fullName, games, weekCopy } from './pages/week';

/**
 * Projections are text in the feed. Whole hundredths make them comparable without binary
 * fractions: "19.99" times 100 comes out just under 1999, and the rounding brings it back to 1999.
 */
const cents = (p: Pick<StoredEntry, 'fpproj'>) => Math.round(Number.parseFloat(p.fpproj) * 100);
/**
 * Rounds to tenths on the magnitude and puts the sign back afterwards, so halves go away from zero
 * on both sides: 125 becomes 13 tenths and "+1.3", -125 becomes "-1.3". No change at all reads
 * "+0.0".
 */
const signedPoints = (hundredths: number) => {
  const tenths = Math.floor((Math.abs(hundredths) + 5) / 10);
  return `${hundredths < 0 ? '-' : '+'}${Math.floor(tenths / 10)}.${tenths % 10}`;
};

describe('a week later', () => {
  // Both tests share this one stage, so each sets its own week before its journey starts and
  // neither depends on the files the other left behind.
  const stage = serveBundledWeek();
  const journey = journeys(stage);

  it('flags a saved lineup whose quarterback is now out and swaps him for the best who fits', async () => {
    await stage.changeWeek(SAMPLE_WEEK);
    await journey('stale', async (page) => {
      await showTab(page, 'Lineup');
      await page.getByText('Complete Lineup', { exact: true }).click();
      await expectMessage(page, /^Lineup completed: /);
      await page.getByText('Save Lineup', { exact: true }).click();
      // The lineup is read from the browser's own store next, so wait until the key has been
      // written.
      await page.waitForFunction(() => window.localStorage.getItem('savedLineups') !== null);
      const [saved] = await storedLineups(page);
      // The first slot of a stored DK lineup is the quarterback. The budget, the swap and the
      // checks below all rest on that order.
      const quarterback = saved.lineup[0];

      // The next files: the same week with the saved quarterback ruled out.
      const nextFeed = feeds.DK.map((p) => (p.id === quarterback.id ? { ...p, inj: 'O' } : p));
      await stage.changeWeek(weekCopy({ 'DKPlayersJSON.txt': nextFeed }));
      // The changed files are only read on a fresh load. The start-up message is awaited before
      // launching, so that the app opens with the new feed.
      await page.goto(stage.app.url);
      await page.getByText('Using the latest data', { exact: true }).waitFor({ timeout: 30000 });
      await launchApp(page, stage.app.url);
      await showTab(page, 'Saved');
      // A locator is looked up anew at each use, so this one still serves after the swap and after
      // the relaunch. Its waits also need exactly one saved card to match.
      const card = tabPage(page, 'Saved').locator('[data-testid^="saved-card-"]');
      await card.getByText(`Out: ${fullName(quarterback)}`, { exact: true }).waitFor();
      const outColour = await card.getByText(/^Out: /).evaluate((el) => getComputedStyle(el).color);
      assert.equal(outColour, 'rgb(244, 67, 54)');
      await screenshot(page, 'stale', 'flagged');

      // The oracle: the eight others stay, so the best quarterback who can play and fits.
      const others = saved.lineup.slice(1);
      // What the eight others leave under the cap. If the cap were 50000 and they cost 43500, a
      // quarterback could cost up to 6500, that sum included.
      const budget = others.reduce((left, p) => left - Number(p.salary), DK_CAP);
      // The man ruled out above drops out here as well: his 'O' is trimmed and lower-cased before
      // it is looked up.
      const candidates = nextFeed.filter(
        (p) =>
          p.position === 'QB' &&
          !['o', 'ir', 'out'].includes(p.inj.trim().toLowerCase()) &&
          Number(p.salary) <= budget,
      );
      // The best projection, not the best player: two candidates may tie, so the checks below
      // accept whichever of them the app picked.
      const best = Math.max(...candidates.map(cents));
      // Often negative, as the old quarterback is no longer a candidate: from 2235 to 2010 is
      // -225, which the message must give as "-2.3".
      const change = best - cents(quarterback);

      await card.getByText('SWAP', { exact: true }).click();
      await messageGone(page, `Lineup swapped: ${signedPoints(change)} pts`);
      await card.getByText(/^Out: /).waitFor({ state: 'detached' });
      // Counted only once the flag has left the page, since a count does not wait.
      assert.equal(await card.getByText('SWAP', { exact: true }).count(), 0);
      await screenshot(page, 'stale', 'swapped');

      // The store holds another quarterback once the swap is written; a timestamp kept to the
      // second may read the same as the save's.
      await eventually(async () =>
        assert.notEqual((await storedIds(page))[0]?.[0], quarterback.id),
      );
      // The swap must rewrite the saved entry in place; a second entry would turn up in the rest.
      const [swapped, ...rest] = await storedLineups(page);
      assert.deepEqual(rest, []);
      assert.equal(swapped.platform, 'DK');
      // Compared as ordered lists of ids, so the eight others must keep their slots as well as
      // their places in the lineup.
      assert.deepEqual(
        swapped.lineup.slice(1).map((p) => p.id),
        others.map((p) => p.id),
      );
      // Looked up in the same feed array the candidates were filtered from. The membership test
      // compares object identity, so a copy of the player would fail it.
      const newcomer = nextFeed.find((p) => p.id === swapped.lineup[0].id);
      assert.ok(newcomer && candidates.includes(newcomer), 'the new quarterback can play and fits');
      assert.equal(cents(newcomer), best);

      // What was stored is what the next run shows: no flag.
      await launchApp(page, stage.app.url);
      await showTab(page, 'Saved');
      // Waiting for the projection first proves the card is drawn; otherwise a count of zero flags
      // could come from a tab still empty.
      await card.getByText(`Projection: `, { exact: false }).waitFor();
      assert.equal(await card.getByText(/^Out: /).count(), 0);
    });
  });

  it('ranks the teams by predicted score in bars of proportional length, a broken score left out', async () => {
    // A copy, so the games shared with other tests keep their real score.
    const broken = { ...games[1], favScore: 'N/A' };
    const nextGames = games.map((g, i) => (i === 1 ? broken : g));
    await stage.changeWeek(weekCopy({ 'vegasPrediction.txt': nextGames }));
    await journey('team-totals', async (page) => {
      await showTab(page, 'Vegas');
      const vegas = tabPage(page, 'Vegas');
      // The games list first, the broken score shown as it stands.
      await vegas.getByTestId('vegas-game').nth(1).getByText('N/A', { exact: true }).waitFor();

      await vegas.getByText('Team Totals', { exact: true }).click();
      const rows = vegas.getByTestId('team-total');
      await rows.first().waitFor();
      // Each game gives two pairs, favourite first. The pattern lets "24" and "24.5" through and
      // drops "N/A". The score's text is kept beside its number because the row must show it as
      // the feed wrote it; equal scores keep the feed's order, the sort being stable.
      const expected = nextGames
        .flatMap((g) => [
          [g.favorite, g.favScore],
          [g.underdog, g.undScore],
        ])
        .filter(([, score]) => /^[0-9]+(\.[0-9]*)?$/.test(score))
        .map(([team, score]) => ({
          code: team.replace('@', ''),
          score: Number(score),
          text: score,
        }))
        .sort((a, b) => b.score - a.score);
      // Exactly one score is dropped: 13 games would give 25 rows. A second unreadable score in
      // the sample week would show up here.
      assert.equal(expected.length, nextGames.length * 2 - 1);

      const shown = await rows.evaluateAll((elements) =>
        elements.map((row) => ({
          texts: (row as HTMLElement).innerText.split('\n').map((t) => t.trim()),
          bar: row.querySelector('[data-testid="team-total-bar"]')?.getBoundingClientRect().width,
          badge: row.querySelector('img')?.getAttribute('src') ?? '',
          // Left to right: badge, code, bar, and the score just past the bar's end.
          edges: [
            row.querySelector('img'),
            ...['code', 'bar', 'score'].map((part) =>
              row.querySelector(`[data-testid="team-total-${part}"]`),
            ),
          ].map((el) => {
            // A missing part gives NaN edges, and every comparison with NaN is false, so the
            // position checks below fail instead of passing unnoticed.
            const box = el?.getBoundingClientRect();
            return [box?.left ?? NaN, box?.right ?? NaN];
          }),
        })),
      );
      assert.deepEqual(
        shown.map((row) => row.texts),
        expected.map((e) => [e.code, e.text]),
      );
      assert.ok(!shown.some((row) => row.texts[0] === broken.favorite.replace('@', '')));
      // The first row has the highest score, so its bar sets the scale for the others. It must be
      // long enough for a tolerance of one pixel to mean something.
      const longest = shown[0].bar ?? 0;
      assert.ok(longest > 150, `the longest bar is ${longest} px wide`);
      shown.forEach((row, i) => {
        // With a longest bar of 200 px for 28 points, 21 points want 150 px.
        const want = (longest * expected[i].score) / expected[0].score;
        assert.ok(
          Math.abs((row.bar ?? 0) - want) <= 1,
          `${expected[i].code}: bar ${row.bar} px, want ${want.toFixed(1)} px`,
        );
        // The dot after the code ends the name, so a logo whose name merely begins with the code
        // does not match.
        assert.match(row.badge, new RegExp(`/teamlogos/${expected[i].code.toLowerCase()}\\.`));
        const [badge, code, bar, score] = row.edges;
        assert.ok(
          badge[1] <= code[0] && code[1] <= bar[0],
          `${expected[i].code}: badge, code, bar`,
        );
        // The score starts 6 px past its own bar's right edge, give or take one, so it moves with
        // the bar's length.
        assert.ok(
          Math.abs(score[0] - bar[1] - 6) <= 1,
          `${expected[i].code}: score at the bar's end`,
        );
      });
      // Every badge loaded before the picture is taken.
      await picturesLoaded(page, '[data-testid="team-totals"]');
      await screenshot(page, 'team-totals', 'team-totals');

      await vegas.getByText('Games', { exact: true }).click();
      await vegas.getByTestId('vegas-game').first().waitFor();
      assert.equal(await rows.count(), 0);
    });
  });
});
